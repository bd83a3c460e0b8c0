/** @jest-environment node */
import { setUpDevServer } from '../testServer';
import { call, sessionToken } from '../testClient';

const server = setUpDevServer();

/**
 * Signs in as the given member and unwraps the JSON envelope. The HTTP status is not looked at: a
 * refused claim carries its own code and msg inside data, apart from the outer code.
 */
async function as(userId: number, path: string, method = 'GET') {
  const answer = await call(`${server.url}${path}`, { method, headers: { Authorization: await sessionToken(server.url, userId) } });
  return answer.json() as { code: number; data: Record<string, unknown> & { list?: unknown[]; count?: number; code?: number; msg?: string } };
}

describe('the invitations on the devserver', () => {
  it('grants a prize once, to its own member only, and the payment list shows it claimed', async () => {
    // Prize 1 belongs to member 1, so member 2 gets the same answer as for an unknown id. This
    // attempt must leave the prize unclaimed, or the next line would fail.
    expect((await as(2, '/api/app/getUserPrize?receiveId=1', 'PUT')).data).toMatchObject({ code: 300, msg: '奖品不存在' });
    expect((await as(1, '/api/app/getUserPrize?receiveId=1', 'PUT')).data).toMatchObject({ code: 200, data: { activate_code: 'JD-8F3K-2Q9L' } });
    expect((await as(1, '/api/app/getUserPrize?receiveId=1', 'PUT')).data).toMatchObject({ code: 300, msg: '奖品已领取' });
    const payments = (await as(1, '/api/app/payList?page=1&pageSize=10')).data.list as Record<string, unknown>[];
    // Payment 1 leads to the prize just claimed, hence status 2 and its code; payment 2's prize is
    // unclaimed, hence status 1 and no code.
    expect(payments[0]).toMatchObject({ receive_id: 1, prize_type: 1, prize_status: 2, activate_code: 'JD-8F3K-2Q9L' });
    expect(payments[1]).toMatchObject({ receive_id: 2, prize_status: 1, activate_code: null });
  });

  it.each([
    ['the invitation records', '/api/app/invitedList?page=1&pageSize=10'],
    ['the payment records', '/api/app/payList?page=1&pageSize=10'],
    ['the sales activities', '/api/sceneActivity/list?page=1&pageSize=10&type=2'],
    ['the sales invitation records', '/api/sceneActivity/invitationRecord?page=1&pageSize=10&activityId=5'],
  ])('%s answer the token\'s member only (member 2 has none, member 1 has some)', async (_, path) => {
    expect((await as(2, path)).data).toMatchObject({ list: [], count: 0 });
    expect((await as(1, path)).data.count).toBeGreaterThan(0);
  });

  it('counts the member\'s own invitations in the roll answer', async () => {
    // receiveCount counts payments, not prizes: the third payment has no prize and still counts.
    // pageSize limits only the roll, not these totals.
    expect((await as(1, '/api/app/invitedRollList?pageSize=10')).data).toMatchObject({ invitedCount: 12, receiveCount: 3 });
    expect((await as(2, '/api/app/invitedRollList?pageSize=10')).data).toMatchObject({ invitedCount: 0, receiveCount: 0 });
  });
});
