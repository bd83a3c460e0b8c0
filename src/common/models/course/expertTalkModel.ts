import { JsonMap, JsonReader } from '@/common/utils/json';

/** A lecturer as the lecturer pages and the course home list them. */
export class ExpertTalkModel {
  id: number | null = null;
  adminUserId: number | null = null;
  customerUid: number | null = null;
  name: string | null = null;
  intro: string | null = null;
  avatar: string | null = null;
  companyName: string | null = null;
  /** The number of chapters the lecturer teaches. */
  courseHourNum: number | null = null;

  constructor(fields: Partial<Omit<ExpertTalkModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ExpertTalkModel {
    const r = new JsonReader(json, 'ExpertTalkModel');
    return new ExpertTalkModel({
      id: r.int('id'),
      adminUserId: r.int('admin_user_id'),
      customerUid: r.int('customer_uid'),
      name: r.string('name'),
      intro: r.string('intro'),
      avatar: r.string('avatar'),
      companyName: r.string('company_name'),
      courseHourNum: r.int('course_hour_num'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      admin_user_id: this.adminUserId,
      customer_uid: this.customerUid,
      name: this.name,
      intro: this.intro,
      avatar: this.avatar,
      company_name: this.companyName,
      course_hour_num: this.courseHourNum,
    };
  }
}
