/*
 * Carries a member's counters between JSON and an instance, with one field table driving the
 * constructor, the read and the write.
 */
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

/**
 * The number kind matters: a double such as score accepts 820.5, while an int such as curr_score
 * fails on a fraction. Neither accepts a number sent as text.
 */
const dynamicDataFields = fieldTable('DynamicData', {
  id: field.double('id'),
  userId: field.double('user_id'),
  followNum: field.int('follow_num'),
  fanNum: field.int('fan_num'),
  thumbsUpNum: field.double('thumbs_up_num'),
  collectNum: field.int('collect_num'),
  publishLicenseCount: field.double('publish_license_count'),
  publishIntellectualPropertyCount: field.double('publish_intellectual_property_count'),
  publishPatentCount: field.double('publish_patent_count'),
  publishDemandCount: field.double('publish_demand_count'),
  publishTalkCount: field.double('publish_talk_count'),
  score: field.double('score'),
  /** The current points balance. */
  currScore: field.int('curr_score'),
});

/** A member's counters (under "dynamic_data" of the profile). */
export interface DynamicData extends FieldsOf<typeof dynamicDataFields> {}
export class DynamicData {
  constructor(values: Partial<FieldsOf<typeof dynamicDataFields>> = {}) {
    dynamicDataFields.init(this, values);
  }

  /**
   * A bad counter also fails the profile around it, with the path
   * UserProfileModel.dynamic_data.curr_score in the message.
   */
  static fromJson(json: JsonMap): DynamicData {
    return new DynamicData(dynamicDataFields.read(json));
  }

  toJson(): JsonMap {
    return dynamicDataFields.write(this);
  }
}
