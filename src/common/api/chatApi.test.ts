/** @jest-environment node */
import { OpenIMAuth } from '@/common/models/im/openIMAuth';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { recordRequests } from '@/common/testing/requestRecorder';
import { ChatApi } from './chatApi';

const bed = setUpHttpTestBed();
const { last } = recordRequests();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await bed.signIn(1);
});

it('reads the IM credentials and the id behind an IM open id', async () => {
  const auth = await ChatApi.getOpenIMToken('im100001');
  // `platformNumber` gives 2 only on Android, so 1 here means the tests run with another
  // `Platform.OS`.
  expect(last()).toMatchObject({ path: '/chat/getUserToken', params: { userId: 'im100001', platform: 1 } });
  expect(auth).toBeInstanceOf(OpenIMAuth);
  await expect(ChatApi.convertID('im100002')).resolves.toBe(2);
  // `convertID` never resolves without an id: an answer with no usable record and a record whose
  // id is null both throw.
  await expect(ChatApi.convertID('im-unknown')).rejects.toThrow();
});

it('reports a member with code 200 as success and relays a push', async () => {
  // Success of this call is code 200, not the usual 10000, so `reportPerson` tests
  // `has(ResponseCode.reportSuccess)`; `isSuccess` would be false for the same answer.
  await expect(ChatApi.reportPerson('kivim100002', '骚扰')).resolves.toBe(true);
  expect(last().body).toEqual({ type: '骚扰', openimId: 'kivim100002', aim_type: '10' });
  await expect(ChatApi.sendJpushByServer('kivim100002', '你好')).resolves.toBe(true);
  expect(last().body).toEqual({ recv_id: 'kivim100002', apns_production: 1, title: '您收到了一条新的消息', content: '你好' });
});
