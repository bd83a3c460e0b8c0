/** @jest-environment node */
import { CollectItem } from '@/common/models/home/collectItem';
import { HomeData } from '@/common/models/home/homeData';
import { RZHttpService } from '@/common/services/rzHttp';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { recordRequests } from '@/common/testing/requestRecorder';
import { Loading } from '@/common/widgets/loading';
import { PostActionApi } from './postActionApi';

/**
 * Drives PostActionApi against the test bed as member 1 and checks both ends of a call: the value
 * or failure handed to the caller and the request that went out. `last()` describes the latest
 * request, so it is read before the next call is made. Posts 101 and 102 are accepted as the
 * member's own, while 104 is refused for a refresh. Changes made by one call are seen by the
 * following ones in the same test, so the order of the steps matters.
 */
const bed = setUpHttpTestBed();
const { last } = recordRequests();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(1);
});

it('collects with POST and un-collects with DELETE, giving the new state; a refusal fails with its message', async () => {
  await expect(PostActionApi.collect(104, 3, false)).resolves.toBe(true);
  expect(last()).toEqual({ method: 'POST', path: '/user/collection/add', params: null, body: { contentId: 104, contentType: 3 } });
  // The third argument is the state before the call, not the wanted one: true selects DELETE, and
  // the method answers `!collected`, here false.
  await expect(PostActionApi.collect(104, 3, true)).resolves.toBe(false);
  expect(last()).toEqual({ method: 'DELETE', path: '/user/collection/cancel', params: null, body: { contentId: 104, contentType: 3 } });
  // The previous call already removed the item, so repeating it is refused, and `expect()` throws
  // before `!collected` can be returned.
  await expect(PostActionApi.collect(104, 3, true)).rejects.toThrow('尚未收藏');
});

it('comments, pins, refreshes and deletes own posts; refusals fail with their code and message', async () => {
  await expect(PostActionApi.comment(104, '感兴趣', 3)).resolves.toBeUndefined();
  expect(last().body).toEqual({ contentId: 104, contentType: 3, comment: '感兴趣' });
  await expect(PostActionApi.comment(104, '', 3)).rejects.toMatchObject({ code: 20001, message: '请输入评论内容' });

  await expect(PostActionApi.topContent(101, 3)).resolves.toBeUndefined();
  expect(last()).toMatchObject({ path: '/license/contentTop', body: { id: 101, contentType: 3 } });
  // Pinned already: the refusal carries its own code, not the coin shortage.
  await expect(PostActionApi.topContent(101, 3)).rejects.toMatchObject({ code: 20012 });

  await expect(PostActionApi.refresh(101, 0)).resolves.toBeUndefined();
  expect(last()).toMatchObject({ method: 'PUT', path: '/app/flush', body: { contentId: 101, contentType: 0 } });
  await expect(PostActionApi.refresh(104, 0)).rejects.toMatchObject({ message: '只能操作自己发布的内容' });
  expect(Loading.error).not.toHaveBeenCalled();

  // Deleting reports through its boolean (`isSuccess`) and does not call `expect()`, unlike the
  // actions above.
  await expect(PostActionApi.deleteContent(102, 0)).resolves.toBe(true);
  const trademarks = await PostActionApi.mineList(2, 1);
  expect(trademarks.list).toEqual([]);
});

it('reports a post with code 200 as success', async () => {
  await expect(PostActionApi.cancellation(104, '虚假信息', 3)).resolves.toBe(true);
  // The numeric 3 leaves as the string '3', because `cancellation` passes `aimType` through
  // `String()`.
  expect(last().body).toEqual({ type: '虚假信息', aim_id: 104, aim_type: '3' });
  // No `expect()` is called here: an answer whose code is not the report success code simply gives
  // false.
  await expect(PostActionApi.cancellation(104, '', 3)).resolves.toBe(false);
});

it('lists a post\u2019s forwarders, collectors and comments (page 1 of 50)', async () => {
  const rows = await PostActionApi.commentList(101, 3);
  expect(last()).toMatchObject({ path: '/detail/comments', params: { id: 101, page: 1, pageSize: 50, type: 3 } });
  expect(rows[0]).toBeInstanceOf(CollectItem);
  expect(rows[0]).toMatchObject({ comment: '请问价格多少？', author: { id: 2 } });
  expect(await PostActionApi.collectList(101, 3)).toHaveLength(1);
  expect(await PostActionApi.shareList(201, 2)).toHaveLength(1);
  expect(last().path).toBe('/detail/forwarders');
});

it('pages the own posts and favourites; an answer without a body fails with "数据解析失败"', async () => {
  const licences = await PostActionApi.mineList(1, 1);
  // `mineList` takes the kind first and the page second, whereas the notice lists below take the
  // page first. With 1 and 1 a swap would go unnoticed here.
  expect(last().params).toEqual({ type: 1, page: 1, pageSize: 10 });
  expect(licences).toBeInstanceOf(HomeData);
  expect(licences.list?.map((p) => p.id)).toEqual([101]);
  await PostActionApi.collect(104, 3, false);
  const favourites = await PostActionApi.collectionList(1);
  expect(favourites).toMatchObject({ code: 10000, data: [{ id: 104, is_collected: 1 }] });

  // This replaces `get` itself, so it must come last: an earlier position would feed the empty
  // body to the list calls above.
  jest.spyOn(RZHttpService.to, 'get').mockResolvedValue({ status: 200, data: '' } as never);
  await expect(PostActionApi.mineList(1, 1)).rejects.toThrow('数据解析失败');
});

it('reads the comment and collect notices about the member\u2019s posts', async () => {
  expect(await PostActionApi.getCommentList(1, 1)).toMatchObject({ count: 2 });
  expect(last().params).toEqual({ uid: 1, page: 1, pageSize: 10 });
  expect(await PostActionApi.getCollectList(1, 1)).toMatchObject({ count: 2 });
});
