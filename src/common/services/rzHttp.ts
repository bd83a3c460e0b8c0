import {
  AxiosError,
  create as createClient,
  isAxiosError,
  isCancel,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import { File } from 'expo-file-system';
import { Controller, Get } from '@/core';
import { ErrorMessageModel } from '@/common/models/errorMessageModel';
import { HttpLog, requestUrl, type PrivateBodyConfig } from '@/common/utils/httpLog';
import { errorText } from '@/common/utils/devLog';
import { currentToken, loginRefused } from '@/common/utils/currentSession';
import { encodeQuery, restBaseUrl, sentToken, sessionHeaders } from '@/common/utils/httpSession';
import { isJsonMap } from '@/common/utils/json';
import { Loading } from '@/common/widgets/loading';

export const HTTP_TIMEOUT_MS = 50000;

/** A failed request of the main HTTP service; `cause` is the client's error. */
export class HttpException extends Error {
  override name = 'HttpException';

  constructor(
    message: string,
    /** The answer, for an answer with a refused status. */
    readonly response?: AxiosResponse,
  ) {
    super(message);
  }
}

/** The main client's login headers, success rule and error handling. */
export class RequestInterceptors {
  /** Adds `Authorization` and `appVersion` while a token is held, only for the REST server's own origin. */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    for (const [name, value] of Object.entries(sessionHeaders(requestUrl(config)))) config.headers.set(name, value);
    return config;
  };

  /** Only 200 and 201 pass; any other status fails as a bad response. */
  onResponse = (response: AxiosResponse): AxiosResponse | Promise<never> => {
    if (response.status === 200 || response.status === 201) return response;
    const error = new AxiosError(
      `Request failed with status code ${response.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
    return this.onError(error);
  };

  /**
   * For a refused answer: reads the error body; `statusCode` 401 ends the
   * session and opens "/login"; the body's message is shown ("Error" without
   * one). A body that is not a JSON object shows nothing. Every failure then
   * reaches the caller as an `HttpException`.
   */
  onError = (error: unknown): Promise<never> => {
    const description = errorText(error);
    const axiosError = isAxiosError(error) ? error : undefined;
    const response = axiosError?.response;
    if (response && !isCancel(error)) {
      const body: unknown = response.data;
      if (isJsonMap(body)) {
        let model: ErrorMessageModel | null = null;
        try {
          model = ErrorMessageModel.fromJson(body);
        } catch (readError) {
          if (__DEV__) console.warn('Unreadable error body', readError);
        }
        if (model) {
          // The session logs out, then opens "/login" over the current pages (once for a run of refusals).
          if (model.statusCode === 401) loginRefused(sentToken(response.config?.headers), 'unauthorised');
          void Loading.error(model.message ?? undefined);
        }
      }
    }
    if (axiosError) {
      (axiosError as AxiosError & { cause?: unknown }).cause = new HttpException(description, response);
      return Promise.reject(axiosError);
    }
    return Promise.reject(new HttpException(description));
  };
}

export type DownloadProgress = (received: number, total: number) => void;

export interface RequestOptions {
  /** Cancels the request. */
  signal?: AbortSignal;
  /** The body holds a chat message's words: the log notes that a body went, not what it said. */
  privateBody?: boolean;
  /** A payment's request or answer holds pay parameters, a receipt or the phone: the log shows only the path. */
  privateExchange?: boolean;
}

/**
 * The main HTTP service: every domain API class talks to the REST server
 * through it. Paths are relative to the "/api" base address; only HTTP 200
 * and 201 succeed; callers read the envelope from `response.data`.
 */
export class RZHttpService extends Controller {
  static get to(): RZHttpService {
    return Get.find(RZHttpService);
  }

  private _client: AxiosInstance | undefined;
  readonly interceptors = new RequestInterceptors();

  get client(): AxiosInstance {
    if (!this._client) throw new Error('RZHttpService is used before its init');
    return this._client;
  }

  override onInit(): void {
    if (this._client) throw new Error('RZHttpService is already initialised');
    const client = createClient({
      baseURL: restBaseUrl(),
      timeout: HTTP_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
    });
    // Request interceptors run last-added first, so the logger, added first,
    // sees the request with its headers; answers pass the logger first.
    HttpLog.attach(
      client,
      {
        requestLine: true,
        query: true,
        requestHeaders: true,
        requestBody: true,
        responseHeaders: true,
        responseBody: true,
        errors: true,
      },
      () => [currentToken()],
    );
    client.interceptors.request.use(this.interceptors.onRequest);
    client.interceptors.response.use(this.interceptors.onResponse, this.interceptors.onError);
    this._client = client;
  }

  /** GET with the query parameters in the order given (null ones as the bare key). */
  get<T = unknown>(path: string, options: { params?: Record<string, unknown>; headers?: Record<string, string> } & RequestOptions = {}) {
    const config: PrivateBodyConfig & { params?: Record<string, unknown>; headers?: Record<string, string> } = {
      params: options.params,
      headers: options.headers,
      signal: options.signal,
      privateExchange: options.privateExchange,
    };
    return this.client.get<T>(path, config);
  }

  /** POST with a JSON body; {} when no data is given. */
  post<T = unknown>(path: string, options: { data?: unknown; headers?: Record<string, string> } & RequestOptions = {}) {
    const config: PrivateBodyConfig = { signal: options.signal, headers: options.headers, privateBody: options.privateBody, privateExchange: options.privateExchange };
    return this.client.post<T>(path, options.data ?? {}, config);
  }

  put<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}) {
    return this.client.put<T>(path, data, { signal: options.signal });
  }

  /** DELETE with the map as a JSON body (not as query parameters). */
  delete<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}) {
    return this.client.delete<T>(path, { data, signal: options.signal });
  }

  /**
   * Downloads an address into a file. Yields the answer (also a refused one,
   * e.g. a 404); yields nothing when cancelled or when no answer came. Login
   * headers go only to the REST server's own origin.
   */
  async download(
    address: string,
    filePath: string,
    onProgress?: DownloadProgress,
    options: RequestOptions & { writeFile?: (path: string, bytes: Uint8Array) => void | Promise<void> } = {},
  ): Promise<AxiosResponse | undefined> {
    try {
      const response = await this.client.get<ArrayBuffer>(address, {
        responseType: 'arraybuffer',
        signal: options.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => onProgress?.(event.loaded, event.total ?? -1),
      });
      const bytes = new Uint8Array(response.data);
      await (options.writeFile ?? writeFile)(filePath, bytes);
      return response;
    } catch (error) {
      if (isCancel(error)) return undefined;
      if (isAxiosError(error)) return error.response ?? undefined;
      if (__DEV__) console.warn('Download failed', error);
      return undefined;
    }
  }
}

function writeFile(path: string, bytes: Uint8Array): void {
  new File(path).write(bytes);
}
