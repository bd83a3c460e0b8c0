/*
 * Registers handlers over small fixture data. Handlers that need a user call requireUserEnvelope
 * first and return at once when it yields a response, so nothing is read or written for a caller
 * it turns away. They then check their parameters and answer with ok, or with envelope and an
 * error code. Banners, subscriptions and messages are fetched through their collection accessor
 * inside each request, while companies, tags and posters are plain constants. The subscribe
 * handler writes the map from which the subscription list computes its flags, and both depend on
 * the same tag groups.
 */
import type { Router } from '../router';
import { defineCollection } from '../db';
import { envelope, field, numberField, ok, pageOf, withHost } from '../http';
import { isResponse, requireUserEnvelope } from './users';
import { bannerPicture } from './feedSeed';
import { TENDER_KEYWORDS } from './tenders';
import { POST_KEYWORDS, SEARCH_KEYWORDS } from './searchKeywords';

/** The endpoints of the app's shared API list (banners, keywords, shares, subscriptions, posters); the invitations are in invites.ts. */

const banners = defineCollection('banners', () => [
  { id: 1, title: '会员权益', content_id: 0, sort: 1, img_path: bannerPicture(1), link_type: 0, type: 1, is_del: 0, created_at: '2024-04-01 10:00:00' },
  { id: 2, title: '财税课程', content_id: 3, sort: 2, img_path: bannerPicture(2), link_type: 20, type: 1, is_del: 0, created_at: '2024-04-02 10:00:00' },
  { id: 3, title: '线下沙龙', content_id: 5, sort: 3, img_path: bannerPicture(3), link_type: 10, type: 1, is_del: 0, created_at: '2024-04-03 10:00:00' },
  { id: 4, title: '成长计划', content_id: 2, sort: 1, img_path: bannerPicture(4), link_type: 20, type: 2, is_del: 0, created_at: '2024-04-04 10:00:00' },
  { id: 6, title: '线下活动', content_id: 9, sort: 2, img_path: bannerPicture(6), link_type: 10, type: 2, is_del: 0, created_at: '2024-04-06 10:00:00' },
  { id: 5, title: '活动季', content_id: 6, sort: 1, img_path: bannerPicture(5), link_type: 10, type: 3, is_del: 0, created_at: '2024-04-05 10:00:00' },
]);

/** The suggested keywords by keyword type: the posts' kinds, activities, courses and the tender search (28). */
const KEYWORDS_BY_TYPE: Record<number, unknown> = { ...SEARCH_KEYWORDS, 28: TENDER_KEYWORDS };


/**
 * Sent to the client unchanged, capitalised keys included. The search matches on Name alone: "北京"
 * finds k1 and k2, "代账" finds k3.
 */
const companies = [
  { KeyNo: 'k1', Name: '北京财税服务有限公司', CreditCode: '91110105MA01ABCD1X', StartDate: '2015-03-02', OperName: '张伟', Status: '存续', No: '110105000000001', Address: '北京市朝阳区建国路1号' },
  { KeyNo: 'k2', Name: '北京财务咨询有限公司', CreditCode: '91110108MA02EFGH2Y', StartDate: '2018-07-19', OperName: '王芳', Status: '存续', No: '110108000000002', Address: '北京市海淀区中关村大街2号' },
  { KeyNo: 'k3', Name: '上海代账科技有限公司', CreditCode: '91310115MA03IJKL3Z', StartDate: '2020-11-11', OperName: '李娜', Status: '存续', No: '310115000000003', Address: '上海市浦东新区世纪大道3号' },
];

/**
 * The group name becomes a key of the list answer, so it must be unique. Tag ids must be unique
 * across groups too, because a subscription stores bare ids without their group.
 */
const tagGroups = [
  { group: '执照', tags: [{ id: 101, tag: '食品经营许可证' }, { id: 102, tag: '道路运输许可证' }, { id: 103, tag: '劳务派遣许可证' }] },
  { group: '商标', tags: [{ id: 201, tag: '第35类' }, { id: 202, tag: '第43类' }] },
  { group: '专利', tags: [{ id: 301, tag: '发明专利' }, { id: 302, tag: '实用新型' }] },
];
/**
 * Built once from tagGroups at load time, so a tag added there is accepted for subscribing without
 * a second list to maintain.
 */
const allTagIds = new Set(tagGroups.flatMap((g) => g.tags.map((t) => t.id)));

/** user id → subscribed tag ids. */
const subscriptions = defineCollection('subscriptions', () => new Map<number, number[]>([[1, [101, 201]]]));

/**
 * Thirteen messages for user 1, enough for two pages at the default size of 10. Index 0 gives type
 * 2 with post 10005, index 1 gives type 3 with post 10006, and index 3 gives type 2 with post
 * 10020.
 */
