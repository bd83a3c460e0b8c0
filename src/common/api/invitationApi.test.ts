/** @jest-environment node */
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { recordRequests } from '@/common/testing/requestRecorder';
import { InvitationApi } from './invitationApi';

/**
 * Checks the activity-share and invitation calls against the test server as member 1, using
 * `last()` to inspect the request just sent.
 */
const bed = setUpHttpTestBed();
const { last } = recordRequests();

beforeEach(async () => {
  await bed.signIn(1);
});

it('records activity shares (share_id only when given) and reads the invitation and payment records', async () => {
  const first = await InvitationApi.sendShareApi(6);
  expect(last().body).toEqual({ activity_id: 6 });
  expect(first).toBe(1);
  await expect(InvitationApi.sendShareApi(6, { shareID: 1 })).resolves.toBe(2);
  expect(last().body).toEqual({ activity_id: 6, share_id: 1 });
  // The server refuses share 99, and `sendShareApi` turns that refusal into null instead of
  // throwing.
  await expect(InvitationApi.sendShareApi(6, { shareID: 99 })).resolves.toBeNull();

  // `count` covers all 12 records, not the rows of this page, which holds at most 10.
  expect(await InvitationApi.inviteList(2)).toMatchObject({ count: 12, list: expect.arrayContaining([expect.objectContaining({ id: 11 })]) });
  expect(last().params).toEqual({ page: 2, pageSize: 10 });
  expect(await InvitationApi.payUserList(1)).toMatchObject({ count: 3 });
});
