/**
 * Set-up shared by the tests of the HTTP clients: the devserver on a free
 * loopback port, a fresh store, the three global services, and sessions for
 * the seeded members. Used only by tests (the app-wide state is reset after
 * each test by jest's set-up).
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { Get } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { ConfigService } from '@/common/services/config';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { HttpLog } from '@/common/utils/httpLog';
import { TokenStore } from '@/common/utils/tokenStore';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { sessionToken } from '../../../devserver/testClient';
import { reopenStores } from '@/common/testing/stores';

/** A request as the app's HTTP client sent it: its method (upper case), path under the API host, query and JSON body. */
export interface SentRequest {
  method: string;
  path: string;
  params: unknown;
  body: unknown;
}

export interface HttpTestBed {
  server: DevServer;
  /** A new session token for a seeded member. */
  tokenFor(userId?: number): Promise<string>;
  /** Signs a seeded member in (stores a fresh token); gives the token. */
  signIn(userId?: number): Promise<string>;
  /** Records from now on every request of this test's HTTP client, in the order sent. */
  recordRequests(): SentRequest[];
}

/** Call at the top of a test file; starts the devserver for the file. */
export function setUpHttpTestBed(): HttpTestBed {
  const bed = {} as HttpTestBed & { server: DevServer };

  beforeAll(async () => {
    bed.server = await startDevServer(0);
  });

  afterAll(async () => {
    await bed.server.close();
  });

  beforeEach(async () => {
    overrideSettings({ apiHost: bed.server.url, uploadHost: `${bed.server.url}/__upload`, localPayAddr: `${bed.server.url}/__dev/pay`, imageHost: `${bed.server.url}/files` });
    // Tests that read the log spy on the sink themselves.
    jest.spyOn(HttpLog, 'sink').mockImplementation(() => {});
    bed.server.reset();
    await reopenStores();
    await TokenStore.load();
    Get.put(new ConfigService(), { permanent: true, scope: null });
    Get.put(new RZHttpService(), { permanent: true, scope: null });
    Get.put(new UserService(), { permanent: true, scope: null });
  });

  bed.tokenFor = (userId = 1) => sessionToken(bed.server.url, userId);

  bed.signIn = async (userId = 1) => {
    const token = await bed.tokenFor(userId);
    await Get.find(UserService).setToken(token);
    return token;
  };

  bed.recordRequests = () => {
    const sent: SentRequest[] = [];
    RZHttpService.to.client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : (config.data ?? null);
      sent.push({ method: (config.method ?? '').toUpperCase(), path: config.url ?? '', params: config.params ?? null, body });
      return config;
    });
    return sent;
  };

  return bed;
}
