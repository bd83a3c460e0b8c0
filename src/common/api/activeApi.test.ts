/** @jest-environment node */
import { Get } from '@/core';
import { RZHttpService } from '@/common/services/rzHttp';
import { UserService } from '@/common/services/user';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { payStandIns } from '@/common/testing/payFixtures';
import { decimalText } from '@/common/utils/decimalText';
import { Loading } from '@/common/widgets/loading';
import { ActiveApi, type SignUpForm } from './activeApi';
import { ApiException } from './envelope';
import { InvitationApi } from './invitationApi';
import { PayApi, payParamsOf } from './payApi';

const bed = setUpHttpTestBed();
/**
 * The address is passed as a function, so it need not be known while the module loads.
 */
const dev = payStandIns(() => bed.server.url);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Loading, 'toast').mockResolvedValue();
  jest.spyOn(Loading, 'error').mockResolvedValue();
});

async function signIn(id: number): Promise<void> {
  await bed.signIn(id);
  await Get.find(UserService).getProfile();
}

/**
 * A form that activity 10 accepts as it stands; each test names just the fields it changes.
 */
const form = (changes: Partial<SignUpForm> = {}): SignUpForm => ({ name: '李会计', phone: '13900000002', company: '', addressId: null, gifts: [], ...changes });

/**
 * Reads the first page only, and a null answer counts as an empty list.
 */
const joinedIds = async () => ((await ActiveApi.getAlreadyJoinActiceList(1))?.rows ?? []).map((row) => row.activityId);

