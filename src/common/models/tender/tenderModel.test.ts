/*
 * Checks how a tender is read, written and turned into display values, and how a list of tenders
 * copes with bad rows. A single tender fails as a whole on one mistyped value, whereas the list
 * reader drops that row, counts it and carries on.
 */
import { JsonFormatError } from '@/common/utils/json';
import { readTenderRows, TenderModel } from './tenderModel';

const FULL = {
  id: 5003,
  name: '北京市朝阳区财政局2024年代理记账服务项目公开招标公告',
  province: '北京市',
  city: '北京市',
  unit_address: '北京市朝阳区财政局',
  kb_time: '2024-07-15 09:30',
  ys_amount: '28.50万元',
  unit_contect_tel: '010-85623301',
  p_contect_name: '王老师',
  p_contect_tel: '13911112222',
  dl_name: '中招国际招标有限公司',
  dl_contect_tel: '010-62108888',
  dl_address: '北京市海淀区学院南路62号',
  is_unlock: 1,
  is_read: 0,
};

describe('TenderModel', () => {
  it('reads every field and writes the same 15 keys in the same order; absent keys give null', () => {
    const tender = TenderModel.fromJson(FULL);
    expect(tender).toMatchObject({ unitAddress: '北京市朝阳区财政局', projectContactTel: '13911112222', agencyAddress: '北京市海淀区学院南路62号' });
    // Comparing entries as arrays makes the order of the keys count as well as their values.
    expect(Object.entries(tender.toJson())).toEqual(Object.entries(FULL));
    const bare = TenderModel.fromJson({});
    expect(Object.keys(bare.toJson())).toEqual(Object.keys(FULL));
    // Absent keys are still written, each as null, so the JSON keeps its 15 keys.
    expect(Object.values(bare.toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    [{ is_unlock: 1 }, true],
    [{ is_unlock: 0 }, false],
    [{}, false],
    [{ is_unlock: null }, false],
    [{ is_unlock: 2 }, false],
  ])('only an explicit 1 unlocks the contacts: %j', (json, unlocked) => {
    expect(TenderModel.fromJson(json).unlocked).toBe(unlocked);
  });

  // An empty province counts as absent, so no stray "-" stands before the city.
  it.each([
    [{ province: '广东省', city: '深圳市' }, '广东省-深圳市'],
    [{ city: '深圳市' }, '深圳市'],
    [{ province: '', city: '深圳市' }, '深圳市'],
    [{ province: '广东省' }, '广东省'],
    [{}, ''],
  ])('the place chip of %j is "%s"', (json, place) => {
    expect(TenderModel.fromJson(json).place).toBe(place);
  });

  it('fails as a whole on a value of the wrong type, naming the key', () => {
    expect(() => TenderModel.fromJson({ id: '5003' })).toThrow(JsonFormatError);
    // The message names record and key together, which leads straight to the bad value.
    expect(() => TenderModel.fromJson({ is_read: '1' })).toThrow(/TenderModel\.is_read/);
  });
});

describe('readTenderRows', () => {
  it('leaves out a malformed row and keeps the others; a list that is not a list fails', () => {
    // Keeps console.log quiet while the malformed rows are read.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const read = readTenderRows([FULL, { id: 'x' }, 7, { id: 5004 }], 'tender/list', 'list');
    expect(read?.rows.map((row) => row.id)).toEqual([5003, 5004]);
    // The two are the row whose id is text and the bare 7, which is no object.
    expect(read?.skipped).toBe(2);
    // An absent list gives null, which a caller must tell apart from an empty one; an object in
    // its place throws.
    expect(readTenderRows(undefined, 'tender/list', 'list')).toBeNull();
    expect(() => readTenderRows({ id: 1 }, 'tender/list', 'list')).toThrow(/tender\/list\.list/);
  });
});
