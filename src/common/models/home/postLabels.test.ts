/*
 * Checks what a post displays, which kind code each operation sends, and how post JSON is read and
 * written. The label and code tests build a post with `fromJson` and, where a rule depends on it,
 * pass the `PublishType` separately, because those functions take the kind from the caller instead
 * of deriving it from the post. The record tests then cover the round trip, the skipping of
 * malformed rows and the failures that reject a whole page.
 */
import { HomeData } from './homeData';
import { HomeItem } from './homeItem';
import { PostKindCode, PostLabels, PostState } from './postLabels';
import { PublishType, publishTypeOf } from './publishType';

const { license, manage } = PublishType;
/**
 * Scalar keys missing from the literal read as null, so a case lists only the keys its rule looks
 * at.
 */
const post = (json: Record<string, unknown>) => HomeItem.fromJson(json);

// Only `supply_type` 1 counts as supply, so an absent one is labelled as demand. Type 9 has no
// entry in the name table and an absent type is null; both end as '未知'.
describe('the labels of a post', () => {
  it.each([
    ['licence offer', { supply_type: 1, type: 3 }, license, '转让中', '执照'],
    ['trademark want', { supply_type: 2, type: 4 }, license, '求购中', '商标'],
    ['patent, supply type absent', { type: 5 }, license, '求购中', '专利'],
    ['unknown kind', { supply_type: 1, type: 9 }, license, '转让中', '未知'],
    ['no kind', { supply_type: 1 }, license, '转让中', '未知'],
    ['joint-business supply', { supply_type: 1, demand_class: { id: 1, title: '工商注册' } }, manage, '供应', '工商注册'],
    ['joint-business demand without a category', { supply_type: 2 }, manage, '需求', ''],
  ])('%s', (_label, json, kind, first, second) => {
    const item = post(json);
    expect(PostLabels.first(item, kind)).toBe(first);
    expect(PostLabels.second(item, kind)).toBe(second);
  });

  it('body and share title: description for regular posts; content and title for joint business', () => {
    const item = post({ description: '描述', content: '内容', title: '标题' });
    expect([PostLabels.body(item, license), PostLabels.shareTitle(item, license)]).toEqual(['描述', '描述']);
    expect([PostLabels.body(item, manage), PostLabels.shareTitle(item, manage)]).toEqual(['内容', '标题']);
  });

  // An absent `is_show` is null, not 0, so the empty post counts as shown. The last row fixes the
  // order of the checks: with both flags set, deletion by the author wins over offline.
  it.each([
    [{}, PostState.shown],
    [{ is_show: 1 }, PostState.shown],
    [{ is_show: 0 }, PostState.offline],
    [{ trashed: 1 }, PostState.deletedByAuthor],
    [{ trashed: 1, is_show: 0 }, PostState.deletedByAuthor],
  ])('state of %j', (json, state) => {
    expect(PostLabels.state(post(json))).toBe(state);
  });
});

describe('the kind code each operation sends', () => {
  const trademark = post({ type: 4 });
  // Has a null `type`, which separates the operations that fall back to 2 (comment) from those
  // that return null (pin, and collect on a regular post).
  const untyped = post({});
  // Each row holds two calls and their expected results. The calls differ by kind, except for
  // comment and pin, which take no kind and differ by whether the post has a `type`.
  it.each([
    ['collect', () => PostKindCode.collect(trademark, license), () => PostKindCode.collect(trademark, manage), 4, 2],
    ['collect without type', () => PostKindCode.collect(untyped, license), () => PostKindCode.collect(untyped, manage), null, 2],
    ['comment, lists, share report', () => PostKindCode.comment(trademark), () => PostKindCode.comment(untyped), 4, 2],
    ['pin', () => PostKindCode.pin(trademark), () => PostKindCode.pin(untyped), 4, null],
    ['refresh and delete', () => PostKindCode.refresh(license), () => PostKindCode.refresh(manage), 0, 1],
    ['share link', () => PostKindCode.shareLink(license), () => PostKindCode.shareLink(manage), 0, 1],
    ['report', () => PostKindCode.report(trademark, license), () => PostKindCode.report(trademark, manage), '4', '2'],
  ])('%s', (_label, a, b, first, second) => {
    // The comparison does not convert types, so a report must yield the text '4' where collecting
    // yields the number 4.
    expect([a(), b()]).toEqual([first, second]);
  });
});

describe('post records', () => {
  // The literal leaves out the read-only keys, since `toJson` would drop them and the equality
  // would fail. Plain fields without a value are listed as null because they are written that way.
  it('a HomeItem survives a round trip through its JSON', () => {
    const json = {
      id: 7,
      is_show: 1,
      trashed: 0,
      title: null,
      images: ['http://x/1.png'],
      description: '转让食品经营许可证',
      type: 3,
      supply_type: 1,
      table_type: null,
      tags: ['食品经营许可证'],
      actual_tags: '食品经营许可证',
      area: '北京市-北京市-朝阳区',
      tel: '13800000001',
      user_id: 2,
      collect_num: 3.0,
      comment_num: 1,
      forward_num: 0,
      created_at: '2024-06-01 10:00:00',
      updated_at: '2024-06-01 10:00:00',
      flush_at: '2024-06-02 10:00:00',
      deleted_at: null,
      is_follow: 1,
      is_collected: 0,
      top_at: null,
      thumbnails: [],
      content: null,
      author: { id: 2, authentication: 1, nickname: '李经理', avatar: '', user_company: null, open_id: 'o2', im_open_id: 'im2' },
      demand_class: { id: 1, title: '工商注册', status: 1, sort: 1, deleted_at: null },
    };
    const item = HomeItem.fromJson(json);
    expect(item.toJson()).toEqual(json);
    expect(HomeItem.fromJson(item.toJson()).toJson()).toEqual(json);
  });

  it('a malformed row (a text id) is left out of its page; the other rows and the counts stay', () => {
    const data = HomeData.fromJson({
      list: [{ id: 1, description: 'a' }, { id: '2', description: 'b' }, 'not a row', { id: 3, description: 'c' }],
      page_sum: 4,
    });
    // Row '2' fails on its text id and 'not a row' is no object, so ids 1 and 3 remain in their
    // order and two rows are counted as skipped.
    expect(data.list?.map((item) => item.id)).toEqual([1, 3]);
    expect(data.skippedRows).toBe(2);
    expect(data.page_sum).toBe(4);
    expect(data.toJson()).not.toHaveProperty('skippedRows');
  });

  it('a page whose list is not a list, or whose counts have the wrong type, fails as a whole', () => {
    // Only errors inside a single row are tolerated; here the container itself, and below a count
    // beside it, has the wrong type.
    expect(() => HomeData.fromJson({ list: { id: 1 } })).toThrow(/HomeData\.list/);
    expect(() => HomeData.fromJson({ list: [], page_sum: '3' })).toThrow(/page_sum/);
  });

  it('PublishType: the text forms are the values; anything else names no kind', () => {
    expect(publishTypeOf('PublishType.license')).toBe(license);
    expect(publishTypeOf('PublishType.manage')).toBe(manage);
    // The bare member name is not accepted; the text must equal the full enum value.
    expect(publishTypeOf('manage')).toBeNull();
    expect(publishTypeOf(undefined)).toBeNull();
  });
});
