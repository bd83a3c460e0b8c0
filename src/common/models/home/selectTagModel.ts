import { JsonMap, JsonReader } from '@/common/utils/json';

/** The status that marks a regular-business category (licence, trademark, patent). */
export const NORMAL_BUSINESS_STATUS = 100;

/** One publish category: a regular-business kind (3, 4, 5) or a joint-business category of the server. */
export class SelectTagModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly status: number,
  ) {}

  /** Every key is required: a category without its id, title or status is not one. */
  static fromJson(json: JsonMap): SelectTagModel {
    const r = new JsonReader(json, 'SelectTagModel');
    return new SelectTagModel(r.requireInt('id'), r.requireString('title'), r.requireInt('status'));
  }

  get isNormalBusiness(): boolean {
    return this.status === NORMAL_BUSINESS_STATUS;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, status: this.status };
  }
}

/** The regular-business categories, in the order the category page shows them. */
export function normalBusinessCategories(): SelectTagModel[] {
  return [
    new SelectTagModel(3, '执照', NORMAL_BUSINESS_STATUS),
    new SelectTagModel(4, '商标', NORMAL_BUSINESS_STATUS),
    new SelectTagModel(5, '专利', NORMAL_BUSINESS_STATUS),
  ];
}
