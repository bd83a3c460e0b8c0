import { defineCollection } from '../db';

/**
 * The devserver's one store of activities: the catalogue (free and paid,
 * with gifts and attachments), the members' sign-ups, their share records
 * and the invitations bound through them. The activity routes, the record
 * lists and the pay routes (a paid activity order signs up when paid) all
 * read and write it here.
 */

export interface DevActivity {
  id: number;
  title: string;
  content: string;
  detail: string;
  type: number;
  /** 1 not started, 2 in progress, 3 ended, 4 taken down. */
  status: number;
  area: string;
  address: string;
  start_time: string;
  end_time: string;
  join_end_time: string;
  scale: number;
  cover: number;
  /** The fee in yuan as a decimal text; "0.00" is free. */
  join_price: string;
  gifts: string[] | null;
  is_multiple_choice: number;
  gifts_num: string | null;
  is_mail: number;
  /** A file under /files/activity/attachment/, or none. */
  attachment: string | null;
}

const ORGANISER = { id: 9, nickname: '活动小助手', im_open_id: 'cs_activity' };
export const ORGANISER_TEL = '010-12345678';

function activity(fields: Partial<DevActivity> & Pick<DevActivity, 'id' | 'title' | 'status' | 'address' | 'start_time' | 'end_time' | 'cover'>): DevActivity {
  return {
    content: `${fields.title}，同行交流，共同成长`,
    detail: `<h3>${fields.title}</h3><p>活动议程：签到、主题分享、交流答疑。</p><script>alert(1)</script><p>欢迎报名参加。</p>`,
    type: 1,
    area: '北京市,北京市,朝阳区',
    join_end_time: '2027-12-31 18:00:00',
    scale: 80,
    join_price: '0.00',
    gifts: null,
    is_multiple_choice: 2,
    gifts_num: null,
    is_mail: 1,
    attachment: null,
    ...fields,
  };
}

/** The catalogue, newest first by `sort`; 5 to 8 are the ones member 1 signed up for. */
export const ACTIVITIES: readonly DevActivity[] = [
  activity({ id: 5, title: '春季财税沙龙', status: 2, address: '北京市朝阳区建国路88号', start_time: '2026-12-20 14:00:00', end_time: '2027-01-20 17:00:00', cover: 3 }),
  activity({ id: 6, title: '代账公司数字化转型研讨会', status: 1, area: '上海市,上海市,浦东新区', address: '上海市浦东新区世纪大道100号', start_time: '2027-02-10 09:30:00', end_time: '2027-02-10 12:00:00', cover: 4 }),
  activity({ id: 7, title: '商标注册实务公开课', status: 3, area: '广东省,广州市,天河区', address: '广州市天河区体育西路1号', start_time: '2026-10-11 14:00:00', end_time: '2026-10-11 16:00:00', cover: 5 }),
  activity({ id: 8, title: '年度会员答谢会', status: 4, area: '广东省,深圳市,南山区', address: '深圳市南山区科技园', start_time: '2026-09-01 18:00:00', end_time: '2026-09-01 21:00:00', cover: 6 }),
  activity({
    id: 9,
    title: '高级税务筹划训练营',
    status: 1,
    area: '北京市,北京市,海淀区',
    address: '中关村大街27号',
    start_time: '2027-03-01 09:00:00',
    end_time: '2027-03-02 17:00:00',
    cover: 7,
    join_price: '99.00',
    gifts: ['税务手册', '定制笔记本', '帆布袋'],
    is_multiple_choice: 2,
    gifts_num: '2',
    is_mail: 2,
    attachment: '%E8%AE%AD%E7%BB%83%E8%90%A5%E8%AE%AE%E7%A8%8B.pdf',
  }),
  activity({
    id: 10,
    title: '创业交流会',
    status: 2,
    area: '浙江省,杭州市,西湖区',
    address: '文三路90号',
    start_time: '2027-01-15 14:00:00',
    end_time: '2027-01-15 17:00:00',
    cover: 8,
    gifts: ['保温杯', '鼠标垫'],
    is_multiple_choice: 1,
    is_mail: 1,
  }),
  ...Array.from({ length: 6 }, (_, i) =>
    activity({
      id: 11 + i,
      title: `财税实务分享会第${i + 1}期`,
      status: 1,
      area: '北京市,北京市,东城区',
      address: `东直门大街${i + 1}号`,
      start_time: `2027-04-${String(i + 1).padStart(2, '0')} 14:00:00`,
      end_time: `2027-04-${String(i + 1).padStart(2, '0')} 16:00:00`,
      cover: (i % 9) + 1,
    }),
  ),
];

