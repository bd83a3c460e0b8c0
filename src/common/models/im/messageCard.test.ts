import { JsonFormatError } from '@/common/utils/json';
import { MessageCard } from './messageCard';

describe('MessageCard', () => {
  it('writes all ten keys in order and reads them back', () => {
    const card = new MessageCard({ id: 7, title: '营业执照转让', imageUrl: '', tags: '北京,内资', tagStr: '内资', licenseType: 3, fromWhere: '3' });
    const text = card.encode();
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'tagStr', 'userName', 'title', 'imageUrl', 'tags', 'licenseType', 'demandClass', 'type', 'fromWhere']);
    expect(JSON.parse(text)).toMatchObject({ userName: null, demandClass: null, type: 'card' });
    expect(MessageCard.fromMessageContent(JSON.stringify({ data: text }))).toEqual(card);
  });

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

  it.each(['not json', '{"data": 5}', '{"data": "[1]"}', '{"data": "{\\"id\\": \\"x\\"}"}'])('fails clearly on the content %s', (content) => {
    expect(() => MessageCard.fromMessageContent(content)).toThrow(JsonFormatError);
  });
});
