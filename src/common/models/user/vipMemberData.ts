/*
 * Maps the membership record nested in a profile between JSON and an object. One field table pairs
 * each property with its JSON key and drives the type, the constructor, reading and writing, so a
 * new field is added in that table alone.
 */
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const vipMemberDataFields = fieldTable('VipMemberData', {
  id: field.int('id'),
  userId: field.int('user_id'),
  vipLevel: field.int('vip_level'),
  vipScore: field.int('vip_score'),
  vipStartTime: field.string('vip_start_time'),
  vipExpiredTime: field.string('vip_expired_time'),
  /** Membership type; 1 unlocks tenders without a count. */
  type: field.int('type'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
  /** Tender unlocks left. */
  currNum: field.int('curr_num'),
});

/** A member's membership record (under "vip_member_data" of the profile). */
export interface VipMemberData extends FieldsOf<typeof vipMemberDataFields> {}
export class VipMemberData {
  /**
   * Without an argument `init` gets an empty set, so the table alone settles what the absent
   * fields hold.
   */
  constructor(values: Partial<FieldsOf<typeof vipMemberDataFields>> = {}) {
    vipMemberDataFields.init(this, values);
  }

  static fromJson(json: JsonMap): VipMemberData {
    return new VipMemberData(vipMemberDataFields.read(json));
  }

  toJson(): JsonMap {
    return vipMemberDataFields.write(this);
  }
}
