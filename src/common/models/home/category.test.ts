/*
 * Covers the tag records behind category pickers: strict reading of a selectable tag, and the
 * lenient reading, writing and copying of tag groups with their nested tags. The group cases
 * follow one JSON shape through fromJson, toJson and copy.
 */
import { JsonFormatError } from '@/common/utils/json';
import { Category, SonTag } from './category';
import { normalBusinessCategories, SelectTagModel } from './selectTagModel';

describe('SelectTagModel', () => {
  it('needs all three keys with their types, and writes them back', () => {
    const model = SelectTagModel.fromJson({ id: 7, title: '工商注册', status: 1 });
    expect(model.toJson()).toEqual({ id: 7, title: '工商注册', status: 1 });
    expect(model.isNormalBusiness).toBe(false);
    // The first three inputs each lack one key and the last sends the id as text, so every one
    // breaks a single rule.
    for (const bad of [{ title: 'a', status: 1 }, { id: 1, status: 1 }, { id: 1, title: 'a' }, { id: '1', title: 'a', status: 1 }]) {
      expect(() => SelectTagModel.fromJson(bad)).toThrow(JsonFormatError);
    }
  });

  it('lists the regular-business kinds as licence, trademark, patent with status 100', () => {
    expect(normalBusinessCategories().map((c) => [c.id, c.title, c.isNormalBusiness])).toEqual([
      [3, '执照', true],
      [4, '商标', true],
      [5, '专利', true],
    ]);
  });
});

describe('Category and SonTag', () => {
  const json = {
    selectedId: 0,
    id: 1,
    tag: '许可证类型',
    parent_id: 0,
    type: 3,
    class_id: 0,
    sort: 1,
    is_multiple_choice: 1,
    sonTag: [{ select: null, id: 11, tag: '食品经营许可证', parent_id: 1, type: 3, class_id: 0, sort: 1, is_multiple_choice: 1 }],
  };

  it('writes the keys it reads, in order', () => {
    const group = Category.fromJson(json);
    expect(Object.keys(group.toJson())).toEqual(Object.keys(json));
    expect(group.toJson()).toEqual(json);
    expect(group.multiple).toBe(true);
    // Unlike the selectable tag above, an empty object is accepted here, and all eight keys are
    // still written.
    expect(Object.keys(SonTag.fromJson({}).toJson())).toEqual(Object.keys(json.sonTag[0]));
  });

  it('keeps "no tag list" apart from an empty one', () => {
    const bare = Category.fromJson({ id: 2, tag: '年限' });
    expect(bare.sonTag).toBeNull();
    expect(bare.tags).toEqual([]);
    // A null list is left out of the output instead of being written as null, so an absent list
    // stays absent after a round trip.
    expect(bare.toJson()).not.toHaveProperty('sonTag');
    expect(Category.fromJson({ id: 2, sonTag: [] }).toJson().sonTag).toEqual([]);
  });

  it('fails as a whole on a tag of the wrong shape, naming where', () => {
    // The index in the message counts from 0: the first tag is valid and the second has a text id,
    // hence sonTag[1].
    expect(() => Category.fromJson({ id: 1, sonTag: [{ id: 1 }, { id: 'x' }] })).toThrow(/sonTag\[1\]/);
    expect(() => Category.fromJson({ id: 1, sonTag: [3] })).toThrow(JsonFormatError);
  });

  it('copies deeply, so marks on the copy leave the original alone', () => {
    const group = Category.fromJson(json);
    const copy = group.copy();
    copy.selectedId = 11;
    // The nested tag is marked as well because a shallow copy would share the tag objects, and the
    // mark would then show up in the original group.
    copy.tags[0].select = true;
    expect(group.selectedId).toBe(0);
    expect(group.tags[0].select).toBeNull();
  });
});
