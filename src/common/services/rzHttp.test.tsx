/** @jest-environment node */
import type { ClientRequest } from 'node:http';
import { Get, Nav, type RouteName } from '@/core';
import { HttpLog } from '@/common/utils/httpLog';
import { Storage } from '@/common/utils/storage';
import { items as secureItems } from '@/common/testing/secureStoreMock';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { inAct, mountAt as mountStack, settle, textRoutes } from '@/common/testing/stackTestBed';
import { Loading } from '@/common/widgets/loading';
import { RZHttpService } from './rzHttp';
import { UserService } from './user';

const bed = setUpHttpTestBed();

/**
 * The outer `data` is the envelope's, so tests read `res.data.data`: first the client's response
 * body, then the envelope's content.
 */
type Echo = {
  data: {
    method: string;
    query: Record<string, string>;
    headers: { authorization: string | null; appVersion: string | null; contentType: string | null };
    body: unknown;
  };
};

const http = () => Get.find(RZHttpService);
const user = () => Get.find(UserService);

let errorToast: jest.SpyInstance;

// The secure store mock is shared by the whole module, so a token left by one test would add login
// headers to the next. Replacing the toast lets tests count its calls and read its argument.
beforeEach(() => {
  secureItems.clear();
  errorToast = jest.spyOn(Loading, 'error').mockResolvedValue();
});

const routes = textRoutes('/index', '/rich_page', '/login');
const mountAt = (...stack: RouteName[]) => mountStack(routes, ...stack);

describe('login headers', () => {
  it('sends neither Authorization nor appVersion without a token', async () => {
    const res = await http().get<Echo>('/__test/echo');
    expect(res.data.data.headers).toMatchObject({ authorization: null, appVersion: null });
  });

  it('sends the token exactly as stored and the stored version-build', async () => {
    const token = await bed.signIn();
    await new Storage().setString('app_version', '1.0.3-7');
    const res = await http().get<Echo>('/__test/echo');
    expect(res.data.data.headers).toMatchObject({ authorization: token, appVersion: '1.0.3-7' });
  });

  it('sends them to the REST server only, not to a download on another host', async () => {
    await bed.signIn();
    // 127.0.0.1 and localhost are the same machine but not the same origin.
    const otherHost = `${bed.server.url.replace('127.0.0.1', 'localhost')}/api/__test/echo`;
    let written: Uint8Array | undefined;
    // The injected `writeFile` replaces the real file write and keeps the bytes in memory, where
    // the echoed headers can be read back.
    const res = await http().download(otherHost, '/tmp/x', undefined, { writeFile: (_p, b) => void (written = b) });
    const echoed = JSON.parse(Buffer.from(written!).toString('utf8')) as Echo;
    expect(res?.status).toBe(200);
    expect(echoed.data.headers).toMatchObject({ authorization: null, appVersion: null });
  });
});

describe('request bodies and queries', () => {
  it('post without data sends {}; delete sends its map as a JSON body', async () => {
    const posted = await http().post<Echo>('/__test/echo');
    expect(posted.data.data).toMatchObject({ method: 'POST', body: {} });
    const deleted = await http().delete<Echo>('/__test/echo', { contentId: 3, contentType: 20 });
    // The empty `query` matters as much as the body: it shows that the map was not turned into URL
    // parameters.
    expect(deleted.data.data).toMatchObject({ method: 'DELETE', body: { contentId: 3, contentType: 20 }, query: {} });
    expect(deleted.data.data.headers.contentType).toMatch(/^application\/json/);
  });

  it('writes a null parameter as the bare key and percent-encodes keys and values, in order', async () => {
    const res = await http().get<Echo>('/__test/echo', {
      params: { goodsId: 7, address_id: null, skipped: undefined, 'a&b': '北京 市=1' },
    });
    // The raw path is checked because the parsed query cannot tell a bare key from an empty value:
    // `address_id` arrives as '' either way. In the path, null gives `address_id` without "=",
    // undefined drops `skipped`, "&" in a key becomes %26 and a space becomes %20 rather than "+".
    const path = (res.request as ClientRequest).path;
    expect(path).toBe('/api/__test/echo?goodsId=7&address_id&a%26b=%E5%8C%97%E4%BA%AC%20%E5%B8%82%3D1');
    expect(res.data.data.query).toEqual({ goodsId: '7', address_id: '', 'a&b': '北京 市=1' });
  });
});

