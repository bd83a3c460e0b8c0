import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, numberField, ok, pageOf } from '../http';
import { isResponse, requireUserEnvelope } from './users';

/** The service's system notices, newest first, with read marks per member. */

const NOTICE_TITLES = [
  '春节期间客服服务时间调整',
  '会员权益升级公告',
  '平台发布规范更新',
  '关于防范诈骗的提醒',
  '新版本上线说明',
  '投标商机板块开放',
  '线下沙龙报名开启',
  '积分商城上新',
  '关于实名认证的通知',
  '代理记账行业交流群招募',
  '系统维护通知',
  '课程优惠活动',
];

function seedNotices() {
  return NOTICE_TITLES.map((title, i) => ({
    id: 200 + NOTICE_TITLES.length - i,
    title,
    content: `<h3>${title}</h3><p>尊敬的用户：</p><p>${title}，详情请留意平台后续消息。感谢您对Vantor的支持！</p>`,
    user_id: 0,
    top: i === 0 ? 1 : 0,
    create_time: `2024-05-${String(28 - i * 2).padStart(2, '0')} 10:${String(i * 4).padStart(2, '0')}:00`,
    author: { id: 1, username: 'Vantor官方' },
  }));
}

const notices = defineCollection('notices', seedNotices);
/** member id → ids of the notices the member has read; member 1 has read the older half. */
const readMarks = defineCollection('notice-reads', () => new Map<number, Set<number>>([[1, new Set(seedNotices().slice(6).map((n) => n.id))]]));

function readBy(userId: number): Set<number> {
  let marks = readMarks().get(userId);
  if (!marks) {
    marks = new Set();
    readMarks().set(userId, marks);
  }
  return marks;
}

export function registerNotices(router: Router): void {
  router.get('/api/notice/list', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const read = readBy(user.id);
    const rows = notices().map((n) => ({ ...n, curr_user_read: read.has(n.id) ? 1 : 0 }));
    return ok({ list: pageOf(rows, numberField(req, 'page', 1), numberField(req, 'pageSize', 10)), count: rows.length });
  });

  // Opening a notice marks it read for the member who asked (anyone may read a notice).
  router.get('/api/notice', (req) => {
    const notice = notices().find((n) => n.id === numberField(req, 'noticeId', NaN));
    if (!notice) return envelope(20004, '内容不存在', null);
    const user = requireUserEnvelope(req);
    const signedIn = !isResponse(user);
    if (signedIn) readBy(user.id).add(notice.id);
    return ok({ ...notice, curr_user_read: signedIn ? 1 : 0 });
  });
}
