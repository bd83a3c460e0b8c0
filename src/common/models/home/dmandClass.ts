/*
 * Carries a post's category between its JSON row and a typed object through one field table:
 * `fromJson` reads the row and hands the values to the constructor, and `toJson` writes them back
 * under the same keys.
 */
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const dmandClassFields = fieldTable('DmandClass', {
  id: field.int('id'),
  /** The category name. */
  title: field.string('title'),
  status: field.int('status'),
  sort: field.int('sort'),
  deletedAt: field.any('deleted_at'),
});

/** The category of a joint-business post. */
export interface DmandClass extends FieldsOf<typeof dmandClassFields> {}
export class DmandClass {
  constructor(values: Partial<FieldsOf<typeof dmandClassFields>> = {}) {
    dmandClassFields.init(this, values);
  }

  static fromJson(json: JsonMap): DmandClass {
    return new DmandClass(dmandClassFields.read(json));
  }

  toJson(): JsonMap {
    return dmandClassFields.write(this);
  }
}
