/**
 * The REST envelope {code, message, data} and the one place that reads it.
 * Every API class reads its answers here, whichever client sent the request.
 *
 * An API class of a new area (one file under src/common/api/):
 *
 *   static async noticeList(page: number): Promise<NoticeModel[]> {
 *     const response = await RZHttpService.to.get('/notice/list', { params: { page, pageSize: 10 } });
 *     return ApiResponse.read(response.data, 'notice/list')   // not an envelope: fails with "数据解析失败"
 *       .expect()                                             // not 10000: fails with the server's code and message
 *       .readData((data) => data.objectList('list', NoticeModel.fromJson) ?? []);
 *   }
 *
 * - `expect()` takes the success codes of the call: 10000 unless given
 *   (`expect({ success: [ResponseCode.reportSuccess] })` for the calls that
 *   succeed on 200). A refusal fails with an `ApiException` carrying the
 *   server's code and message. Nothing is shown here: the screen shows the
 *   failure with `showFailure` (failure.ts).
 * - Calls that read `data` whatever the code skip `expect()`; calls that give
 *   true/false test `envelope.isSuccess` or `envelope.has(code)`.
 * - `dataAs(fromJson)`, `dataMap()` and `readData(read)` read the payload; a
 *   payload that is not the record asked for fails with "数据解析失败" too.
 */
import { isJsonMap, JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';

/** Envelope codes the app acts on. */
export const ResponseCode = {
  success: 10000,
  /** The success of the two report calls (and the inner code of the subscription save). */
  reportSuccess: 200,
  /** The login is no longer valid (utility client). */
  loginExpired: 40001,
  /** A POST refusal that is not shown to the user. */
  silentFailure: 20004,
  /** A pin refused because the member has too few coins left. */
  coinsShort: 20010,
} as const;

/** What a call that cannot read its answer reports. */
export const UNREADABLE_ANSWER = '数据解析失败';

/** An envelope whose code is not a success; `code` and `message` are the server's. */
export class ApiException extends Error {
  override name = 'ApiException';
  /** The HTTP layer has shown the message already (the utility client toasts its refusals); `showFailure` leaves it. */
  shown = false;

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** An answer the app cannot read: no envelope, or a payload that is not the record asked for. `reason` says what. */
export class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';

  constructor(readonly reason: JsonFormatError) {
    super(UNREADABLE_ANSWER);
  }
}

/** Whether a call failed because its answer could not be read (the envelope or the record in it). */
export function isUnreadable(error: unknown): boolean {
  return error instanceof UnreadableAnswer || error instanceof JsonFormatError;
}

export interface ExpectOptions {
  /** The codes that count as success; 10000 unless given. */
  success?: readonly number[];
}

function unreadable<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonFormatError) throw new UnreadableAnswer(error);
    throw error;
  }
}

/** The REST envelope {code, message, data} of every answer of the server. */
export class ApiResponse<T = unknown> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T,
    /** The call, as failures name it. */
    private readonly record = 'ApiResponse',
  ) {}

  /** Fails with a `JsonFormatError` when the body is not an object, `code` is not an integer or `message` not text. */
  static fromJson(json: unknown): ApiResponse {
    const r = JsonReader.of(json, 'ApiResponse');
    return new ApiResponse(r.requireInt('code'), r.requireString('message'), r.any('data'));
  }

  /** The envelope of an answer's body; anything else fails the call with "数据解析失败" (`record` names the call). */
  static read(body: unknown, record: string): ApiResponse {
    if (!isJsonMap(body)) throw new UnreadableAnswer(new JsonFormatError(record, '', 'an envelope object', body));
    const envelope = unreadable(() => ApiResponse.fromJson(body));
    return new ApiResponse(envelope.code, envelope.message, envelope.data, record);
  }

  /** The code when the body is an envelope object with an integer code; null otherwise. Never fails. */
  static codeOf(body: unknown): number | null {
    return isJsonMap(body) && typeof body.code === 'number' && Number.isInteger(body.code) ? body.code : null;
  }

  /** Code 10000. */
  get isSuccess(): boolean {
    return this.code === ResponseCode.success;
  }

  has(code: number): boolean {
    return this.code === code;
  }

  /** This envelope when its code is a success of the call; otherwise the call fails with the server's code and message. */
  expect(options: ExpectOptions = {}): this {
    const success = options.success ?? [ResponseCode.success];
    if (success.includes(this.code)) return this;
    throw this.refusal();
  }

  /** The failure of a refused call, with the server's code and message. */
  refusal(): ApiException {
    return new ApiException(this.code, this.message);
  }

  /**
   * `data` as an object; a non-object `data` fails with "数据解析失败", and so
   * does a missing one, unless the server refused the call: then the call
   * fails with the server's code and message.
   */
  dataMap(): JsonMap {
    this.requirePayload();
    return unreadable(() => new JsonReader({ data: this.data }, this.record).requireMap('data'));
  }

  /** `data` read as a record; fails as `dataMap` does, and with "数据解析失败" for a malformed record. */
  dataAs<R>(fromJson: (json: JsonMap) => R): R {
    this.requirePayload();
    return unreadable(() => new JsonReader({ data: this.data }, this.record).requireObject('data', fromJson));
  }

  /** `data` read as a list of records; no list, or one entry that is not a valid record, fails with "数据解析失败". */
  dataListAs<R>(fromJson: (json: JsonMap) => R): R[] {
    this.requirePayload();
    return unreadable(() => {
      const list = new JsonReader({ data: this.data }, this.record).objectList('data', fromJson);
      if (list === null) throw new JsonFormatError(this.record, 'data', 'a list', this.data);
      return list;
    });
  }

  /** Reads the `data` object with `read`; a read that fails fails the call with "数据解析失败". */
  readData<R>(read: (data: JsonReader) => R): R {
    const map = this.dataMap();
    return unreadable(() => read(new JsonReader(map, this.record)));
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data };
  }

  /** A refusal without a payload fails with the server's message rather than as unreadable. */
  private requirePayload(): void {
    if ((this.data === null || this.data === undefined) && !this.isSuccess) throw this.refusal();
  }
}
