import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

/** The status that marks a regular-business category (licence, trademark, patent). */
export const NORMAL_BUSINESS_STATUS = 100;

// Every key is required: a category without its id, title or status is not one.
const fields = fieldTable('SelectTagModel', {
  id: field.required(field.int('id'), 0),
  title: field.required(field.string('title'), ''),
  status: field.required(field.int('status'), 0),
});

/** One publish category: a regular-business kind (3, 4, 5) or a joint-business category of the server. */
export interface SelectTagModel extends Readonly<FieldsOf<typeof fields>> {}
export class SelectTagModel {
  constructor(id: number, title: string, status: number) {
    fields.init(this, { id, title, status });
  }

  static fromJson(json: JsonMap): SelectTagModel {
    const { id, title, status } = fields.read(json);
    return new SelectTagModel(id, title, status);
  }

  get isNormalBusiness(): boolean {
    return this.status === NORMAL_BUSINESS_STATUS;
  }

  toJson(): JsonMap {
    return fields.write(this);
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
