import { JsonMap, JsonReader } from '@/common/utils/json';

/** A member's counters (under "dynamic_data" of the profile). */
export class DynamicData {
  id: number | null = null;
  userId: number | null = null;
  followNum: number | null = null;
  fanNum: number | null = null;
  thumbsUpNum: number | null = null;
  collectNum: number | null = null;
  publishLicenseCount: number | null = null;
  publishIntellectualPropertyCount: number | null = null;
  publishPatentCount: number | null = null;
  publishDemandCount: number | null = null;
  publishTalkCount: number | null = null;
  score: number | null = null;
  /** The current points balance. */
  currScore: number | null = null;

  constructor(fields: Partial<DynamicData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): DynamicData {
    const r = new JsonReader(json, 'DynamicData');
    return new DynamicData({
      id: r.double('id'),
      userId: r.double('user_id'),
      followNum: r.int('follow_num'),
      fanNum: r.int('fan_num'),
      thumbsUpNum: r.double('thumbs_up_num'),
      collectNum: r.int('collect_num'),
      publishLicenseCount: r.double('publish_license_count'),
      publishIntellectualPropertyCount: r.double('publish_intellectual_property_count'),
      publishPatentCount: r.double('publish_patent_count'),
      publishDemandCount: r.double('publish_demand_count'),
      publishTalkCount: r.double('publish_talk_count'),
      score: r.double('score'),
      currScore: r.int('curr_score'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      follow_num: this.followNum,
      fan_num: this.fanNum,
      thumbs_up_num: this.thumbsUpNum,
      collect_num: this.collectNum,
      publish_license_count: this.publishLicenseCount,
      publish_intellectual_property_count: this.publishIntellectualPropertyCount,
      publish_patent_count: this.publishPatentCount,
      publish_demand_count: this.publishDemandCount,
      publish_talk_count: this.publishTalkCount,
      score: this.score,
      curr_score: this.currScore,
    };
  }
}
