/*
 * Keeps all members' delivery addresses in one collection, together with the counter for new ids.
 * Reads and writes work on the stored rows themselves, so a change to a found row is already
 * saved. A create or update first has its form checked, then changes the store, and last clears
 * the default mark on the member's other rows. Other modules look addresses up through the two
 * exported finders, which also match on the owner.
 */
import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, ok, type DevRequest, type DevResponse } from '../http';
import { isResponse, onMemberDeleted, requireUser, type DevUser } from './users';

/** The delivery-address book: list, create, update, delete; one default address per member. */

export interface DevAddress {
  id: number;
  user_id: number;
  consignee: string;
  tel: string;
  area: string;
  detail: string;
  is_default: number;
  created_at: string;
}

/**
 * next starts above the seeded ids and only grows, so the id of a deleted address is not handed
 * out again.
 */
const addresses = defineCollection('addresses', (): { next: number; rows: DevAddress[] } => ({
  next: 4,
  rows: [
    { id: 1, user_id: 1, consignee: '张伟', tel: '13800138000', area: '北京市-北京市-朝阳区', detail: '建国路88号SOHO现代城2号楼1201', is_default: 1, created_at: '2024-04-01 10:00:00' },
    { id: 2, user_id: 1, consignee: '王芳', tel: '13912345678', area: '上海市-上海市-浦东新区', detail: '世纪大道100号环球金融中心30层', is_default: 0, created_at: '2024-04-12 09:30:00' },
    { id: 3, user_id: 2, consignee: '李经理', tel: '13700001111', area: '辽宁省-沈阳市-和平区', detail: '南京北街6号', is_default: 1, created_at: '2024-04-20 15:00:00' },
  ],
}));

onMemberDeleted((user) => {
  const book = addresses();
  // This puts a new array on the store, so code must read rows from addresses() each time and not
  // hold on to an old array.
  book.rows = book.rows.filter((row) => row.user_id !== user.id);
});

type Body = Record<string, unknown>;

function bodyOf(req: DevRequest): Body {
  // A missing, array or primitive body becomes an empty object, so the field checks refuse it
  // instead of throwing.
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The address fields of a write, or the refusal the app shows. */
function readForm(body: Body): Omit<DevAddress, 'id' | 'user_id' | 'created_at'> | DevResponse {
  const consignee = text(body.consignee);
  const tel = text(body.tel);
  const area = text(body.area);
  const detail = text(body.detail);
  const isDefault = body.is_default;
  // trim serves only the blank check; the text is stored as it was sent.
  if (!consignee?.trim()) return envelope(20001, '请输入收货人姓名', null);
  if (tel === null || !/^1\d{10}$/.test(tel)) return envelope(20001, '请输入正确的手机号', null);
  if (!area?.trim()) return envelope(20001, '请选择所在地区', null);
  if (!detail?.trim()) return envelope(20001, '请输入详细地址', null);
  // Only the numbers 0 and 1 pass; true, "1" or a missing value is refused.
  if (isDefault !== 0 && isDefault !== 1) return envelope(20001, '参数错误', null);
  return { consignee, tel, area, detail, is_default: isDefault };
}

function isRefusal(value: object): value is DevResponse {
  // Tells the two results of readForm apart, which works as long as the address form has no
  // numeric status field.
  return typeof (value as DevResponse).status === 'number';
}

function ownAddress(user: DevUser, id: unknown): DevAddress | undefined {
  // The comparison is strict, so the text "2" does not match id 2. Another member's address looks
  // the same as one that does not exist.
  return addresses().rows.find((a) => a.id === id && a.user_id === user.id);
}

/** One of the member's own addresses (other modules check an address the app names). */
export function findAddress(user: DevUser, id: unknown): { id: number } | undefined {
  return ownAddress(user, id);
}

/** A new default address takes the mark from the member's others. */
function keepOneDefault(user: DevUser, chosen: DevAddress): void {
  // Saving with 0 leaves the other rows alone, so a member can have no default. If member 1 adds a
  // default, row 1 drops to 0 while member 2's row 3 keeps its mark.
  if (chosen.is_default !== 1) return;
  for (const row of addresses().rows) if (row.user_id === user.id && row !== chosen) row.is_default = 0;
}

/** The member's own address of that id (another member's is never found). */
export function addressOf(userId: number, id: number): DevAddress | undefined {
  return addresses().rows.find((a) => a.id === id && a.user_id === userId);
}

function withUser(handler: (req: DevRequest, user: DevUser) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => {
    const user = requireUser(req);
    return isResponse(user) ? user : handler(req, user);
  };
}

export function registerAddress(router: Router): void {
  router.get(
    '/api/address/list',
    withUser((_req, user) => ok(addresses().rows.filter((a) => a.user_id === user.id))),
  );

  router.post(
    '/api/address/create',
    withUser((req, user) => {
      const form = readForm(bodyOf(req));
      if (isRefusal(form)) return form;
      const store = addresses();
      const row: DevAddress = { id: store.next++, user_id: user.id, ...form, created_at: '2024-05-01 12:00:00' };
      store.rows.push(row);
      keepOneDefault(user, row);
      return ok(null, '新增成功');
    }),
  );

  router.post(
    '/api/address/update',
    withUser((req, user) => {
      const body = bodyOf(req);
      const row = ownAddress(user, body.address_id);
      if (!row) return envelope(20004, '地址不存在', null);
      // The whole form is required even for a single changed field, and the row stays untouched
      // until it passes. The form has no id, user_id or created_at, so those survive the
      // assignment.
      const form = readForm(body);
      if (isRefusal(form)) return form;
      Object.assign(row, form);
      keepOneDefault(user, row);
      return ok(null, '修改成功');
    }),
  );

  router.delete(
    '/api/address/delete',
    withUser((req, user) => {
      const row = ownAddress(user, bodyOf(req).address_id);
      if (!row) return envelope(20004, '地址不存在', null);
      const store = addresses();
      // indexOf finds the row because ownAddress returned the very object held in this array; a
      // copy would give -1 and remove the last row.
      store.rows.splice(store.rows.indexOf(row), 1);
      return ok(null, '删除成功');
    }),
  );
}
