import { JsonMap, JsonReader } from '@/common/utils/json';

/** The JSON body of an HTTP error answer of the REST server. */
export class ErrorMessageModel {
  constructor(
    readonly statusCode: number | null = null,
    readonly error: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ErrorMessageModel {
    const r = new JsonReader(json, 'ErrorMessageModel');
    return new ErrorMessageModel(r.int('statusCode'), r.string('error'), r.string('message'));
  }

  toJson(): JsonMap {
    return { statusCode: this.statusCode, error: this.error, message: this.message };
  }
}