describe('refused answers', () => {
  // Axios by itself accepts every 2xx status, so the 204 gets as far as `onResponse`, which turns
  // it into an error and hands it to `onError`. Its body is not a JSON object, hence no toast.
  it('passes only 200 and 201: a 204 fails, without a toast', async () => {
    await expect(http().post('/__test/status/201')).resolves.toMatchObject({ status: 201 });
    await expect(http().get('/__test/status/204')).rejects.toMatchObject({ response: { status: 204 } });
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('fails an HTML 500 without toast and without logout', async () => {
    await bed.signIn();
    // An HTML body is a string, not a JSON map, so `onError` skips both the toast and the session
    // check and only rejects. The token therefore survives.
    await expect(http().get('/__test/status/500', { params: { body: 'html' } })).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(errorToast).not.toHaveBeenCalled();
    expect(user().hasToken).toBe(true);
  });

  // The third column is the exact argument `Loading.error` receives: a body without a message
  // passes undefined, leaving the fallback text to the toast.
  it.each([
    ['the message', { message: '余额不足' }, '余额不足'],
    ['"Error" without a message', { body: 'nomessage' }, undefined],
  ])('shows %s of an error body', async (_name, params, shown) => {
    await expect(http().get('/__test/status/400', { params })).rejects.toBeTruthy();
    expect(errorToast).toHaveBeenCalledTimes(1);
    expect(errorToast).toHaveBeenCalledWith(shown);
  });

  // The rejection is the Axios error itself, so callers can still read `response`; the
  // `HttpException` hangs on its `cause` and repeats the message built in `onResponse`.
  it('gives the caller the client error with an HttpException inside', async () => {
    const error = (await http().get('/__test/status/404').catch((e: unknown) => e)) as Error & { cause?: unknown };
    expect(error.cause).toMatchObject({ name: 'HttpException', message: 'Request failed with status code 404' });
  });
});

// `onError` decides by the `statusCode` inside the JSON body, not by the HTTP status, so these
// tests depend on the answer carrying both.
describe('a 401 body', () => {
  it('logs out, pushes "/login" over the current pages and toasts the message', async () => {
    await mountAt('/index', '/rich_page');
    await bed.signIn();
    // `allSettled` turns the rejection into a value, so `inAct` completes normally and the outcome
    // can be checked afterwards.
    const [result] = await inAct(() => Promise.allSettled([http().get('/__test/unauthorized')]));
    expect(result).toMatchObject({ status: 'rejected', reason: { response: { status: 401 } } });
    await settle();
    expect(user().hasToken).toBe(false);
    expect(secureItems.has('token')).toBe(false);
    expect(Nav.stack).toEqual(['/index', '/rich_page', '/login']);
    expect(errorToast).toHaveBeenCalledWith('登录已过期，请重新登录');
  });

  it('several in a row log out once and open one login page', async () => {
    await mountAt('/index');
    await bed.signIn();
    // The spy still runs the real `logout`, so the token and the page stack change as usual while
    // the calls are counted.
    const logout = jest.spyOn(user(), 'logout');
    // All four requests leave with the same token. `onError` passes the token each request was
    // sent with to `loginRefused`, not the one held when the answer comes, so the answer delayed
    // by 300 ms still names the session that has ended.
    const results = await inAct(() =>
      Promise.allSettled([
        http().get('/__test/unauthorized'),
        http().get('/__test/unauthorized'),
        http().get('/__test/unauthorized'),
        // Answered after the logout: a refusal of the ended session changes nothing.
        http().get('/__test/unauthorized', { params: { ms: 300 } }),
      ]),
    );
    // Ending the session once does not hide the other refusals: each caller still gets its own
    // rejection.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual(['/index', '/login']);
  });

  it('also comes from a real endpoint refusing a stale token', async () => {
    // The token is set directly, without signing in, so the server has reason to refuse it on an
    // ordinary profile request.
    await user().setToken('stale-token');
    await expect(user().getProfile()).rejects.toBeTruthy();
    await settle();
    expect(user().hasToken).toBe(false);
    expect(user().isLogin).toBe(false);
  });
});

describe('download', () => {
  it('writes the bytes, reports progress and yields the answer', async () => {
    const progress: [number, number][] = [];
    let written: Uint8Array | undefined;
    const res = await http().download(
      `${bed.server.url}/api/__test/bytes?size=300000`,
      '/tmp/file.bin',
      (received, total) => progress.push([received, total]),
      { writeFile: (_p, bytes) => void (written = bytes) },
    );
    expect(res?.status).toBe(200);
    expect(written?.length).toBe(300000);
    // One byte inside the content is checked too, because a buffer of the right length could still
    // hold the wrong data.
    expect(written?.[252]).toBe(1);
    // Only the last report is compared, as the number of chunks can vary. `download` reports -1
    // for an unknown total, so the equal pair also shows that the size was known.
    expect(progress[progress.length - 1]).toEqual([300000, 300000]);
  });

  it('yields a 404 answer, and nothing for a cancelled download', async () => {
    // The refused status makes the client reject before `writeFile` is reached; `download` catches
    // that and returns the error's `response` instead of throwing.
    const missing = await http().download(`${bed.server.url}/api/nothing`, '/tmp/x', undefined, { writeFile: () => {} });
    expect(missing?.status).toBe(404);
    const controller = new AbortController();
    const pending = http().download(`${bed.server.url}/api/__test/slow?ms=2000`, '/tmp/x', undefined, {
      signal: controller.signal,
      writeFile: () => {},
    });
    // The abort after 50 ms comes long before the 2000 ms answer. `download` recognises the
    // cancellation and resolves to undefined, so callers need no catch for it.
    setTimeout(() => controller.abort(), 50);
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('the debug log', () => {
  it('logs requests and answers with every token and code replaced', async () => {
    const lines: string[] = [];
    jest.spyOn(HttpLog, 'sink').mockImplementation((text) => void lines.push(text));
    const token = await bed.signIn();
    // The phone number is expected to stay readable in the log, while the code and the password
    // from the same body must not appear.
    await http().post('/__test/echo', { data: { tel: '13800000001', smsCode: '123456', password: 'p4ss-word' } });
    // The token travels twice here, in the Authorization header and as a query parameter, so
    // masking the header alone would fail the check below.
    await http().get('/__test/echo', { params: { token, page: 1 } });
    const log = lines.join('\n');
    expect(log).toContain('/api/__test/echo');
    expect(log).toContain('13800000001');
    for (const secret of [token, '123456', 'p4ss-word']) expect(log).not.toContain(secret);
    expect(log).toContain('***');
  });

  it('writes nothing outside development builds', async () => {
    const sink = jest.spyOn(HttpLog, 'sink').mockImplementation(() => {});
    // Forced off because logging is on by default in this run, as the test above relies on.
    jest.spyOn(HttpLog, 'enabled').mockReturnValue(false);
    await http().get('/__test/echo');
    expect(sink).not.toHaveBeenCalled();
  });
});

describe('the service', () => {
  it('refuses a second init', () => {
    // `onInit` throws as soon as it finds an existing client, before a second one could be built
    // with its own interceptors.
    expect(() => http().onInit()).toThrow(/already/);
  });
});