const subscriptionMessages = defineCollection('subscription-messages', () =>
  Array.from({ length: 13 }, (_, i) => ({
    id: i + 1,
    from_user_id: 2,
    to_user_id: 1,
    content_type: i % 3 === 0 ? 2 : 3,
    // Seeded feed posts: every fifth id from 10005 is joint business, every fifth from 10001 a licence.
    content_id: i % 3 === 0 ? 10005 + 5 * i : 10001 + 5 * i,
    push_message: `您订阅的词条有新内容（${i + 1}）`,
    job_status: 1,
    created_at: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 12:00:00`,
    updated_at: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 12:00:00`,
    trashed: i === 4 ? 1 : 0,
    to_author: { id: 2, authentication: 1, nickname: '李经理', avatar: '', user_company: null, open_id: 'wx-open-2', im_open_id: 'im100002' },
  })),
);

/**
 * The second poster has null content, so a client of this data has to cope with a poster without a
 * body.
 */
const posters = [
  { id: 1, title: '春季财税沙龙', content: '<h2>春季财税沙龙</h2><p>4月20日，北京朝阳。</p>', created_at: '2024-03-01 10:00:00', updated_at: '2024-03-02 10:00:00' },
  { id: 2, title: '会员日', content: null, created_at: '2024-03-05 10:00:00', updated_at: '2024-03-05 10:00:00' },
];

export function registerShared(router: Router): void {
  router.get('/api/banner/list', (req) => {
    const type = numberField(req, 'type', 1);
    // The host is added to a copy of each banner. Writing it into the stored row would leave one
    // request's host in the path that the next request starts from.
    const list = banners()
      .filter((b) => b.type === type && b.is_del === 0)
      .map((b) => ({ ...b, img_path: withHost(req, b.img_path) }));
    return ok({ list });
  });

  // A type without an entry in the table falls back to the post keywords instead of an error.
  router.get('/api/search/keywords', (req) => ok(KEYWORDS_BY_TYPE[numberField(req, 'type', 0)] ?? POST_KEYWORDS));

  router.get('/api/app/getUserInvitedCode', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    // A user without a share code still gets a success answer, with an empty object as its data.
    return ok(user.share_code ? { share_code: user.share_code } : {});
  });

  router.put('/api/jpush/updateUserPush', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const value = field(req, 'is_push');
    // The check comes before the write, so a missing or different value leaves the stored setting
    // as it was.
    if (value !== '0' && value !== '1') return envelope(20001, '参数错误', null);
    user.is_push = Number(value);
    return ok(null, '设置成功');
  });

  router.get('/api/tools/getFuzzySearch', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const name = (field(req, 'searchName') ?? '').trim();
    // A blank name has to stop here, because every company name includes the empty string and the
    // whole list would match.
    if (!name) return envelope(20001, '请输入企业名称', null);
    return ok({ Result: companies.filter((c) => c.Name.includes(name)) });
  });

  router.get('/api/userSubscribe/list', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    // A user who never subscribed has no map entry and gets an empty set, so every tag is sent
    // with user_subscribe 0.
    const mine = new Set(subscriptions().get(user.id) ?? []);
    const list: Record<string, unknown[]> = {};
    for (const group of tagGroups) {
      list[group.group] = group.tags.map((t) => ({ tag: t.tag, id: t.id, user_subscribe: mine.has(t.id) ? 1 : 0 }));
    }
    return ok({ list });
  });

  router.post('/api/userSubscribe/addSubscribe', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const tags = (req.body as { tags?: unknown } | undefined)?.tags;
    // An empty array passes this check and the next two, which makes it the way to clear all
    // subscriptions. Ids sent as strings are refused.
    if (!Array.isArray(tags) || !tags.every((t) => Number.isInteger(t))) return envelope(20001, '参数错误', null);
    // The limit counts the ids as sent, before duplicates are dropped, so 21 entries are refused
    // even when some repeat.
    if (tags.length > 20) return envelope(20004, '订阅词条不能超过20个', null);
    // An unknown tag is reported inside a successful envelope, so the caller must read the inner
    // code: 500 here, 200 after a save.
    if (!tags.every((t) => allTagIds.has(t as number))) return ok({ code: 500, msg: '词条不存在' });
    // Replaces the user's earlier list instead of adding to it. Sending [101, 101, 202] stores
    // [101, 202] and drops a former 201.
    subscriptions().set(user.id, [...new Set(tags as number[])]);
    return ok({ code: 200, msg: '订阅成功' });
  });

  router.get('/api/poster', (req) => {
    // NaN equals no id, so a request without posterId ends in the not-found answer.
    const poster = posters.find((p) => p.id === numberField(req, 'posterId', NaN));
    return poster ? ok(poster) : envelope(20004, '内容不存在', null);
  });

  router.get('/api/userSubscribe/subscribeMessageList', (req) => {
    const user = requireUserEnvelope(req);
    if (isResponse(user)) return user;
    const all = subscriptionMessages().filter((m) => m.to_user_id === user.id);
    const size = numberField(req, 'pageSize', 10);
    // Pages are counted over all of the user's messages, not the slice sent. Thirteen at size 10
    // give 2, and a user with none still gets 1.
    return ok({ list: pageOf(all, numberField(req, 'page', 1), size), page_sum: Math.max(1, Math.ceil(all.length / size)) });
  });
}
