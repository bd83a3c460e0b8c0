import { AxiosInstance, AxiosResponse, create } from 'axios';
import { ApiResponse, ResponseCode, UnreadableAnswer } from '@/common/api/envelope';
import { showMessage } from '@/common/api/failure';
import { HttpLog } from './httpLog';
import { currentToken, loginRefused } from './currentSession';
import { encodeQuery, sentToken, sessionHeaders } from './httpSession';
import { isJsonMap, JsonFormatError, JsonMap } from './json';
import { ObjectStorage, type UploadFile } from './objectStorage';

const TIMEOUT_MS = 50000;

/**
 * The response step of the utility client: an envelope with code 40001 clears
 * the page stack, opens "/login" and logs out (once for a run of them).
 * Every answer is passed on.
 */
function checkEnvelope(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  if (ApiResponse.codeOf(body) === ResponseCode.loginExpired) loginRefused(sentToken(response.config.headers), 'expired');
  return response;
}

function createClient(): AxiosInstance {
  const client = create({
    timeout: TIMEOUT_MS,
    paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
  });
  HttpLog.attach(
    client,
    {
      requestLine: false,
      query: true,
      requestHeaders: true,
      requestBody: false,
      responseHeaders: false,
      responseBody: false,
      errors: true,
    },
    () => [currentToken()],
  );
  client.interceptors.response.use(checkEnvelope);
  return client;
}

/** The call an address names, for failures ("banner/list"). */
function callName(address: string): string {
  return address.replace(/^.*\/api\/?/, '').replace(/[?#].*$/, '');
}

/** The body as a JSON object; null for an answer without a body; anything else fails with "数据解析失败". */
function bodyMap(response: AxiosResponse, address: string): JsonMap | null {
  const body: unknown = response.data;
  if (body === undefined || body === null || body === '') return null;
  if (isJsonMap(body)) return body;
  throw new UnreadableAnswer(new JsonFormatError(callName(address), '', 'a JSON object', body));
}

/**
 * The second HTTP client: absolute addresses (see `Urls`), the same login
 * headers as the main service. The "normal" calls return the JSON body; `get`
 * and `post` unwrap the envelope and return its `data`.
 */
export class HttpUtil {
  private static _client: AxiosInstance | undefined;

  /** The client, created on first use. */
  static get client(): AxiosInstance {
    if (!HttpUtil._client) HttpUtil._client = createClient();
    return HttpUtil._client;
  }

  /** Sets the client up (start-up). */
  static init(): void {
    void HttpUtil.client;
  }

  static async normalGet(address: string, query?: Record<string, unknown>): Promise<JsonMap | null> {
    const response = await HttpUtil.client.get(address, { params: query, headers: sessionHeaders(address) });
    return bodyMap(response, address);
  }

  static async normalPost(address: string, body?: Record<string, unknown>): Promise<JsonMap | null> {
    const response = await HttpUtil.client.post(address, body ?? {}, { headers: sessionHeaders(address) });
    return bodyMap(response, address);
  }

  /** PUT with query parameters and no body. */
  static async normalPut(
    address: string,
    options: { queryParameters?: Record<string, unknown> } = {},
  ): Promise<JsonMap | null> {
    const response = await HttpUtil.client.put(address, undefined, {
      params: options.queryParameters,
      headers: sessionHeaders(address),
    });
    return bodyMap(response, address);
  }

  /** GET, then the envelope's `data` on code 10000; "内容不存在" fails without a toast. */
  static async get(address: string, options: { queryParameters?: Record<string, unknown> } = {}): Promise<JsonMap> {
    const response = await HttpUtil.client.get(address, {
      params: options.queryParameters,
      headers: sessionHeaders(address),
    });
    return HttpUtil.unwrap(response, address, (envelope) => envelope.message === '内容不存在');
  }

  /** POST, then the envelope's `data` on code 10000; code 20004 fails without a toast. */
  static async post(address: string, body?: Record<string, unknown>): Promise<JsonMap> {
    const response = await HttpUtil.client.post(address, body ?? {}, { headers: sessionHeaders(address) });
    return HttpUtil.unwrap(response, address, (envelope) => envelope.code === ResponseCode.silentFailure);
  }

  /**
   * Uploads a file to the object storage with the upload token from the REST
   * server; yields the address prefix followed by the stored object's key.
   */
  static async qiniuUploadFile(file: UploadFile, prefix: string, token: string): Promise<string> {
    const key = await ObjectStorage.upload(file, token);
    return prefix + key;
  }

  /** The envelope's `data` on code 10000; any other code toasts the message (unless `quiet`) and fails. */
  private static unwrap(response: AxiosResponse, address: string, quiet: (envelope: ApiResponse) => boolean): JsonMap {
    const envelope = ApiResponse.read(response.data, callName(address));
    if (envelope.isSuccess) return envelope.dataMap();
    const refusal = envelope.refusal();
    // The utility client shows a refusal itself, as the HTTP service shows its failed requests.
    if (!quiet(envelope)) {
      showMessage(envelope.message, 'toast');
      refusal.shown = true;
    }
    throw refusal;
  }

  /** For tests: a fresh client on next use. */
  static resetForTests(): void {
    HttpUtil._client = undefined;
  }
}
