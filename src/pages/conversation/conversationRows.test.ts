/*
 * Checks the pure functions that turn a conversation into a row's texts and states, without
 * rendering anything. The tables cover the preview by message kind, then drafts against the latest
 * message, then the red prefix; a last test covers names, counts, muting and time.
 */
import { ChatDrafts } from '@/common/models/im/chatDraft';
import { conversationOf, messageOf } from '@/common/testing/imFixtures';
import { ConversationRows, MENTIONED_PREFIX, DRAFT_PREFIX } from './conversationRows';

/**
 * The signed-in member passed to `preview` and `prefix`; it decides whose revocation it is and
 * whether a mention counts.
 */
const ME = 'kivim100001';

const message = messageOf;
const conversation = conversationOf;

const mention = (text: string) => message(106, JSON.stringify({ text, atUserList: [ME] }));

describe('conversation row previews', () => {
  // Kinds with a fixed label return it before their content is parsed, so the malformed card reads
  // the same as the good one. A revocation without readable JSON falls back to the message's own
  // sender and nickname.
  it.each([
    ['no latest message', null, ''],
    ['a picture', message(102, '{}'), '[图片]'],
    ['a video', message(104, '{}'), '[视频]'],
    ['a voice message', message(103, '{}'), '[声音]'],
    ['a file', message(105, '{}'), '[文件]'],
    ['a location', message(109, '{}'), '[位置]'],
    ['a merged chat record', message(107, '{}'), '[聊天记录]'],
    ['a contact card', message(108, '{}'), '[名片]'],
    ['a card', message(110, '{"data":"{}"}'), '[卡片消息]'],
    ['a malformed card', message(110, 'oops'), '[卡片消息]'],
    ['an own revocation', message(111, JSON.stringify({ revokerID: ME }), { sendID: ME }), '你  撤回了一条消息'],
    ['a revocation by the peer', message(111, JSON.stringify({ revokerID: 'kivpeer', revokerNickname: '李经理' })), '[李经理 撤回]'],
    ['a revocation without its JSON', message(111, 'x', { senderNickname: '刘总' }), '[刘总 撤回]'],
    ['a mention', mention(`@${ME} 看一下`), `@${ME} 看一下`],
    ['a mention that is no JSON', message(106, 'plain'), 'plain'],
    ['a quote', message(114, JSON.stringify({ text: '好的', quoteMessage: null })), '好的'],
    ['a quote without text', message(114, 'x'), ''],
    ['a text', message(101, '  在吗？ \n'), '在吗？'],
    ['an unknown kind with a tip', message(120, JSON.stringify({ defaultTips: '[新消息]' })), '[新消息]'],
    ['an unknown kind without one', message(120, JSON.stringify({ a: 1 })), '[不支持的消息类型]'],
    ['an unknown kind that is no JSON', message(120, 'raw'), '[不支持的消息类型]'],
  ])('%s', (_, latestMsg, preview) => {
    expect(ConversationRows.preview(conversation({ latestMsg }), ME)).toBe(preview);
  });

  it.each([
    ['a draft shows its words, not its JSON', ChatDrafts.encode('明天发您', ['kivx'], { kivx: '王' }), '明天发您'],
    ['a plain-text draft of another client shows as it is', '稍后回复', '稍后回复'],
    ['a draft with an empty text shows the message', JSON.stringify({ text: '', at: {} }), '在吗'],
  ])('%s', (_, draftText, preview) => {
    // The latest message is the same in each case, so the result shows whether the draft or the
    // message was used.
    expect(ConversationRows.preview(conversation({ draftText, latestMsg: message(101, '在吗') }), ME)).toBe(preview);
  });

  // Columns: latest message, draft text, expected prefix. A draft with words wins over a mention,
  // and a draft without words gives no marker at all.
  it.each([
    ['the member is mentioned', mention(`@${ME} 看一下`), '', MENTIONED_PREFIX],
    ['another member is mentioned', mention('@kivother 看一下'), '', null],
    ['the member is mentioned but a draft is kept', mention(`@${ME} 看一下`), ChatDrafts.encode('明天发您'), DRAFT_PREFIX],
    ['a draft is kept', message(101, '在吗'), ChatDrafts.encode('明天发您'), DRAFT_PREFIX],
    ['a draft with an empty text is kept', message(101, '在吗'), JSON.stringify({ text: '', at: {} }), null],
    ['a plain text names the member', message(101, `@${ME} 你好`), '', null],
    ['the mention cannot be read', message(106, 'x'), '', null],
  ])('prefix when %s', (_, latestMsg, draftText, prefix) => {
    expect(ConversationRows.prefix(conversation({ latestMsg, draftText }), ME)).toBe(prefix);
  });

  it('names, counts and states', () => {
    // A name of spaces counts as missing, so the peer's id is shown.
    expect(ConversationRows.showName(conversation({ showName: '  ' }))).toBe('kivpeer');
    expect(ConversationRows.unreadCount(conversation({ unreadCount: -1 }))).toBe(0);
    // Any option other than 0 counts as muted; 2 stands for them here.
    expect(ConversationRows.isNotDisturb(conversation({ recvMsgOpt: 2 }))).toBe(true);
    expect(ConversationRows.time(conversation({ latestMsgSendTime: 0 }))).toBe('');
    // `now` is passed in, so the result does not depend on the day the test runs. Months count
    // from 0, so 5 is June; both times fall on the same local day, and 9:05 is padded to "09:05".
    const now = new Date(2024, 5, 30, 18, 0).getTime();
    expect(ConversationRows.time(conversation({ latestMsgSendTime: new Date(2024, 5, 30, 9, 5).getTime() }), now)).toBe('09:05');
  });
});
