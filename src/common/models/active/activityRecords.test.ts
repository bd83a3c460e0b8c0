/*
 * Pins how the activity records map between server JSON and typed objects: reading the keys,
 * writing them back, and failing on a wrong type instead of converting it. The first group builds
 * an activity from one full fixture or from a few fields and passes it on to get the gift lines.
 * The second covers the sign-up record and the visited activities, whose visits and visitors are
 * nested inside them. The tests share only the fixture, and none of them changes it.
 */
import { JsonFormatError } from '@/common/utils/json';
import { ActiveRecommendModel, ActivityList } from './activeRecommendModel';
import { AlreadyJoinActive } from './alreadyJoinActive';
import { GiftModel } from './giftModel';
import { GrowActitveModel } from './growActitveModel';

/**
 * Holds every key of the activity's field table, in table order. Unset fields are written as null,
 * so a field added to the table must be added here at the same place, or the round trip fails.
 */
const activity = {
  id: 5,
  admin_user_id: 1,
  title: '春季财税沙龙',
  content: '同行交流',
  detail: '<p>议程</p>',
  type: 2,
  start_time: '2024-04-20 14:00:00',
  end_time: '2024-04-20 17:00:00',
  join_end_time: '2024-04-19 18:00:00',
  attachment_url: 'http://h/a.pdf',
  status: 2,
  customer_uid: 9,
  customer_tel: '010-1234',
  scale: 80,
  area: '北京市,北京市,朝阳区',
  address: '建国路1号',
  sort: 1,
  cover_image: 'http://h/c.png',
  content_image: 'http://h/d.png',
  interact_num: 3,
  forward_num: 4,
  join_price: '99.00',
  is_refund: 0,
  verification_code: 'V1',
  gifts: ['笔记本', '帆布袋'],
  is_multiple_choice: 2,
  gifts_num: '2',
  is_mail: 2,
  created_at: '2024-04-01 10:00:00',
  updated_at: '2024-04-02 10:00:00',
  join_status: 0,
  sell_nickname: '王销售',
  sell_user_tel: '139',
  customer_arr: { id: 9, nickname: '活动小助手', im_open_id: 'cs_activity' },
};

describe('GrowActitveModel', () => {
  it('reads every key and writes them back in the order the server sends them', () => {
    const model = GrowActitveModel.fromJson(activity);
    expect(model.customerArr?.imOpenId).toBe('cs_activity');
    expect(model.toJson()).toEqual(activity);
    // `toEqual` ignores the order of keys, so the order is compared through the key arrays.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(activity));
    expect(String(model)).toMatch(/^GrowActitveModel\(id: 5, admin_user_id: 1, title: 春季财税沙龙, /);
  });

  it('holding only an id is a valid opener: every other field empty, free, no gifts', () => {
    const opener = new GrowActitveModel({ id: 5 });
    expect(opener).toEqual(GrowActitveModel.fromJson({ id: 5 }));
    expect(opener.isPaid).toBe(false);
    expect(GiftModel.listOf(opener)).toEqual([]);
    // Unset fields are written as null rather than dropped, so the id is the one value left.
    expect(Object.values(opener.toJson()).filter((v) => v !== null)).toEqual([5]);
  });

  it.each([
    ['absent', undefined, []],
    ['empty', [], []],
    ['two gifts', ['笔记本', '帆布袋'], [{ name: '笔记本', selected: false }, { name: '帆布袋', selected: false }]],
  ])('the gift choice with gifts %s', (_, gifts, lines) => {
    const model = GrowActitveModel.fromJson(gifts === undefined ? { id: 1 } : { id: 1, gifts });
    expect(GiftModel.listOf(model).map((g) => g.toJson())).toEqual(lines);
  });

  // The fee goes through `parseFloat`: "99.00" gives 99, "0.00" gives 0, which is not above 0, and
  // "免费" or null gives NaN, which counts as free.
  it.each([
    ['99.00', true],
    ['0', false],
    ['0.00', false],
    ['免费', false],
    [null, false],
  ])('a fee of %s is paid: %s', (joinPrice, paid) => {
    expect(new GrowActitveModel({ joinPrice }).isPaid).toBe(paid);
  });

  it('an organiser with only an IM open id has an empty id and nickname; a bad one fails', () => {
    expect(GrowActitveModel.fromJson({ customer_arr: { im_open_id: 'x' } }).customerArr).toMatchObject({ id: null, nickname: null, imOpenId: 'x' });
    expect(GrowActitveModel.fromJson({}).customerArr).toBeNull();
    // A number is not turned into text, and the error names the JSON key, not the property.
    expect(() => GrowActitveModel.fromJson({ join_price: 99 })).toThrow(expect.objectContaining({ key: 'join_price' }));
    expect(() => GrowActitveModel.fromJson({ gifts: ['a', 1] })).toThrow(JsonFormatError);
    // A failure inside a nested object reports its path, parent and child key joined by a dot.
    expect(() => GrowActitveModel.fromJson({ customer_arr: { id: '9' } })).toThrow(expect.objectContaining({ key: 'customer_arr.id' }));
  });
});

describe('the user activity records', () => {
  it('a sign-up record round-trips', () => {
    const json = {
      id: 1, activity_id: 5, name: '张会计', user_tel: '138', title: '沙龙', status: 3, cover_image: 'c', area: 'a', address: 'b',
      start_time: 's', end_time: 'e', join_end_time: 'j', scale: 80, verification_images: 'v', join_user_time: 't', is_sign: 1,
    };
    expect(AlreadyJoinActive.fromJson(json).toJson()).toEqual(json);
    // The check-in flag is an integer, so true is refused and not read as 1.
    expect(() => AlreadyJoinActive.fromJson({ is_sign: true })).toThrow(JsonFormatError);
  });

  it('an invited user reads his visited activities (camel-case key), each starting folded, visits with their visitor', () => {
    const model = ActiveRecommendModel.fromJson({
      user_id: 7,
      nickname: '小王',
      activityList: [
        { activity_id: 5, title: '沙龙', join_time: 1714550400, fold_status: false, records: [{ id: 1, is_forward: 1, look_arr: { id: 3, nickname: '李经理' } }] },
        { activity_id: 6, join_time: '2024-05-01' },
      ],
    });
    const [first, second] = model.activityList ?? [];
    expect(first).toBeInstanceOf(ActivityList);
    // The JSON says `fold_status: false`, yet the row starts folded: the received value has no
    // effect, and the output below leaves the key out.
    expect(first.foldStatus).toBe(true);
    expect(first.joinTimeText).toBe('1714550400');
    expect(second.joinTimeText).toBe('2024-05-01');
    expect(first.records?.[0].lookArr?.nickname).toBe('李经理');
    // `join_time` goes out with the type it came in, number or text, while absent keys of the
    // nested records come back as null.
    expect(model.toJson().activityList).toEqual([
      { activity_id: 5, title: '沙龙', join_time: 1714550400, records: [{ id: 1, is_forward: 1, created_at: null, look_user_id: null, number: null, look_arr: { id: 3, nickname: '李经理', user_tel: null, avatar: null } }] },
      { activity_id: 6, title: null, join_time: '2024-05-01', records: null },
    ]);
    expect(() => ActiveRecommendModel.fromJson({ activityList: [{ records: ['x'] }] })).toThrow(JsonFormatError);
  });
});
