import { JsonMap, JsonReader } from '@/common/utils/json';
import { debugText } from '@/common/models/debugText';

/** A visitor of a shared activity page. */
export class LookArr {
  id: number | null = null;
  nickname: string | null = null;
  userTel: string | null = null;
  avatar: string | null = null;

  constructor(fields: Partial<Omit<LookArr, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LookArr {
    const r = new JsonReader(json, 'LookArr');
    return new LookArr({ id: r.int('id'), nickname: r.string('nickname'), userTel: r.string('user_tel'), avatar: r.string('avatar') });
  }

  toJson(): JsonMap {
    return { id: this.id, nickname: this.nickname, user_tel: this.userTel, avatar: this.avatar };
  }

  toString(): string {
    return debugText('LookArr', this.toJson());
  }
}

/** One visit of a shared activity page. */
export class ActiveRecord {
  id: number | null = null;
  /** 0: the visitor only looked; otherwise he also forwarded the page. */
  isForward: number | null = null;
  createdAt: string | null = null;
  lookUserId: number | null = null;
  /** How many times this visitor has opened the page. */
  number: number | null = null;
  lookArr: LookArr | null = null;

  constructor(fields: Partial<Omit<ActiveRecord, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ActiveRecord {
    const r = new JsonReader(json, 'ActiveRecord');
    return new ActiveRecord({
      id: r.int('id'),
      isForward: r.int('is_forward'),
      createdAt: r.string('created_at'),
      lookUserId: r.int('look_user_id'),
      number: r.int('number'),
      lookArr: r.object('look_arr', LookArr.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      is_forward: this.isForward,
      created_at: this.createdAt,
      look_user_id: this.lookUserId,
      number: this.number,
      look_arr: this.lookArr?.toJson() ?? null,
    };
  }

  toString(): string {
    return debugText('ActiveRecord', this.toJson());
  }
}

/** One activity that an invited user visited, with the visits. */
export class ActivityList {
  activityId: number | null = null;
  title: string | null = null;
  /** Kept exactly as received, shown as text. */
  joinTime: unknown = null;
  records: ActiveRecord[] | null = null;
  /** Client side: the card's visit records are folded. Every record starts folded. */
  foldStatus = true;

  constructor(fields: Partial<Omit<ActivityList, 'toJson' | 'toString' | 'joinTimeText'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ActivityList {
    const r = new JsonReader(json, 'ActivityList');
    return new ActivityList({
      activityId: r.int('activity_id'),
      title: r.string('title'),
      joinTime: r.any('join_time'),
      records: r.objectList('records', ActiveRecord.fromJson),
    });
  }

  /** `join_time` as shown: a text as it is, anything else in its JSON form, nothing as "". */
  get joinTimeText(): string {
    if (this.joinTime === null || this.joinTime === undefined) return '';
    return typeof this.joinTime === 'string' ? this.joinTime : JSON.stringify(this.joinTime);
  }

  toJson(): JsonMap {
    return {
      activity_id: this.activityId,
      title: this.title,
      join_time: this.joinTime,
      records: this.records ? this.records.map((record) => record.toJson()) : null,
    };
  }

  toString(): string {
    return debugText('ActivityList', { ...this.toJson(), fold_status: this.foldStatus });
  }
}

/** A user who came through the signed-in user's shares, with the activities he visited. */
export class ActiveRecommendModel {
  userId: number | null = null;
  nickname: string | null = null;
  userTel: string | null = null;
  /** When the user registered. */
  createdAt: string | null = null;
  avatar: string | null = null;
  activityIds: string | null = null;
  activityList: ActivityList[] | null = null;

  constructor(fields: Partial<Omit<ActiveRecommendModel, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ActiveRecommendModel {
    const r = new JsonReader(json, 'ActiveRecommendModel');
    return new ActiveRecommendModel({
      userId: r.int('user_id'),
      nickname: r.string('nickname'),
      userTel: r.string('user_tel'),
      createdAt: r.string('created_at'),
      avatar: r.string('avatar'),
      activityIds: r.string('activity_ids'),
      activityList: r.objectList('activityList', ActivityList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      nickname: this.nickname,
      user_tel: this.userTel,
      created_at: this.createdAt,
      avatar: this.avatar,
      activity_ids: this.activityIds,
      activityList: this.activityList ? this.activityList.map((item) => item.toJson()) : null,
    };
  }

  toString(): string {
    return debugText('ActiveRecommendModel', this.toJson());
  }
}
