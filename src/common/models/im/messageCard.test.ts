/*
 * Pins the JSON form of MessageCard, its labels, its read failures and the way fromPost maps a
 * post. Most cases need only the card itself; the post cases start from HomeItem JSON, so they
 * also cover reading that model.
 */
import { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { JsonFormatError } from '@/common/utils/json';
import { MessageCard } from './messageCard';

describe('MessageCard', () => {
  it('writes all ten keys in order and reads them back', () => {
    const card = new MessageCard({ id: 7, title: '营业执照转让', imageUrl: '', tags: '北京,内资', tagStr: '内资', licenseType: 3, fromWhere: '3' });
    const text = card.encode();
    // Comparing the key list as an array checks the order too, which comparing objects would not.
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'tagStr', 'userName', 'title', 'imageUrl', 'tags', 'licenseType', 'demandClass', 'type', 'fromWhere']);
    expect(JSON.parse(text)).toMatchObject({ userName: null, demandClass: null, type: 'card' });
    expect(MessageCard.fromMessageContent(JSON.stringify({ data: text }))).toEqual(card);
  });

  // With fromWhere "2" the label comes from demandClass alone, otherwise from licenseType. The
  // number 2 is turned into the text "2", so that card counts as joint business and, without a
  // demandClass, shows "未知".
  it.each([
    [{ licenseType: 4 }, '商标', 'null'],
    [{ licenseType: 9, fromWhere: '3' }, '未知', '3'],
    [{ licenseType: 1, fromWhere: '2', demandClass: '代理记账' }, '代理记账', '2'],
    [{ licenseType: 1, fromWhere: 2 }, '未知', '2'],
    [{ licenseType: 7 }, '课程', 'null'],
  ])('labels %j as %s', (json, label, fromWhere) => {
    const card = MessageCard.fromJson(json);
    expect(card.label()).toBe(label);
    expect(card.fromWhere).toBe(fromWhere);
  });

  // Each content breaks one step later: the outer parse, the text check on data, the object check
  // on the inner value, then the integer check on id. All must end in the same error type.
  it.each(['not json', '{"data": 5}', '{"data": "[1]"}', '{"data": "{\\"id\\": \\"x\\"}"}'])('fails clearly on the content %s', (content) => {
    expect(() => MessageCard.fromMessageContent(content)).toThrow(JsonFormatError);
  });

  describe('built from a post', () => {
    // The given keys are spread last, so a case can override a default, such as images: null.
    const post = (json: Record<string, unknown>) =>
      HomeItem.fromJson({ id: 12, supply_type: 1, tags: ['食品经营许可证', '北京'], images: ['http://h/1.png', 'http://h/2.png'], ...json });

    it('a regular-business post carries its kind, description, tags and first picture', () => {
      const card = MessageCard.fromPost(post({ type: 4, description: '第35类商标转让', title: '不用的标题' }), PublishType.license);
      expect(card.toJson()).toEqual({
        id: 12,
        tagStr: '商标',
        userName: null,
        title: '第35类商标转让',
        imageUrl: 'http://h/1.png',
        tags: '[食品经营许可证, 北京]',
        licenseType: 4,
        demandClass: null,
        type: 'card',
        fromWhere: '3',
      });
      expect(card.label()).toBe('商标');
    });

    it('a joint-business post carries its category, title and supply type, and no picture', () => {
      // Here type is 2 and supply_type 1, so the expected licenseType of 1 shows which one is
      // used. The default pictures must be ignored as well.
      const card = MessageCard.fromPost(
        post({ type: 2, title: '代办公司注册', content: '正文', tags: [], demand_class: { id: 1, title: '工商注册' } }),
        PublishType.manage,
      );
      expect(card.toJson()).toMatchObject({ tagStr: '工商注册', title: '代办公司注册', imageUrl: '', tags: '[]', licenseType: 1, demandClass: '工商注册', fromWhere: '2' });
      expect(MessageCard.fromCustomData(card.encode())).toEqual(card);
    });

    // Kind 9 is kept in licenseType even though it has no label.
    it('a regular post without pictures or a known kind gets no picture and "未知"', () => {
      const card = MessageCard.fromPost(post({ type: 9, images: null }), PublishType.license);
      expect(card).toMatchObject({ imageUrl: '', tagStr: '未知', licenseType: 9 });
    });
  });
});
