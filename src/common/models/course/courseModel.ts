import { JsonMap, JsonReader } from '@/common/utils/json';

/** The lecturer inside a course or a chapter. */
export class SpeakerArr {
  id: number | null = null;
  name: string | null = null;
  tel: string | null = null;
  intro: string | null = null;
  detail: string | null = null;
  customerUid: number | null = null;

  constructor(fields: Partial<Omit<SpeakerArr, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SpeakerArr {
    const r = new JsonReader(json, 'SpeakerArr');
    return new SpeakerArr({
      id: r.int('id'),
      name: r.string('name'),
      tel: r.string('tel'),
      intro: r.string('intro'),
      detail: r.string('detail'),
      customerUid: r.int('customer_uid'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      tel: this.tel,
      intro: this.intro,
      detail: this.detail,
      customer_uid: this.customerUid,
    };
  }
}

/** An object the server sends along whose content the app never reads; it goes back as `{}`. */
export class Arr {
  static fromJson(json: JsonMap): Arr {
    void json;
    return new Arr();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** The course's type, carried without content. */
export class TypeArr extends Arr {
  static override fromJson(json: JsonMap): TypeArr {
    void json;
    return new TypeArr();
  }
}

type CourseFields = Partial<Omit<CourseModel, 'toJson'>>;

/**
 * A course. Screens outside the course pages open one with a record that
 * holds only `id`; the course detail page loads the rest by it.
 */
export class CourseModel {
  id: number | null = null;
  title: string | null = null;
  /** The introduction (HTML). */
  detail: string | null = null;
  /** The course's customer-service account: its nickname and IM open id (null: no customer service). */
  userNickname: string | null = null;
  userImOpenId: string | null = null;
  speakerId: number | null = null;
  /** The chapter watched last (where the course resumes); null before any. */
  nowWatchIds: number | null = null;
  /** Prices in coins as decimal texts; "0" is a free course. */
  priceCoins: string | null = null;
  memberPriceCoins: string | null = null;
  coverImage: string | null = null;
  /** The trailer; the empty text when there is none. */
  coverVideo: string | null = null;
  twoTitle: string | null = null;
  oneTitle: string | null = null;
  speakerArr: SpeakerArr | null = null;
  typeArr: TypeArr | null = null;
  isCollect: boolean | null = null;
  /** 1: the course must be bought before its chapters play. */
  isBuy: number | null = null;
  courseHourStudyNum: number | null = null;
  hourCount: number | null = null;
  /** The progress, a whole number followed by "%". */
  studyRate: string | null = null;
  createdAt: string | null = null;
  speakerName: string | null = null;
  /** The lecturer's introduction (HTML). */
  speakerDetail: string | null = null;

  constructor(fields: CourseFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CourseModel {
    const r = new JsonReader(json, 'CourseModel');
    return new CourseModel({
      id: r.int('id'),
      title: r.string('title'),
      detail: r.string('detail'),
      userNickname: r.string('user_nickname'),
      userImOpenId: r.string('user_im_open_id'),
      speakerId: r.int('speaker_id'),
      nowWatchIds: r.int('now_watch_ids'),
      priceCoins: r.string('price_coins'),
      memberPriceCoins: r.string('member_price_coins'),
      coverImage: r.string('cover_image'),
      coverVideo: r.string('cover_video'),
      twoTitle: r.string('two_title'),
      oneTitle: r.string('one_title'),
      speakerArr: r.object('speaker_arr', SpeakerArr.fromJson),
      typeArr: r.object('type_arr', TypeArr.fromJson),
      isCollect: r.bool('is_collect'),
      isBuy: r.int('is_buy'),
      courseHourStudyNum: r.int('course_hour_study_num'),
      hourCount: r.int('hour_count'),
      studyRate: r.string('study_rate'),
      createdAt: r.string('created_at'),
      speakerName: r.string('speaker_name'),
      speakerDetail: r.string('speaker_detail'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      detail: this.detail,
      user_nickname: this.userNickname,
      user_im_open_id: this.userImOpenId,
      speaker_id: this.speakerId,
      now_watch_ids: this.nowWatchIds,
      price_coins: this.priceCoins,
      member_price_coins: this.memberPriceCoins,
      cover_image: this.coverImage,
      cover_video: this.coverVideo,
      two_title: this.twoTitle,
      one_title: this.oneTitle,
      speaker_arr: this.speakerArr?.toJson() ?? null,
      type_arr: this.typeArr?.toJson() ?? null,
      is_collect: this.isCollect,
      is_buy: this.isBuy,
      course_hour_study_num: this.courseHourStudyNum,
      hour_count: this.hourCount,
      study_rate: this.studyRate,
      created_at: this.createdAt,
      speaker_name: this.speakerName,
      speaker_detail: this.speakerDetail,
    };
  }
}

/** One chapter (course hour) of a course. */
export class CourseHourModel {
  id: number | null = null;
  hourTitle: string | null = null;
  hourVideo: string | null = null;
  /** The chapter's length as display text. */
  hourTimes: string | null = null;
  /** 2: finished. */
  selectStatus: number | null = null;
  /** Seconds watched: where playback resumes. */
  watchTimes: number | null = null;
  desc: string | null = null;
  speakerArr: SpeakerArr | null = null;
  adminUsersArr: Arr | null = null;
  courseArr: Arr | null = null;
  /** Local only: the chapter shown in the player. Never read from the server. */
  select = false;

  constructor(fields: Partial<Omit<CourseHourModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CourseHourModel {
    const r = new JsonReader(json, 'CourseHourModel');
    return new CourseHourModel({
      id: r.int('id'),
      hourTitle: r.string('hour_title'),
      hourVideo: r.string('hour_video'),
      hourTimes: r.string('hour_times'),
      selectStatus: r.int('select_status'),
      watchTimes: r.int('watch_times'),
      desc: r.string('desc'),
      speakerArr: r.object('speaker_arr', SpeakerArr.fromJson),
      adminUsersArr: r.object('admin_users_arr', Arr.fromJson),
      courseArr: r.object('course_arr', Arr.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      hour_title: this.hourTitle,
      hour_times: this.hourTimes,
      select_status: this.selectStatus,
      watch_times: this.watchTimes,
      desc: this.desc,
      hour_video: this.hourVideo,
      speaker_arr: this.speakerArr?.toJson() ?? null,
      admin_users_arr: this.adminUsersArr?.toJson() ?? null,
      course_arr: this.courseArr?.toJson() ?? null,
      select: this.select,
    };
  }
}
