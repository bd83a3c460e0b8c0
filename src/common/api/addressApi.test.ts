/** @jest-environment node */
import { AddressModel, defaultAddress } from '@/common/models/address/addressModel';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { RZHttpService } from '@/common/services/rzHttp';
import { Loading } from '@/common/widgets/loading';
import { AddressApi, type AddressForm } from './addressApi';

const bed = setUpHttpTestBed();

// Member 1 owns the two seeded addresses that the expectations below count on. The error display
// is silenced for the tests that make calls fail.
beforeEach(async () => {
  jest.spyOn(Loading, 'error').mockResolvedValue();
  await bed.signIn(1);
});

/**
 * The base body that the server accepts. Tests spread it and override single fields, so each
 * refusal has one cause.
 */
const form: AddressForm = { consignee: '赵敏', tel: '13600001234', area: '辽宁省-沈阳市-和平区', detail: '南京北街6号', is_default: 0 };

describe('AddressApi against the devserver', () => {
  it('lists only the member’s own addresses, in server order, as records', async () => {
    const list = await AddressApi.getAddressList();
    expect(list.every((a) => a instanceof AddressModel)).toBe(true);
    // `every` is also true for an empty list, so it is this comparison that proves there are rows.
    // It fixes their order too.
    expect(list.map((a) => [a.id, a.userId, a.consignee, a.isDefault])).toEqual([
      [1, 1, '张伟', 1],
      [2, 1, '王芳', 0],
    ]);
    expect(list[0].area).toBe('北京市-北京市-朝阳区');
  });

  it('creates, updates and deletes, and a new default takes the mark from the others', async () => {
    await expect(AddressApi.createAddress({ ...form, is_default: 1 })).resolves.toBe(true);
    let list = await AddressApi.getAddressList();
    expect(list).toHaveLength(3);
    // The two seeded rows come first and the new one is appended, hence index 2.
    const created = list[2];
    expect(created).toMatchObject({ consignee: '赵敏', tel: '13600001234', detail: '南京北街6号', isDefault: 1 });
    expect(defaultAddress(list)?.id).toBe(created.id);
    // Address 1 held the mark before the create. A count of one shows that the server took it away
    // there instead of keeping two defaults.
    expect(list.filter((a) => a.isDefault === 1)).toHaveLength(1);

    // The mark moves a second time, now by an update: from the created address to address 2.
    await expect(AddressApi.updateAddress({ ...form, consignee: '周芷若', is_default: 1, address_id: 2 })).resolves.toBe(true);
    list = await AddressApi.getAddressList();
    expect(list.find((a) => a.id === 2)).toMatchObject({ consignee: '周芷若', isDefault: 1 });
    expect(defaultAddress(list)?.id).toBe(2);

    // The created address is no longer the default at this point, so deleting it leaves the mark
    // on address 2. The cast is needed because the model's id may be null.
    await expect(AddressApi.deleteAddress(created.id as number)).resolves.toBe(true);
    list = await AddressApi.getAddressList();
    expect(list.map((a) => a.id)).toEqual([1, 2]);
  });

  // Each row holds a function rather than a promise, so the request is sent inside its own test,
  // after the sign-in, and not while the table is built. The phone in the first row has ten
  // digits, one fewer than in `form`.
  it.each([
    ['a refused create (bad phone)', () => AddressApi.createAddress({ ...form, tel: '1360000123' })],
    ['an update of an address that is not the member’s', () => AddressApi.updateAddress({ ...form, address_id: 3 })],
    ['a delete of an unknown address', () => AddressApi.deleteAddress(999)],
  ])('%s is false, though the HTTP status is 200', async (_name, write) => {
    await expect(write()).resolves.toBe(false);
    // Reading the list again shows that the refused write changed nothing.
    expect((await AddressApi.getAddressList()).map((a) => a.id)).toEqual([1, 2]);
  });

  it('writes are false when the request itself fails', async () => {
    // Create and update go through `post` and delete through `delete`, so both have to be mocked
    // to cover the three writes.
    jest.spyOn(RZHttpService.to, 'post').mockRejectedValue(new Error('Network Error'));
    jest.spyOn(RZHttpService.to, 'delete').mockRejectedValue(new Error('Network Error'));
    await expect(AddressApi.createAddress(form)).resolves.toBe(false);
    await expect(AddressApi.updateAddress({ ...form, address_id: 1 })).resolves.toBe(false);
    await expect(AddressApi.deleteAddress(1)).resolves.toBe(false);
  });

  it('a signed-out list fails rather than showing an empty book', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The reset ends the session that `beforeEach` opened. Unlike the writes, the list call
    // rejects, so a caller can tell a failure from a member without addresses.
    await bed.server.reset();
    await expect(AddressApi.getAddressList()).rejects.toThrow();
  });
});

describe('AddressApi with a malformed answer', () => {
  // Makes the next reads return `data` as the whole response body, envelope included, without
  // asking the devserver.
  const answer = (data: unknown) => jest.spyOn(RZHttpService.to, 'get').mockResolvedValue({ data, status: 200 } as never);

  it.each([
    ['no envelope', 'oops'],
    ['a text code', { code: '10000', message: '', data: [] }],
    ['data not a list', { code: 10000, message: '', data: { list: [] } }],
  ])('%s fails the list', async (_name, body) => {
    answer(body);
    await expect(AddressApi.getAddressList()).rejects.toThrow();
  });

  it('a malformed row is left out and the rest kept', async () => {
    // The first row has a text id and the second is no object, so both are dropped. The third is
    // kept: its missing fields become null and the extra `address_id` does not appear in `toJson`.
    answer({ code: 10000, message: '', data: [{ id: 'x' }, 7, { id: 5, consignee: '甲', address_id: 5 }] });
    const list = await AddressApi.getAddressList();
    expect(list.map((a) => a.toJson())).toEqual([
      { id: 5, user_id: null, consignee: '甲', tel: null, area: null, detail: null, is_default: null },
    ]);
  });
});
