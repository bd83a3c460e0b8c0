/*
 * Carries an error answer's status code, error and message between JSON and an instance whose
 * properties are read-only to callers.
 */
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('ErrorMessageModel', {
  statusCode: field.int('statusCode'),
  error: field.string('error'),
  message: field.string('message'),
});

/** The JSON body of an HTTP error answer of the REST server. */
export interface ErrorMessageModel extends Readonly<FieldsOf<typeof fields>> {}
export class ErrorMessageModel {
  /**
   * Arguments are positional, and error and message share a type, so swapping them would still
   * compile.
   */
  constructor(statusCode: number | null = null, error: string | null = null, message: string | null = null) {
    fields.init(this, { statusCode, error, message });
  }

  static fromJson(json: JsonMap): ErrorMessageModel {
    const { statusCode, error, message } = fields.read(json);
    return new ErrorMessageModel(statusCode, error, message);
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
