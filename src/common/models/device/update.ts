import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const updateFields = fieldTable('Update', {
  id: field.double('id'),
  /** 0 optional, 1 forced. */
  needForceUpdate: field.double('needForceUpdate'),
  /** The Android installer package. */
  downloadURL: field.string('downloadURL'),
  /** Newest Android version, numbers joined by dots. */
  buildVersion: field.string('buildVersion'),
  buildUpdateDescription: field.string('buildUpdateDescription'),
  type: field.double('type'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
  /** Newest iOS version, dotted; never written back. */
  iosCurrentVersion: field.readOnly(field.string('ios_current_version')),
});

/** The newest app version the server offers. */
export interface Update extends FieldsOf<typeof updateFields> {}
export class Update {
  constructor(values: Partial<FieldsOf<typeof updateFields>> = {}) {
    updateFields.init(this, values);
  }

  static fromJson(json: JsonMap): Update {
    return new Update(updateFields.read(json));
  }

  /** Every key but "ios_current_version". */
  toJson(): JsonMap {
    return updateFields.write(this);
  }
}
