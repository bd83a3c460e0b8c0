/*
 * Checks which address of a list is preselected and how one address is read from and written to
 * JSON.
 */
import { AddressModel, defaultAddress } from './addressModel';

/**
 * Ids are the position plus one, so flags [0, 1, 1] make ids 1 to 3 and the expected 3 shows that
 * the last default wins.
 */
const book = (...flags: (number | null)[]) => flags.map((isDefault, i) => new AddressModel({ id: i + 1, isDefault }));

describe('defaultAddress', () => {
  it.each([
    [[1, 0, 0], 1],
    [[0, 1, 1], 3],
    [[0, null, 0], null],
    [[], null],
  ])('of flags %j is the address %s', (flags, id) => {
    expect(defaultAddress(book(...flags))?.id ?? null).toBe(id);
  });
});

describe('AddressModel', () => {
  it('reads the seven keys, takes "address_id" without keeping it, and writes them back in order with nulls', () => {
    const json = { id: 4, user_id: 1, consignee: '赵敏', tel: '13600001234', area: '辽宁省-沈阳市-和平区', detail: '南京北街6号', is_default: 1 };
    const model = AddressModel.fromJson({ ...json, address_id: 4 });
    expect(model.toJson()).toEqual(json);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(AddressModel.fromJson({}).toJson()).toEqual({ id: null, user_id: null, consignee: null, tel: null, area: null, detail: null, is_default: null });
  });

  it('refuses a wrong type rather than guessing', () => {
    expect(() => AddressModel.fromJson({ is_default: '1' })).toThrow();
    // `address_id` is checked for its type before the table is read, although its value is
    // dropped.
    expect(() => AddressModel.fromJson({ address_id: 'x' })).toThrow();
  });
});
