import { JsonMap, JsonReader } from '@/common/utils/json';

/** The display window of an advertisement. */
export class Time {
  startTime: string | null = null;
  endTime: string | null = null;

  constructor(fields: Partial<Omit<Time, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Time {
    const r = new JsonReader(json, 'Time');
    return new Time({ startTime: r.string('start_time'), endTime: r.string('end_time') });
  }

  toJson(): JsonMap {
    return { start_time: this.startTime, end_time: this.endTime };
  }
}

/** The placements an advertisement is asked for with (`advertisementType`). */
export const AdType = {
  /** The full-screen advertisement of the splash screen. */
  splash: 3,
  /** The pop-up of the home page. */
  homePopup: 4,
} as const;

/**
 * One advertisement. `link_type` 1 has no target on the splash screen and in
 * the feed; other kinds open the web content page with `link_id`.
 */
export class AdModel {
  id: number | null = null;
  /** The web address a home pop-up of link kind 4 opens. */
  linkUrl: string | null = null;
  adType: number | null = null;
  /** Page and position hints, kept as the server sent them. */
  atPage: unknown = null;
  atPosition: unknown = null;
  /** The background picture's address; kept as received (the splash screen reads it as text). */
  backgroundImage: unknown = null;
  image: string | null = null;
  description: string | null = null;
  joinerCount: number | null = null;
  linkType: number | null = null;
  linkId: number | null = null;
  status: number | null = null;
  sort: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  time: Time | null = null;

  constructor(fields: Partial<Omit<AdModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AdModel {
    const r = new JsonReader(json, 'AdModel');
    return new AdModel({
      id: r.int('id'),
      linkUrl: r.string('link_url'),
      adType: r.int('ad_type'),
      atPage: r.any('at_page'),
      atPosition: r.any('at_position'),
      backgroundImage: r.any('background_image'),
      image: r.string('image'),
      description: r.string('description'),
      joinerCount: r.int('joiner_count'),
      linkType: r.int('link_type'),
      linkId: r.int('link_id'),
      status: r.int('status'),
      sort: r.int('sort'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      time: r.object('time', Time.fromJson),
    });
  }

  /** Every key but "link_url"; "time" only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      ad_type: this.adType,
      at_page: this.atPage,
      at_position: this.atPosition,
      background_image: this.backgroundImage,
      image: this.image,
      description: this.description,
      joiner_count: this.joinerCount,
      link_type: this.linkType,
      link_id: this.linkId,
      status: this.status,
      sort: this.sort,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
    if (this.time) json.time = this.time.toJson();
    return json;
  }
}
