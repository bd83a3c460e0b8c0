/*
 * Follows a shared card along its whole path through a chat: a builder fills a MessageCard,
 * createCardMessage hands its JSON to the IM SDK, cardOfMessage reads it back, and cardTarget
 * turns the result into a route. Cases that create a message install a new FakeIm first, because
 * createCardMessage takes its SDK from im(). The failure and routing cases pass plain objects and
 * need no SDK.
 */
import { GrowActitveModel } from '@/common/models/active/growActitveModel';
import { CourseModel } from '@/common/models/course/courseModel';
import { GetCoursesByType } from '@/common/models/course/getCoursesByType';
import { DmandClass } from '@/common/models/home/dmandClass';
import { HomeItem } from '@/common/models/home/homeItem';
import { PublishType } from '@/common/models/home/publishType';
import { FakeIm } from '@/platform/im/fake';
import { MessageType, setImSdk } from '@/platform/im';
import { cardOfMessage, cardTarget, createCardMessage } from './cardMessage';
import { MessageCard } from './messageCard';

describe('card messages', () => {
  it('a course and an activity card travel as custom message 110 and read back from the received content', async () => {
    setImSdk(new FakeIm());
    const course = MessageCard.fromCourse(new CourseModel({ id: 3, title: '代理记账实务', coverImage: null }));
    const activity = MessageCard.fromActivity(new GrowActitveModel({ id: 5, title: '春季财税沙龙', coverImage: 'http://h/c.png' }));
    // The builder leaves tagStr, userName, demandClass and fromWhere unset, and they are still
    // written as null. The missing cover becomes the empty text, so imageUrl is not null.
    expect(course.toJson()).toEqual({
      id: 3, tagStr: null, userName: null, title: '代理记账实务', imageUrl: '', tags: '', licenseType: 7, demandClass: null, type: 'card', fromWhere: null,
    });
    for (const card of [course, activity]) {
      const message = await createCardMessage(card);
      expect(message.contentType).toBe(MessageType.custom);
      expect(message.customElem).toEqual({ data: card.encode(), extension: '', description: '' });
      // What the peer reads: the sender's null fromWhere arrives as the text "null".
      expect(cardOfMessage(message)).toEqual(new MessageCard({ ...card, fromWhere: 'null' }));
    }
  });

  // Each row gives a post, the kind it is shared as, the expected fields and the label. The
  // regular post takes its title from the description and licenseType from type (4); the joint one
  // takes title and supply_type (2), and drops its picture although it has one.
  it.each([
    [
      'a regular-business post',
      new HomeItem({ id: 12, type: 4, supply_type: 1, description: '转让商标', tags: ['35类', '可过户'], images: ['http://h/1.png', 'http://h/2.png'] }),
      PublishType.license,
      { tagStr: '商标', title: '转让商标', tags: '[35类, 可过户]', imageUrl: 'http://h/1.png', licenseType: 4, fromWhere: '3', demandClass: null },
      '商标',
    ],
    [
      'a joint-business post',
      new HomeItem({ id: 13, supply_type: 2, title: '代理记账', images: ['http://h/1.png'], demand_class: new DmandClass({ title: '财税服务' }) }),
      PublishType.manage,
      { tagStr: '财税服务', title: '代理记账', tags: '[]', imageUrl: '', licenseType: 2, fromWhere: '2', demandClass: '财税服务' },
      '财税服务',
    ],
  ])('%s card travels and opens its post', async (_, post, kind, fields, label) => {
    setImSdk(new FakeIm());
    const card = MessageCard.fromPost(post, kind);
    expect(card).toMatchObject({ id: post.id, type: 'card', userName: null, ...fields });
    const received = cardOfMessage(await createCardMessage(card));
    // No field needs adjusting here, unlike for courses and activities: fromPost sets fromWhere to
    // "2" or "3", and reading returns such text unchanged.
    expect(received?.toJson()).toEqual(card.toJson());
    expect(received?.label()).toBe(label);
    // The kind is not sent as such. It is recovered from fromWhere, "2" giving manage and anything
    // else license, so this checks that the kind given to fromPost survives the trip.
    expect(cardTarget(received!)).toEqual({ name: '/license_detail', argument: { id: post.id, publicType: kind } });
  });

  // The rows fail at different steps: the content does not parse, the inner id is not an integer,
  // and the inner data is an array. Only the last has customElem data, so it also goes through the
  // second attempt, which fails too.
  it.each([
    ['text that is no JSON', 'oops', undefined],
    ['a card whose id is text', JSON.stringify({ data: JSON.stringify({ id: 'x' }) }), undefined],
    ['data that is no card', JSON.stringify({ data: '[1]' }), { data: 'also no card', extension: '', description: '' }],
  ])('a card message with %s reads as no card', (_, content, customElem) => {
    expect(cardOfMessage({ contentType: 110, content, customElem })).toBeNull();
  });

  it('reads the custom data when the content is not the wrapped form', () => {
    const card = new MessageCard({ id: 9, licenseType: 3, fromWhere: '3' });
    // Empty content does not parse, so the reader falls back to customElem.data and finds id 9
    // there.
    expect(cardOfMessage({ contentType: 110, content: '', customElem: { data: card.encode(), extension: '', description: '' } })?.id).toBe(9);
    // The content would read as a card, but type 101 is turned away before it is looked at.
    expect(cardOfMessage({ contentType: 101, content: JSON.stringify({ data: card.encode() }) })).toBeNull();
  });
});

describe('cardTarget', () => {
  // Kinds 6 and 7 are matched first; the rest open as posts, split by fromWhere. Kind 99 has no
  // fromWhere, so it counts as a regular post. A missing id gives null even with a valid kind.
  it.each([
    ['an activity', { id: 5, licenseType: 6 }, { name: '/active_detail', argument: new GrowActitveModel({ id: 5 }) }],
    ['a course', { id: 3, licenseType: 7 }, { name: '/course_detail_page', argument: [GetCoursesByType.course, new CourseModel({ id: 3 })] }],
    ['a regular-business post', { id: 12, licenseType: 4, fromWhere: '3' }, { name: '/license_detail', argument: { id: 12, publicType: PublishType.license } }],
    ['a joint-business post', { id: 13, licenseType: 1, fromWhere: '2' }, { name: '/license_detail', argument: { id: 13, publicType: PublishType.manage } }],
    ['a card of an unknown kind', { id: 14, licenseType: 99 }, { name: '/license_detail', argument: { id: 14, publicType: PublishType.license } }],
    ['a card without an id', { licenseType: 6 }, null],
  ])('opens %s', (_, json, target) => {
    expect(cardTarget(MessageCard.fromJson(json))).toEqual(target);
  });
});
