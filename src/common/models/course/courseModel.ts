import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const speakerFields = fieldTable('SpeakerArr', {
  id: field.int('id'),
  name: field.string('name'),
  tel: field.string('tel'),
  intro: field.string('intro'),
  detail: field.string('detail'),
  customerUid: field.int('customer_uid'),
});

/** The lecturer inside a course or a chapter. */
export interface SpeakerArr extends FieldsOf<typeof speakerFields> {}
export class SpeakerArr {
  constructor(values: Partial<FieldsOf<typeof speakerFields>> = {}) {
    speakerFields.init(this, values);
  }

  static fromJson(json: JsonMap): SpeakerArr {
    return new SpeakerArr(speakerFields.read(json));
  }

  toJson(): JsonMap {
    return speakerFields.write(this);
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

const courseFields = fieldTable('CourseModel', {
  id: field.int('id'),
  title: field.string('title'),
  /** The introduction (HTML). */
  detail: field.string('detail'),
  /** The course's customer-service account: its nickname and IM open id (null: no customer service). */
  userNickname: field.string('user_nickname'),
  userImOpenId: field.string('user_im_open_id'),
  speakerId: field.int('speaker_id'),
  /** The chapter watched last (where the course resumes); null before any. */
  nowWatchIds: field.int('now_watch_ids'),
  /** Prices in coins as decimal texts; "0" is a free course. */
  priceCoins: field.string('price_coins'),
  memberPriceCoins: field.string('member_price_coins'),
  coverImage: field.string('cover_image'),
  /** The trailer; the empty text when there is none. */
  coverVideo: field.string('cover_video'),
  twoTitle: field.string('two_title'),
  oneTitle: field.string('one_title'),
  speakerArr: field.object('speaker_arr', SpeakerArr.fromJson),
  typeArr: field.object('type_arr', TypeArr.fromJson),
  isCollect: field.bool('is_collect'),
  /** 1: the course must be bought before its chapters play. */
  isBuy: field.int('is_buy'),
  courseHourStudyNum: field.int('course_hour_study_num'),
  hourCount: field.int('hour_count'),
  /** The progress, a whole number followed by "%". */
  studyRate: field.string('study_rate'),
  createdAt: field.string('created_at'),
  speakerName: field.string('speaker_name'),
  /** The lecturer's introduction (HTML). */
  speakerDetail: field.string('speaker_detail'),
});

/**
 * A course. Screens outside the course pages open one with a record that
 * holds only `id`; the course detail page loads the rest by it.
 */
export interface CourseModel extends FieldsOf<typeof courseFields> {}
export class CourseModel {
  constructor(values: Partial<FieldsOf<typeof courseFields>> = {}) {
    courseFields.init(this, values);
  }

  static fromJson(json: JsonMap): CourseModel {
    return new CourseModel(courseFields.read(json));
  }

  toJson(): JsonMap {
    return courseFields.write(this);
  }
}

const courseHourFields = fieldTable('CourseHourModel', {
  id: field.int('id'),
  hourTitle: field.string('hour_title'),
  /** The chapter's length as display text. */
  hourTimes: field.string('hour_times'),
  /** 2: finished. */
  selectStatus: field.int('select_status'),
  /** Seconds watched: where playback resumes. */
  watchTimes: field.int('watch_times'),
  desc: field.string('desc'),
  hourVideo: field.string('hour_video'),
  speakerArr: field.object('speaker_arr', SpeakerArr.fromJson),
  adminUsersArr: field.object('admin_users_arr', Arr.fromJson),
  courseArr: field.object('course_arr', Arr.fromJson),
  /** Local only: the chapter shown in the player. Never read from the server. */
  select: field.state(false, 'select'),
});

/** One chapter (course hour) of a course. */
export interface CourseHourModel extends FieldsOf<typeof courseHourFields> {}
export class CourseHourModel {
  constructor(values: Partial<FieldsOf<typeof courseHourFields>> = {}) {
    courseHourFields.init(this, values);
  }

  static fromJson(json: JsonMap): CourseHourModel {
    return new CourseHourModel(courseHourFields.read(json));
  }

  toJson(): JsonMap {
    return courseHourFields.write(this);
  }
}
