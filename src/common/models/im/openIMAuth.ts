import { JsonMap, JsonReader } from '@/common/utils/json';

/** The IM login credentials the REST server hands out. */
export class OpenIMAuth {
  constructor(
    /** The IM user id: "kiv" followed by the member's IM open id. */
    readonly userID: string,
    /** The IM token; never logged or stored. */
    readonly token: string,
  ) {}

  /** Fails with a `JsonFormatError` when either key is absent or not text. */
  static fromJson(json: JsonMap): OpenIMAuth {
    const r = new JsonReader(json, 'OpenIMAuth');
    return new OpenIMAuth(r.requireString('userID'), r.requireString('token'));
  }

  toJson(): JsonMap {
    return { userID: this.userID, token: this.token };
  }

  /** Keeps the token out of any text made of this record. */
  toString(): string {
    return `OpenIMAuth(${this.userID})`;
  }
}
