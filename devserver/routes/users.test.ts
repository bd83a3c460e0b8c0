/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';

const server = setUpDevServer();

describe('members kept apart', () => {
  // Member 1 follows member 2 and is followed by them in the seed.
  it.each([
    ['the profile by id', '/api/visit/userInfo?visitUserIdOrOpenId=2'],
    ['the profile by IM open id', '/api/visit/userInfo?visitUserIdOrOpenId=im100002'],
    ['the profile by WeChat open id', '/api/visit/userInfo?visitUserIdOrOpenId=wx-open-2'],
    ['the id behind an IM open id', '/api/app/getUserInfo?im_open_id=im100002'],
    ['the follow list', '/api/user/subscription/list?page=1&pageSize=20'],
    ['the fans list', '/api/user/subscriber/list?page=1&pageSize=100'],
  ])('%s carries no union id, phone number or token of the other member', async (_name, path) => {
    // Issued before the request, so that a live session of member 2 exists which the answer could
    // carry.
    const theirToken = await sessionToken(server.url, 2);
    const answer = await call(`${server.url}${path}`, { headers: { Authorization: await sessionToken(server.url, 1) } });
    expect(answer.status).toBe(200);
    // Shows that member 2 really is in the answer; an empty list would pass the checks below
    // without proving anything.
    expect(answer.text).toContain('李经理');
    // Searches the raw text, so a value is found at any depth and under any field name.
    for (const secret of ['wx-union-2', '13800000002', 'wx-session-2', theirToken]) expect(answer.text).not.toContain(secret);
  });

  // The counterpart: a member's own record goes through `ownProfile`, which keeps the phone number
  // and union id.
  it('still gives members their own phone when they look themselves up', async () => {
    const answer = await call(`${server.url}/api/visit/userInfo?visitUserIdOrOpenId=1`, { headers: { Authorization: await sessionToken(server.url, 1) } });
    expect(answer.json()).toMatchObject({ data: { id: 1, user_tel: '13800000001', union_id: 'wx-union-1' } });
  });
});