describe('the activity catalogue', () => {
  it('pages the list by the server count, finds by keyword and loads a detail', async () => {
    await signIn(2);
    const first = await ActiveApi.getActiveList(1);
    const second = await ActiveApi.getActiveList(2);
    expect(first.count).toBe(12);
    expect([first.rows.length, second.rows.length]).toEqual([10, 2]);
    // Twelve different ids over pages of 10 and 2 rows show that the pages neither overlap nor
    // leave a gap against the count.
    expect(new Set([...first.rows, ...second.rows].map((a) => a.id)).size).toBe(12);

    expect((await ActiveApi.activeSearch('沙龙', 1)).map((a) => a.title)).toEqual(['春季财税沙龙']);

    const paid = await ActiveApi.getActiveDetail(9);
    // The price and the number of gifts allowed arrive as text, "99.00" and "2", whereas the
    // order's total further down is a number.
    expect([paid.isPaid, paid.joinPrice, paid.gifts, paid.giftsNum, paid.isMail]).toEqual([true, '99.00', ['税务手册', '定制笔记本', '帆布袋'], '2', 2]);
    expect(paid.attachmentUrl).toMatch(/\/files\/activity\/attachment\/%E8/);
    expect(paid.customerArr?.imOpenId).toBe('cs_activity');
    await expect(ActiveApi.getActiveDetail(999)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('signing up', () => {
  it('a free activity: signed up once, with null address and no gifts sent as such, and the joined list shows it', async () => {
    await signIn(2);
    expect(await ActiveApi.searchJoinStatus(10)).toBe(false);
    // Set after the status query, so the first recorded call is the sign-up itself. The spy still
    // calls through, so the server really receives it.
    const post = jest.spyOn(RZHttpService.to, 'post');
    await ActiveApi.signUpActice(10, form());
    // The form has no user id; 2 is the signed-in member's. A null address must be present in the
    // body: toEqual would overlook an undefined key, but not a missing null.
    expect(post.mock.calls[0][1]?.data).toEqual({ activity_id: 10, name: '李会计', user_tel: '13900000002', user_id: 2, company: '', address_id: null, gifts: [] });
    expect(await ActiveApi.searchJoinStatus(10)).toBe(true);
    expect(await joinedIds()).toContain(10);
    await expect(ActiveApi.signUpActice(10, form())).rejects.toMatchObject({ message: '您已报名该活动' });
  });

  // Each row departs from the accepted form or activity in one respect, so the message can be
  // traced to a single cause.
  it.each([
    ['a gift not on offer', 10, { gifts: ['金条'] }, '礼品有误'],
    ['two gifts of a single choice', 10, { gifts: ['保温杯', '鼠标垫'] }, '最多可选择1个礼品'],
    ['a short phone', 10, { phone: '1390000000' }, '请输入正确的手机号'],
    ['a paid activity without an order', 9, {}, '该活动需支付报名费'],
    ['an ended activity', 7, {}, '活动已结束'],
  ])('refuses %s', async (_case, id, changes, message) => {
    await signIn(2);
    await expect(ActiveApi.signUpActice(id, form(changes))).rejects.toMatchObject({ message });
    // A refusal must leave no sign-up behind. Member 2 joins activity 10 in the test above, so the
    // rows using 10 also depend on the server data starting afresh for each test.
    expect(await joinedIds()).not.toContain(id);
  });

  it('a paid activity: the order costs the server’s fee and only the signed payment signs up, once', async () => {
    await signIn(2);
    const order = await ActiveApi.payActice(9, form({ gifts: ['税务手册', '帆布袋'] }));
    expect(order.orderSn).toMatch(/^ACT/);
    // The form carries no price, so the 99 can only come from the server.
    expect(order.totalAmount).toBe(99);
    // This activity allows two gifts: the pair above passes and a third is refused.
    await expect(ActiveApi.payActice(9, form({ gifts: ['税务手册', '帆布袋', '定制笔记本'] }))).rejects.toMatchObject({ message: '最多可选择2个礼品' });

    const params = payParamsOf(await PayApi.wxPay(order.orderSn!, decimalText(order.totalAmount), '13900000002'));
    // Neither the order nor the payment parameters sign the member up. A notice with a forged
    // signature gets 400 and changes nothing; the properly signed one gets 200 and does.
    expect(await ActiveApi.searchJoinStatus(9)).toBe(false);
    expect(await dev.notifyPaid(params, { sign: 'forged' })).toBe(400);
    expect(await ActiveApi.searchJoinStatus(9)).toBe(false);
    expect(await dev.notifyPaid(params)).toBe(200);
    // The same notice a second time is answered with 409, and the joined list below still holds
    // activity 9 once.
    expect(await dev.notifyPaid(params)).toBe(409);
    expect(await ActiveApi.searchJoinStatus(9)).toBe(true);
    expect((await joinedIds()).filter((id) => id === 9)).toHaveLength(1);
  });

  it('the joined state is the token member’s, whatever user id is named', async () => {
    await signIn(2);
    // Watched from after the sign-in, so the profile request isn't the first call recorded.
    const get = jest.spyOn(RZHttpService.to, 'get');
    expect(await ActiveApi.searchJoinStatus(5)).toBe(false);
    expect(get.mock.calls[0][1]?.params).toEqual({ activity_id: 5, user_id: 2 });
  });
});

describe('the share binding', () => {
  it('binds a member to a real share record of the named sharer and activity only', async () => {
    await signIn(1);
    const record = (await InvitationApi.sendShareApi(10))!;
    await signIn(2);
    // The record belongs to member 1 and activity 10. Naming activity 9, or member 3 as the
    // sharer, fails; the pair 1 and 10 binds.
    expect(await ActiveApi.bindSahreByH5(1, 9, record)).toBe(false);
    expect(await ActiveApi.bindSahreByH5(3, 10, record)).toBe(false);
    expect(await ActiveApi.bindSahreByH5(1, 10, record)).toBe(true);
    // A share from the bound member names the record it came through.
    expect(await InvitationApi.sendShareApi(10, { shareID: record })).toBe(record + 1);
    // Back to the sharer, whose invitation list now has to show member 2 under activity 10.
    await signIn(1);
    const invited = await ActiveApi.getSaleInviteActiveHisList(10, 1);
    expect(invited?.rows.map((row) => [row.userId, row.activityList?.[0]?.title])).toEqual([[2, '创业交流会']]);
  });
});
