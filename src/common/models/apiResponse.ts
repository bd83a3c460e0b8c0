import { JsonMap, JsonReader } from '@/common/utils/json';

/** Envelope codes the app acts on. */
export const ResponseCode = {
  success: 10000,
  /** The login is no longer valid (utility client). */
  loginExpired: 40001,
  /** A POST refusal that is not shown to the user. */
  silentFailure: 20004,
  /** A pin refused because the member has too few coins left. */
  coinsShort: 20010,
} as const;

/** The REST envelope {code, message, data} of every answer of the server. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T,
  ) {}

  get isSuccess(): boolean {
    return this.code === ResponseCode.success;
  }

  /** Fails with a `JsonFormatError` when `code` is not an integer or `message` not text. */
  static fromJson(json: unknown): ApiResponse {
    const r = JsonReader.of(json, 'ApiResponse');
    return new ApiResponse(r.requireInt('code'), r.requireString('message'), r.any('data'));
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data };
  }
}