export function activityOf(id: number): DevActivity | undefined {
  return ACTIVITIES.find((a) => a.id === id);
}

export function organiserOf(): typeof ORGANISER {
  return { ...ORGANISER };
}

export interface SignUp {
  id: number;
  userId: number;
  activityId: number;
  name: string;
  user_tel: string;
  company: string;
  address_id: number | null;
  gifts: string[];
  /** The paid order, for a paid activity. */
  order_sn: string | null;
  join_user_time: string;
  is_sign: number;
  /** The server's check-in code picture; none for some. */
  code: boolean;
}

const seeded = (id: number, activityId: number, time: string, code: boolean): SignUp => ({
  id,
  userId: 1,
  activityId,
  name: '张会计',
  user_tel: '13800000001',
  company: '',
  address_id: null,
  gifts: [],
  order_sn: null,
  join_user_time: time,
  is_sign: 0,
  code,
});

export const signUps = defineCollection('activity-sign-ups', (): SignUp[] => [
  seeded(1, 5, '2026-12-01 10:20:00', true),
  seeded(2, 6, '2026-12-05 09:00:00', false),
  seeded(3, 7, '2026-10-01 08:00:00', false),
  seeded(4, 8, '2026-08-20 12:00:00', false),
]);

export function signUpOf(userId: number, activityId: number): SignUp | undefined {
  return signUps().find((s) => s.userId === userId && s.activityId === activityId);
}

/** The sign-up form as the server accepted it. */
export type SignUpForm = Pick<SignUp, 'name' | 'user_tel' | 'company' | 'address_id' | 'gifts'>;

const pad = (n: number) => String(n).padStart(2, '0');

export function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Signs a member up; a second sign-up for the same activity keeps the first. */
export function addSignUp(userId: number, activityId: number, form: SignUpForm, orderSn: string | null): SignUp {
  const existing = signUpOf(userId, activityId);
  if (existing) return existing;
  const rows = signUps();
  const row: SignUp = {
    id: rows.reduce((max, s) => Math.max(max, s.id), 0) + 1,
    userId,
    activityId,
    ...form,
    order_sn: orderSn,
    join_user_time: timeText(new Date()),
    is_sign: 0,
    code: true,
  };
  rows.push(row);
  return row;
}

/** The forms of unpaid activity orders, by order number: paying the order signs up with it. */
export const pendingOrders = defineCollection('activity-orders', () => new Map<string, { userId: number; activityId: number; form: SignUpForm }>());

/** A paid activity order takes effect: the member is signed up with the order's form. */
export function settleActivityOrder(orderSn: string): void {
  const pending = pendingOrders().get(orderSn);
  if (!pending) return;
  pendingOrders().delete(orderSn);
  addSignUp(pending.userId, pending.activityId, pending.form, orderSn);
}

/** The activities member 1 shared before the server kept share records. */
export const seededShares = defineCollection('activity-shared', () => [
  { userId: 1, activityId: 5 },
  { userId: 1, activityId: 6 },
]);

export interface ShareRecord {
  id: number;
  userId: number;
  activityId: number;
  /** The share record through which the sharer had arrived. */
  shareId: number | null;
}

export const shareRecords = defineCollection('activity-shares', (): ShareRecord[] => []);

/** A member who came to an activity through another member's share record. */
export interface Invitation {
  userId: number;
  sharerId: number;
  activityId: number;
  shareId: number;
}

export const invitations = defineCollection('activity-invitations', (): Invitation[] => []);
