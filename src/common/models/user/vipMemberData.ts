import { JsonMap, JsonReader } from '@/common/utils/json';

/** A member's membership record (under "vip_member_data" of the profile). */
export class VipMemberData {
  id: number | null = null;
  userId: number | null = null;
  vipLevel: number | null = null;
  vipScore: number | null = null;
  vipStartTime: string | null = null;
  vipExpiredTime: string | null = null;
  /** Membership type; 1 unlocks tenders without a count. */
  type: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Tender unlocks left. */
  currNum: number | null = null;

  constructor(fields: Partial<VipMemberData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VipMemberData {
    const r = new JsonReader(json, 'VipMemberData');
    return new VipMemberData({
      id: r.int('id'),
      userId: r.int('user_id'),
      vipLevel: r.int('vip_level'),
      vipScore: r.int('vip_score'),
      vipStartTime: r.string('vip_start_time'),
      vipExpiredTime: r.string('vip_expired_time'),
      type: r.int('type'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      currNum: r.int('curr_num'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      vip_level: this.vipLevel,
      vip_score: this.vipScore,
      vip_start_time: this.vipStartTime,
      vip_expired_time: this.vipExpiredTime,
      type: this.type,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      curr_num: this.currNum,
    };
  }
}
