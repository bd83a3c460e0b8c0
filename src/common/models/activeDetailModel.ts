/*
 * Maps a poster between its JSON keys and a typed object, with one field table driving both
 * directions.
 */
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const activeDetailModelFields = fieldTable('ActiveDetailModel', {
  id: field.int('id'),
  title: field.string('title'),
  content: field.string('content'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
});

/** A poster as GET "/poster" gives it; `content` is HTML. */
export interface ActiveDetailModel extends FieldsOf<typeof activeDetailModelFields> {}
/**
 * The class body declares no fields: the merged interface gives their types and `init` fills them
 * in, so a new field goes into the table alone.
 */
export class ActiveDetailModel {
  constructor(values: Partial<FieldsOf<typeof activeDetailModelFields>> = {}) {
    activeDetailModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): ActiveDetailModel {
    return new ActiveDetailModel(activeDetailModelFields.read(json));
  }

  toJson(): JsonMap {
    return activeDetailModelFields.write(this);
  }
}
