/**
 * Records the requests the main HTTP service sends, for the tests of the API
 * classes. Call after `setUpHttpTestBed()`: each test starts with an empty
 * record on that test's fresh service. Used only by tests.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { RZHttpService } from '@/common/services/rzHttp';

export interface SentRequest {
  method: string;
  path: string;
  params: unknown;
  body: unknown;
}

export interface RequestRecorder {
  readonly sent: SentRequest[];
  /** The latest request. */
  last(): SentRequest;
}

export function recordRequests(): RequestRecorder {
  const sent: SentRequest[] = [];
  beforeEach(() => {
    sent.length = 0;
    RZHttpService.to.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      const data = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : (config.data ?? null);
      sent.push({ method: (config.method ?? '').toUpperCase(), path: config.url ?? '', params: config.params ?? null, body: data });
      return config;
    });
  });
  return { sent, last: () => sent[sent.length - 1] };
}
