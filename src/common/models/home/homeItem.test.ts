/*
 * Pins down how the post, post page, collector row and update models treat absent, empty and
 * mistyped JSON. Each test feeds a small literal to `fromJson`, then checks the resulting fields,
 * the output of `toJson` or the error thrown. The tests share no state, so they can run in any
 * order.
 */
import { JsonFormatError } from '@/common/utils/json';
import { Update } from '@/common/models/device/update';
import { Author } from './author';
import { CollectItem } from './collectItem';
import { HomeData } from './homeData';
import { HomeItem } from './homeItem';

describe('HomeItem', () => {
  it('keeps the difference between no picture list and an empty one; absent tags give an empty list', () => {
    const bare = HomeItem.fromJson({ id: 1 });
    // `images` is nullable and omitted when null, while `tags` has neither option; so absence
    // reads as null for one and [] for the other.
    expect(bare.images).toBeNull();
    expect(bare.tags).toEqual([]);
    expect(bare.toJson()).not.toHaveProperty('images');
    const empty = HomeItem.fromJson({ id: 2, images: [] });
    expect(empty.images).toEqual([]);
    expect(empty.toJson().images).toEqual([]);
  });

  it('stores numbers as received and fails as a whole on a wrong type', () => {
    expect(HomeItem.fromJson({ id: 3, collect_num: 3.0, is_collected: 1 })).toMatchObject({ collect_num: 3, isCollected: 1 });
    expect(() => HomeItem.fromJson({ id: '3' })).toThrow(JsonFormatError);
    // The pattern expects the message to name the bad entry: 'a' at index 0 is text, 7 at index 1
    // is not.
    expect(() => HomeItem.fromJson({ id: 3, images: ['a', 7] })).toThrow(/images\[1\]/);
  });

  it('writes the keys it reads, without the advertisement keys and with nested records only when present', () => {
    const json = HomeItem.fromJson({
      id: 4,
      joiner_count: 9,
      link_type: 2,
      link_id: 5,
      image: 'x',
      aim_type: 2,
      subscribeTags: [{ is_subscribe: 1, tagName: '第35类' }],
      author: { id: 7, im_open_id: 'im7' },
    }).toJson();
    // The first six keys belong to read-only fields, so they are dropped although the input has
    // them; `demand_class` is writable but absent here, and a null record is omitted.
    for (const key of ['joiner_count', 'link_type', 'link_id', 'image', 'aim_type', 'subscribeTags', 'demand_class']) {
      expect(json).not.toHaveProperty(key);
    }
    expect(json.author).toMatchObject({ id: 7, im_open_id: 'im7' });
    expect(Author.fromJson(Author.fromJson({ id: 7, im_open_id: 'im7' }).toJson()).imOpenId).toBe('im7');
  });
});

describe('HomeData, CollectItem and Update', () => {
  it('HomeData writes "list" only when it has one and the counts always', () => {
    // An absent count is written as null rather than left out, unlike "list".
    expect(HomeData.fromJson({ page_sum: 2 }).toJson()).toEqual({ is_signed: null, page_sum: 2, count: null, totalPage: null });
    expect(HomeData.fromJson({ list: [{ id: 1 }], totalPage: 1 }).toJson().list).toHaveLength(1);
  });

  it('CollectItem writes "author" only when present; Update leaves out the iOS version', () => {
    expect(CollectItem.fromJson({ id: 1, comment: 'hi' }).toJson()).not.toHaveProperty('author');
    const update = Update.fromJson({ id: 1, buildVersion: '1.2.0', ios_current_version: '1.2.1' });
    expect(update.iosCurrentVersion).toBe('1.2.1');
    expect(update.toJson()).not.toHaveProperty('ios_current_version');
  });
});
