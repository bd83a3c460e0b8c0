/** @jest-environment node */
/**
 * The chat page between two members over the devserver's IM relay: the page
 * of 张会计 (member 1) with the real route, binding and IM layer, and 王会计
 * (member 1001) as a bare IM client on the other side.
 */
import WebSocket from 'ws';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/core';
import { overrideSettings } from '@/platform/settings';
import { UserApi } from '@/common/api/userApi';
import { ChatDrafts } from '@/common/models/im/chatDraft';
import { cardOfMessage } from '@/common/models/im/cardMessage';
import { MessageCard } from '@/common/models/im/messageCard';
import { UserService } from '@/common/services/user';
import { HttpLog } from '@/common/utils/httpLog';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { openRoute } from '@/common/testing/routeTestBed';
import { IMController } from '@/services/imController';
import { LocalIm, MessageType, setImSdk, type ImMessage, type SocketLike } from '@/platform/im';
import { serverPushes } from '../../../devserver/routes/userApi';
import { ChatLogic } from './chatLogic';

// Screens render in the node environment here (its loopback HTTP and WebSocket); React is told it may use act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * These IM ids carry the prefix 'kiv', while the token calls below pass 'im100001' and 'im101001'
 * without it.
 */
const ZHANG = 'kivim100001';
const WANG = 'kivim101001';

const bed = setUpHttpTestBed();
/**
 * Holds every client newClient makes, so that afterEach can log them all out.
 */
const clients: LocalIm[] = [];

function newClient(): LocalIm {
  const client = new LocalIm({ createSocket: (url) => new WebSocket(url) as unknown as SocketLike, timeoutMs: 3000, reconnectDelayMs: 60000 });
  clients.push(client);
  return client;
}

/** 王会计's side: a client that records what reaches it. */
async function peerClient(): Promise<{ client: LocalIm; received: ImMessage[]; revoked: string[] }> {
  const client = newClient();
  // Replacing the first 'http' by 'ws' changes only the scheme of the server's address, so HTTP
  // calls and the socket go to the same server.
  await client.initSDK({
    platform: 2,
    apiAddr: `${bed.server.url}/im/api`,
    wsAddr: `${bed.server.url.replace('http', 'ws')}/im/ws`,
    dataDir: '',
    logLevel: 1,
    objectStorage: 'cos',
    encryptionKey: null,
    isNeedEncryption: false,
    isCompression: false,
    isExternalExtensions: false,
  });
  const received: ImMessage[] = [];
  const revoked: string[] = [];
  // Registered before the login, so nothing delivered as soon as the client is online is missed.
  client.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m), onRecvMessageRevoked: (id) => revoked.push(id) });
  await bed.signIn(1001);
  const auth = await UserApi.getOpenIMToken('im101001');
  await client.login(auth.userID, auth.token);
  return { client, received, revoked };
}

let peer: Awaited<ReturnType<typeof peerClient>>;
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideSettings({ imApiAddr: `${bed.server.url}/im/api`, imWsAddr: `${bed.server.url.replace('http', 'ws')}/im/ws` });
  // The peer signs in to the HTTP server first and member 1 afterwards, so the requests the page
  // makes later run as 张会计. In the other order they would run as the peer.
  peer = await peerClient();
  setImSdk(newClient());
  await bed.signIn(1);
  // Loads the member's own profile before any chat opens; the pushes expected below begin with the
  // name 张会计.
  await Get.find(UserService).getProfile();
  Get.put(new IMController());
  const auth = await UserApi.getOpenIMToken('im100001');
  await IMController.to.login(auth.userID, auth.token);
});

afterEach(async () => {
  // splice(0) empties the array while handing over its clients, so the next test starts with none.
  for (const client of clients.splice(0)) await client.logout();
});

async function openChat(item?: MessageCard, draftText?: string): Promise<ChatLogic> {
  await openRoute('/chat', { uid: WANG, gid: undefined, name: '王会计', icon: '', draftText, item });
  await screen.findByTestId('chat-page');
  return Get.find(ChatLogic);
}

async function type(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
  });
}

async function send(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
  });
}

/** Waits for the peer to receive a message of this type, and gives it. */
async function peerGets(contentType: number): Promise<ImMessage> {
  // A message of the type that came earlier satisfies the wait at once, so each test asks for a
  // given type just once.
  await waitFor(() => expect(peer.received.some((m) => m.contentType === contentType)).toBe(true), { timeout: 5000 });
  return peer.received.filter((m) => m.contentType === contentType).at(-1) as ImMessage;
}

/**
 * Reads the pushes the devserver recorded, so these checks cover the real request and not a mocked
 * call.
 */
