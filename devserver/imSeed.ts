/**
 * The IM relay's seed: accounts that exist only on the IM side (the
 * service's customer-service accounts and a few members of the home feed)
 * and the conversations the seeded member 张会计 has with them, so the
 * message tab shows real rows, unread counts, a pinned and a muted
 * conversation, a draft, cards, a picture and a revocation.
 *
 * Picture addresses start with `HOST_MARK`; the relay puts the host each
 * app connected to in its place.
 */

export type Frame = Record<string, unknown>;

/** Stands for "http://<the host the app connected to>" in seeded picture addresses. */
export const HOST_MARK = 'devhost:';

export interface ImContact {
  userID: string;
  nickname: string;
  faceURL: string;
}

/** The seeded member who has conversations. */
export const SEEDED_MEMBER = 'kivim100001';

/** Accounts that are no devserver member: their nickname and picture as the relay reports them. */
export const IM_CONTACTS: readonly ImContact[] = [
  { userID: 'kivvantor', nickname: 'Vantor官方', faceURL: `${HOST_MARK}/files/im/avatar/official.png` },
  { userID: 'kivcs_course', nickname: 'Vantor课程顾问', faceURL: `${HOST_MARK}/files/im/avatar/course.png` },
  { userID: 'kivcs_activity', nickname: '活动小助手', faceURL: `${HOST_MARK}/files/im/avatar/activity.png` },
  // Members of the home feed (their posts name the same IM open ids and pictures).
  { userID: 'kivim101001', nickname: '王会计', faceURL: `${HOST_MARK}/files/home/avatar/1001.png` },
  { userID: 'kivim101002', nickname: '刘总', faceURL: `${HOST_MARK}/files/home/avatar/1002.png` },
  { userID: 'kivim101003', nickname: '陈经理', faceURL: `${HOST_MARK}/files/home/avatar/1003.png` },
];

