/*
 * Sends one subscription message through fromJson and toJson and compares the result with its
 * source, nested author included.
 */
import { SubMsgItem, ToAuthor } from './subMsgItem';

const row = {
  id: 1,
  from_user_id: 2,
  to_user_id: 1,
  content_type: 2,
  content_id: 10005,
  push_message: '您订阅的词条有新内容',
  job_status: 1,
  created_at: '2024-05-01 12:00:00',
  updated_at: '2024-05-01 12:00:00',
  trashed: 0,
  to_author: { id: 2, authentication: 1, nickname: '李经理', avatar: '', user_company: { name: '某公司' }, open_id: 'o2', im_open_id: 'im2' },
};

describe('SubMsgItem', () => {
  it('reads and writes the same keys in the same order, the author as its seven keys', () => {
    const item = SubMsgItem.fromJson(row);
    expect(item.toAuthor).toBeInstanceOf(ToAuthor);
    expect(item.toAuthor?.userCompany).toEqual({ name: '某公司' });
    const json = item.toJson();
    // toEqual ignores the order of keys, so the key lists are compared on their own, here and for
    // the author.
    expect(Object.keys(json)).toEqual(Object.keys(row));
    expect(Object.keys(json.to_author as object)).toEqual(['id', 'authentication', 'nickname', 'avatar', 'user_company', 'open_id', 'im_open_id']);
    expect(json).toEqual(row);
  });

  it('writes no author when it has none', () => {
    // The author is taken out and put back as null, so this covers a null author, which toJson
    // omits instead of writing null.
    const { to_author: _author, ...bare } = row;
    expect('to_author' in SubMsgItem.fromJson({ ...bare, to_author: null }).toJson()).toBe(false);
  });
});
