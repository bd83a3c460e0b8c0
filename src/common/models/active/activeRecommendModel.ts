import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { debugText } from '@/common/models/debugText';

const lookFields = fieldTable('LookArr', {
  id: field.int('id'),
  nickname: field.string('nickname'),
  userTel: field.string('user_tel'),
  avatar: field.string('avatar'),
});

/** A visitor of a shared activity page. */
export interface LookArr extends FieldsOf<typeof lookFields> {}
export class LookArr {
  constructor(values: Partial<FieldsOf<typeof lookFields>> = {}) {
    lookFields.init(this, values);
  }

  static fromJson(json: JsonMap): LookArr {
    return new LookArr(lookFields.read(json));
  }

  toJson(): JsonMap {
    return lookFields.write(this);
  }

  toString(): string {
    return debugText('LookArr', this.toJson());
  }
}

const recordFields = fieldTable('ActiveRecord', {
  id: field.int('id'),
  /** 0: the visitor only looked; otherwise he also forwarded the page. */
  isForward: field.int('is_forward'),
  createdAt: field.string('created_at'),
  lookUserId: field.int('look_user_id'),
  /** How many times this visitor has opened the page. */
  number: field.int('number'),
  lookArr: field.object('look_arr', LookArr.fromJson),
});

/** One visit of a shared activity page. */
export interface ActiveRecord extends FieldsOf<typeof recordFields> {}
export class ActiveRecord {
  constructor(values: Partial<FieldsOf<typeof recordFields>> = {}) {
    recordFields.init(this, values);
  }

  static fromJson(json: JsonMap): ActiveRecord {
    return new ActiveRecord(recordFields.read(json));
  }

  toJson(): JsonMap {
    return recordFields.write(this);
  }

  toString(): string {
    return debugText('ActiveRecord', this.toJson());
  }
}

const activityListFields = fieldTable('ActivityList', {
  activityId: field.int('activity_id'),
  title: field.string('title'),
  /** Kept exactly as received, shown as text. */
  joinTime: field.any('join_time'),
  records: field.objectList('records', ActiveRecord.fromJson, { nullable: true }),
  /** Client side: the card's visit records are folded. Every record starts folded; never read or written. */
  foldStatus: field.state(true),
});

/** One activity that an invited user visited, with the visits. */
export interface ActivityList extends FieldsOf<typeof activityListFields> {}
export class ActivityList {
  constructor(values: Partial<FieldsOf<typeof activityListFields>> = {}) {
    activityListFields.init(this, values);
  }

  static fromJson(json: JsonMap): ActivityList {
    return new ActivityList(activityListFields.read(json));
  }

  /** `join_time` as shown: a text as it is, anything else in its JSON form, nothing as "". */
  get joinTimeText(): string {
    if (this.joinTime === null || this.joinTime === undefined) return '';
    return typeof this.joinTime === 'string' ? this.joinTime : JSON.stringify(this.joinTime);
  }

  toJson(): JsonMap {
    return activityListFields.write(this);
  }

  toString(): string {
    return debugText('ActivityList', { ...this.toJson(), fold_status: this.foldStatus });
  }
}

const recommendFields = fieldTable('ActiveRecommendModel', {
  userId: field.int('user_id'),
  nickname: field.string('nickname'),
  userTel: field.string('user_tel'),
  /** When the user registered. */
  createdAt: field.string('created_at'),
  avatar: field.string('avatar'),
  activityIds: field.string('activity_ids'),
  activityList: field.objectList('activityList', ActivityList.fromJson, { nullable: true }),
});

/** A user who came through the signed-in user's shares, with the activities he visited. */
export interface ActiveRecommendModel extends FieldsOf<typeof recommendFields> {}
export class ActiveRecommendModel {
  constructor(values: Partial<FieldsOf<typeof recommendFields>> = {}) {
    recommendFields.init(this, values);
  }

  static fromJson(json: JsonMap): ActiveRecommendModel {
    return new ActiveRecommendModel(recommendFields.read(json));
  }

  toJson(): JsonMap {
    return recommendFields.write(this);
  }

  toString(): string {
    return debugText('ActiveRecommendModel', this.toJson());
  }
}