export function contactOf(userID: string): ImContact | undefined {
  return IM_CONTACTS.find((c) => c.userID === userID);
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface SeedMessage {
  id: string;
  from: string;
  to: string;
  ago: number;
  contentType: number;
  content: string;
  /** A message of the peer the member has read, or an own one the peer has read. */
  read: boolean;
  extra?: Frame;
}

function card(json: Frame): { content: string; extra: Frame } {
  const data = JSON.stringify({ userName: null, tagStr: null, tags: '', demandClass: null, type: 'card', fromWhere: null, ...json });
  const customElem = { data, extension: '', description: '' };
  return { content: JSON.stringify(customElem), extra: { customElem } };
}

function text(id: string, from: string, to: string, ago: number, content: string, read: boolean): SeedMessage {
  return { id, from, to, ago, contentType: 101, content, read };
}

const ME = SEEDED_MEMBER;

function seedMessages(): SeedMessage[] {
  const courseCard = card({ id: 3, title: '代理记账实务：从建账到报税', imageUrl: `${HOST_MARK}/files/home/banner/2.png`, licenseType: 7 });
  const activityCard = card({ id: 5, title: '春季财税沙龙', imageUrl: `${HOST_MARK}/files/home/banner/3.png`, licenseType: 6 });
  const picture = {
    sourcePath: '',
    sourcePicture: { url: `${HOST_MARK}/files/home/post/3.png`, width: 750, height: 560 },
  };
  return [
    text('seed-official-1', 'kivvantor', ME, 20 * DAY, '欢迎加入Vantor！在这里发布和查找执照、商标、专利转让信息，遇到问题随时联系我们。', true),
    text('seed-chen-1', 'kivim101003', ME, 8 * DAY, '合作的事情下周详聊，我先把方案整理一下。', true),
    text('seed-liu-1', 'kivim101002', ME, 5 * DAY + 2 * HOUR, '商标那个事情我再考虑一下', true),
    text('seed-liu-2', 'kivim101002', ME, 5 * DAY + HOUR, '报价单发您了', true),
    { id: 'seed-activity-1', from: ME, to: 'kivcs_activity', ago: 3 * DAY + 10 * MINUTE, contentType: 110, ...activityCard, read: true },
    text('seed-activity-2', 'kivcs_activity', ME, 3 * DAY, '已为您预留名额，活动当天凭签到码入场。', true),
    text('seed-wang-1', 'kivim101001', ME, 26 * HOUR, '您好，看到您发布的食品经营许可证，还在吗？', true),
    text('seed-wang-2', ME, 'kivim101001', 25 * HOUR + 50 * MINUTE, '在的，北京朝阳的，手续齐全。', true),
    {
      id: 'seed-wang-3',
      from: 'kivim101001',
      to: ME,
      ago: 25 * HOUR + 45 * MINUTE,
      contentType: 102,
      content: JSON.stringify(picture),
      read: false,
      extra: { pictureElem: picture },
    },
    { id: 'seed-course-1', from: ME, to: 'kivcs_course', ago: 2 * HOUR, contentType: 110, ...courseCard, read: true },
    text('seed-course-2', 'kivcs_course', ME, 115 * MINUTE, '您好，这门课程会员价79币，已为您开通试看，有问题随时问我～', false),
  ];
}

function nameOf(userID: string, members: (userID: string) => { nickname: string; faceURL: string } | null) {
  return members(userID) ?? contactOf(userID) ?? { nickname: '', faceURL: '' };
}

/** A relayed message record. */
function wireMessage(m: SeedMessage, now: number, seq: number, members: Parameters<typeof nameOf>[1]): Frame {
  const time = now - m.ago;
  const sender = nameOf(m.from, members);
  return {
    clientMsgID: m.id,
    serverMsgID: `srv-seed-${seq}`,
    createTime: time,
    sendTime: time,
    sessionType: 1,
    sendID: m.from,
    recvID: m.to,
    groupID: '',
    contentType: m.contentType,
    content: m.content,
    senderNickname: sender.nickname,
    senderFaceUrl: sender.faceURL,
    seq,
    // Own messages carry whether the peer read them; the member's read marks follow as their own frames.
    isRead: m.from === ME && m.read,
    status: 2,
    ...m.extra,
  };
}

/** The seeded messages' sender and receiver (for the relay's revoke and read checks). */
export function seededMessageParties(): [string, { sendID: string; recvID: string }][] {
  return seedMessages().map((m) => [m.id, { sendID: m.from, recvID: m.to }]);
}

/**
 * The frames of the seeded member's inbox, oldest first and not yet numbered:
 * the messages, the member's read marks, one revocation, and the
 * conversations' settings (names, pictures, pinned, muted, a draft).
 */
export function seededInboxFrames(now: number, members: Parameters<typeof nameOf>[1]): Frame[] {
  const messages = seedMessages().sort((a, b) => b.ago - a.ago);
  const frames: Frame[] = messages.map((m, index) => ({ op: 'message', message: wireMessage(m, now, index + 1, members) }));
  frames.push({
    op: 'revoked',
    clientMsgID: 'seed-liu-2',
    revokerID: 'kivim101002',
    revokerNickname: nameOf('kivim101002', members).nickname,
  });
  const readByMe = new Map<string, string[]>();
  for (const m of messages) {
    if (m.to === ME && m.read) readByMe.set(m.from, [...(readByMe.get(m.from) ?? []), m.id]);
  }
  for (const [peerID, msgIDList] of readByMe) frames.push({ op: 'readMine', peerID, msgIDList });
  const peers = [...new Set(messages.map((m) => (m.from === ME ? m.to : m.from)))];
  for (const peer of peers) {
    const { nickname, faceURL } = nameOf(peer, members);
    const conversation: Frame = { conversationID: `single_${peer}`, showName: nickname, faceURL };
    if (peer === 'kivvantor') conversation.isPinned = true;
    if (peer === 'kivim101002') conversation.recvMsgOpt = 2;
    if (peer === 'kivim101003') {
      conversation.draftText = JSON.stringify({ text: '好的，我把材料整理好明天发您', at: {} });
      conversation.draftTextTime = now - 30 * MINUTE;
    }
    frames.push({ op: 'conversation', conversation });
  }
  return frames;
}

/** How many messages of the seeded member are unread (the message tab's badge after sign-in). */
export function seededUnreadCount(): number {
  return seedMessages().filter((m) => m.to === ME && !m.read).length;
}
