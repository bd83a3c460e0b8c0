/** @jest-environment node */
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { recordRequests } from '@/common/testing/requestRecorder';
import { SocialApi } from './socialApi';

/**
 * Checks following, unfollowing and the lists around them as member 1. The follow test is one
 * sequence: member 3 is followed, appears in the list and is then unfollowed, before the request
 * methods are replaced by failing ones.
 */
const bed = setUpHttpTestBed();
const { last } = recordRequests();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await bed.signIn(1);
});

it('follows and unfollows; follow never fails, an unfollow request that fails does', async () => {
  await expect(SocialApi.follow(3)).resolves.toBe(true);
  expect(last().body).toEqual({ subscribedUserId: 3 });
  const following = await SocialApi.followList(1);
  expect(last().params).toEqual({ page: 1, pageSize: 20 });
  // Member 2 was followed from the start; 3 is the one added by the call above.
  expect((following.list as { id: number }[]).map((u) => u.id)).toEqual([2, 3]);
  expect((await SocialApi.fansList(1)).list).toHaveLength(1);
  expect(last().params).toEqual({ page: 1, pageSize: 100 });
  await expect(SocialApi.cancelFollow(3)).resolves.toBe(true);
  expect(last()).toMatchObject({ method: 'DELETE', body: { subscribedUserId: 3 } });

  // The same network error ends differently: `follow` catches it and gives false, `cancelFollow`
  // has no catch and passes it on.
  jest.spyOn(RZHttpService.to, 'post').mockRejectedValue(new Error('Network Error'));
  jest.spyOn(RZHttpService.to, 'delete').mockRejectedValue(new Error('Network Error'));
  await expect(SocialApi.follow(3)).resolves.toBe(false);
  await expect(SocialApi.cancelFollow(3)).rejects.toThrow('Network Error');
});

it('reads another member\u2019s posts', async () => {
  const theirs = await SocialApi.otherUserPublishs(2, 4, 1);
  expect(last().params).toEqual({ visitUserId: 2, type: 4, page: 1, pageSize: 10 });
  expect(theirs.list?.map((p) => p.id)).toContain(202);
  // Kind 4 was requested but the posts carry type 2, so the two numbers are not interchangeable.
  expect(theirs.list?.every((p) => p.author?.id === 2 && p.type === 2)).toBe(true);
});