function pushesTo(receiver: string): string[] {
  return serverPushes()
    .filter((p) => p.recv_id === receiver)
    .map((p) => String(p.content));
}

describe('a chat over the relay', () => {
  it('shows what the peer sends and sends text, replies and mentions the peer receives, each pushed with its words', async () => {
    await openChat();
    await act(async () => {
      await peer.client.sendMessage(await peer.client.createTextMessage('您好，执照还在吗？'), ZHANG, '', { title: '', desc: '', iOSPushSound: '+1', iOSBadgeCount: false });
    });
    await screen.findByText('您好，执照还在吗？', undefined, { timeout: 5000 });

    await type('在的');
    await send();
    expect((await peerGets(MessageType.text)).content).toBe('在的');
    // The input is empty again after sending, so the next text does not join the last one.
    expect(screen.getByTestId('chat-input').props.value).toBe('');

    // A reply to the peer's question, chosen from the long-press menu.
    fireEvent(screen.getByText('您好，执照还在吗？'), 'longPress');
    await act(async () => {
      fireEvent.press(await screen.findByText('回复'));
    });
    await type('手续齐全');
    await send();
    const reply = await peerGets(MessageType.quote);
    // The reply carries the quoted question with it, so the receiver can show it without looking
    // it up.
    expect(reply.quoteElem).toMatchObject({ text: '手续齐全', quoteMessage: { content: '您好，执照还在吗？' } });
    await screen.findByTestId('message-quote');

    await waitFor(() => expect(pushesTo(WANG)).toEqual(['张会计:在的', '张会计:手续齐全']));
    // Neither the app's log nor the HTTP log holds the words (the push request's body included).
    const written = JSON.stringify([log.mock.calls, jest.mocked(HttpLog.sink).mock.calls]);
    // Proves that the logs did record the push request; with empty logs the checks for missing
    // words would pass without showing anything.
    expect(written).toContain('/jpush/sendJpush');
    for (const words of ['您好，执照还在吗？', '在的', '手续齐全']) expect(written).not.toContain(words);
  });

  it('sends a mention restored from the draft as a mention, drawn with the member\'s name', async () => {
    await openChat(undefined, ChatDrafts.encode(`@${WANG} 看一下报价`, [WANG], { [WANG]: '王会计' }));
    // The draft must be in the input before sending, since an empty input sends nothing.
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(`@${WANG} 看一下报价`));
    await send();
    const mention = await peerGets(MessageType.atText);
    expect(mention.atElem).toMatchObject({ text: `@${WANG} 看一下报价`, atUserList: [WANG], atUsersInfo: [{ atUserID: WANG, groupNickname: '王会计' }] });
    await screen.findByText('@王会计');
    await waitFor(() => expect(pushesTo(WANG)).toEqual([`张会计:@${WANG} 看一下报价`]));
  });

  it('sends the offered card once, which reads back on the other side as the same card', async () => {
    const card = new MessageCard({ id: 101, title: '北京朝阳食品经营许可证转让', imageUrl: '', licenseType: 3, tagStr: '执照' });
    await openChat(card);
    const bar = await screen.findByTestId('chat-card-bar');
    expect(within(bar).getByText('北京朝阳食品经营许可证转让')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(bar).getByText('发送至对方'));
    });
    expect(screen.queryByTestId('chat-card-bar')).toBeNull();
    const received = await peerGets(MessageType.custom);
    // Reads the card back from what the peer received, so both writing and parsing are covered.
    // The push names only the kind of message, not the card's title.
    expect(cardOfMessage(received)).toMatchObject({ id: 101, title: '北京朝阳食品经营许可证转让', licenseType: 3 });
    await screen.findByTestId('card-message');
    await waitFor(() => expect(pushesTo(WANG)).toEqual(['张会计:[卡片消息]']));
  });

  it('revokes a sent message: the peer is told and the own side shows the notice', async () => {
    const logic = await openChat();
    await type('发错了');
    await send();
    const sent = await peerGets(MessageType.text);
    // The peer can hold the message before this page has noted its own send as done. The menu is
    // opened only after status 2, because 撤回 is not offered for every state.
    await waitFor(() => expect(logic.messages[logic.messages.length - 1].status).toBe(2));
    fireEvent(screen.getByText('发错了'), 'longPress');
    await act(async () => {
      fireEvent.press(await screen.findByText('撤回'));
    });
    await screen.findByText('你撤回了一条消息');
    // The id comes from the peer's own copy, so this also shows that both sides know the message
    // by the same clientMsgID.
    await waitFor(() => expect(peer.revoked).toContain(sent.clientMsgID), { timeout: 5000 });
  });
});
