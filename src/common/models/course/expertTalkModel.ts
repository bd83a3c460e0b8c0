import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const expertTalkModelFields = fieldTable('ExpertTalkModel', {
  id: field.int('id'),
  adminUserId: field.int('admin_user_id'),
  customerUid: field.int('customer_uid'),
  name: field.string('name'),
  intro: field.string('intro'),
  avatar: field.string('avatar'),
  companyName: field.string('company_name'),
  /** The number of chapters the lecturer teaches. */
  courseHourNum: field.int('course_hour_num'),
});

/** A lecturer as the lecturer pages and the course home list them. */
export interface ExpertTalkModel extends FieldsOf<typeof expertTalkModelFields> {}
export class ExpertTalkModel {
  constructor(values: Partial<FieldsOf<typeof expertTalkModelFields>> = {}) {
    expertTalkModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): ExpertTalkModel {
    return new ExpertTalkModel(expertTalkModelFields.read(json));
  }

  toJson(): JsonMap {
    return expertTalkModelFields.write(this);
  }
}
