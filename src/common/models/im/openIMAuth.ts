import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('OpenIMAuth', {
  /** The IM user id: "kiv" followed by the member's IM open id. */
  userID: field.required(field.string('userID'), ''),
  /** The IM token; never logged or stored. */
  token: field.required(field.string('token'), ''),
});

/** The IM login credentials the REST server hands out. */
export interface OpenIMAuth extends Readonly<FieldsOf<typeof fields>> {}
export class OpenIMAuth {
  constructor(userID: string, token: string) {
    fields.init(this, { userID, token });
  }

  /** Fails with a `JsonFormatError` when either key is absent or not text. */
  static fromJson(json: JsonMap): OpenIMAuth {
    const { userID, token } = fields.read(json);
    return new OpenIMAuth(userID, token);
  }

  toJson(): JsonMap {
    return fields.write(this);
  }

  /** Keeps the token out of any text made of this record. */
  toString(): string {
    return `OpenIMAuth(${this.userID})`;
  }
}
