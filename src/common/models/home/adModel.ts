import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const timeFields = fieldTable('Time', {
  startTime: field.string('start_time'),
  endTime: field.string('end_time'),
});

/** The display window of an advertisement. */
export interface Time extends FieldsOf<typeof timeFields> {}
export class Time {
  constructor(values: Partial<FieldsOf<typeof timeFields>> = {}) {
    timeFields.init(this, values);
  }

  static fromJson(json: JsonMap): Time {
    return new Time(timeFields.read(json));
  }

  toJson(): JsonMap {
    return timeFields.write(this);
  }
}

/** The placements an advertisement is asked for with (`advertisementType`). */
export const AdType = {
  /** The full-screen advertisement of the splash screen. */
  splash: 3,
  /** The pop-up of the home page. */
  homePopup: 4,
} as const;

const adModelFields = fieldTable('AdModel', {
  id: field.int('id'),
  adType: field.int('ad_type'),
  /** Page and position hints, kept as the server sent them. */
  atPage: field.any('at_page'),
  atPosition: field.any('at_position'),
  /** The background picture's address; kept as received (the splash screen reads it as text). */
  backgroundImage: field.any('background_image'),
  image: field.string('image'),
  description: field.string('description'),
  joinerCount: field.int('joiner_count'),
  linkType: field.int('link_type'),
  linkId: field.int('link_id'),
  status: field.int('status'),
  sort: field.int('sort'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
  time: field.object('time', Time.fromJson, { omitNull: true }),
  /** The web address a home pop-up of link kind 4 opens. */
  linkUrl: field.readOnly(field.string('link_url')),
});

/**
 * One advertisement. `link_type` 1 has no target on the splash screen and in
 * the feed; other kinds open the web content page with `link_id`.
 */
export interface AdModel extends FieldsOf<typeof adModelFields> {}
export class AdModel {
  constructor(values: Partial<FieldsOf<typeof adModelFields>> = {}) {
    adModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): AdModel {
    return new AdModel(adModelFields.read(json));
  }

  /** Every key but "link_url"; "time" only when there is one. */
  toJson(): JsonMap {
    return adModelFields.write(this);
  }
}
