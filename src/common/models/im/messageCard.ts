import type { GrowActitveModel } from '@/common/models/active/growActitveModel';
import type { CourseModel } from '@/common/models/course/courseModel';
import type { HomeItem } from '@/common/models/home/homeItem';
import { PostLabels } from '@/common/models/home/postLabels';
import { PublishType } from '@/common/models/home/publishType';
import { asJsonMap, field, fieldTable, JsonReader, parseJson, type FieldsOf, type JsonMap } from '@/common/utils/json';

/** The IM content type of a card: a custom message whose data is the card's JSON text. */
export const CARD_CONTENT_TYPE = 110;

/** What `fromWhere` holds for the two post kinds; courses and activities carry none. */
export const CardSource = { jointBusiness: '2', regularBusiness: '3' } as const;

/** `licenseType` of the cards that are not posts (posts carry their kind code 3, 4 or 5). */
export const CardKind = { licence: 3, trademark: 4, patent: 5, activity: 6, course: 7 } as const;

const KIND_LABELS: Readonly<Record<number, string>> = {
  [CardKind.licence]: '执照',
  [CardKind.trademark]: '商标',
  [CardKind.patent]: '专利',
  [CardKind.activity]: '活动',
  [CardKind.course]: '课程',
};

/** The text form of whatever a peer put under "fromWhere": an absent key reads as "null", as other clients send it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const fields = fieldTable('MessageCard', {
  id: field.int('id'),
  tagStr: field.string('tagStr'),
  /** Carried on the wire; the app's builders leave it empty. */
  userName: field.string('userName'),
  title: field.string('title'),
  /** The picture address; the empty text when there is none. */
  imageUrl: field.startsAt(field.string('imageUrl'), ''),
  /** The post's tags as one text; the empty text for courses and activities. */
  tags: field.string('tags'),
  /** 3 licence, 4 trademark, 5 patent (a joint-business post: its supply type), 6 activity, 7 course. */
  licenseType: field.int('licenseType'),
  /** The demand class's title of a joint-business post. */
  demandClass: field.string('demandClass'),
  type: field.startsAt(field.string('type'), 'card'),
  /** "2" a joint-business post, "3" a regular-business post, "null" when the sender left it out. */
  fromWhere: field.custom<string | null>('fromWhere', (r, key) => textForm(r.json[key]), null),
});

/** A post, course or activity shared into a chat as a custom IM message; all ten keys are written in their fixed order, null for what is absent. */
export interface MessageCard extends FieldsOf<typeof fields> {}
export class MessageCard {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): MessageCard {
    return new MessageCard(fields.read(json));
  }

  /** The card of a received custom message, whose content is `{"data": <the card's JSON text>}`; fails with a `JsonFormatError`. */
  static fromMessageContent(content: string): MessageCard {
    const outer = asJsonMap(parseJson(content, 'MessageCard'), 'MessageCard');
    const data = new JsonReader(outer, 'MessageCard').requireString('data');
    return MessageCard.fromCustomData(data);
  }

  /** The card from a custom message's data text; fails with a `JsonFormatError`. */
  static fromCustomData(data: string): MessageCard {
    return MessageCard.fromJson(asJsonMap(parseJson(data, 'MessageCard'), 'MessageCard'));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }

  /** The custom data sent on the wire. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  isJointBusiness(): boolean {
    return this.fromWhere === CardSource.jointBusiness;
  }

  /** The label a card shows: a joint-business post's demand class, else its kind. */
  label(): string {
    if (this.isJointBusiness()) return this.demandClass ?? '未知';
    return (this.licenseType !== null && KIND_LABELS[this.licenseType]) || '未知';
  }

  /**
   * The card a post's chat action offers: the post's second label as the
   * short tag, its tags in their printed list form ("[a, b]"); a regular post
   * carries its description, kind and first picture, a joint-business one its
   * title, category and supply type.
   */
  static fromPost(post: HomeItem, kind: PublishType): MessageCard {
    const common = {
      id: post.id,
      tagStr: PostLabels.second(post, kind),
      tags: `[${(post.tags ?? []).join(', ')}]`,
      type: 'card',
    };
    if (kind === PublishType.manage) {
      return new MessageCard({
        ...common,
        title: post.title,
        demandClass: post.demand_class?.title ?? null,
        licenseType: post.supply_type,
        fromWhere: CardSource.jointBusiness,
        imageUrl: '',
      });
    }
    return new MessageCard({
      ...common,
      title: post.description,
      licenseType: post.type,
      fromWhere: CardSource.regularBusiness,
      imageUrl: post.images?.[0] ?? '',
    });
  }

  /** The card a course's customer-service chat offers: its title and cover, no tags. */
  static fromCourse(course: Pick<CourseModel, 'id' | 'title' | 'coverImage'>): MessageCard {
    return new MessageCard({
      id: course.id,
      title: course.title,
      imageUrl: course.coverImage ?? '',
      tags: '',
      licenseType: CardKind.course,
      type: 'card',
    });
  }

  /** The card an activity's organiser chat offers: its title and cover, no tags. */
  static fromActivity(activity: Pick<GrowActitveModel, 'id' | 'title' | 'coverImage'>): MessageCard {
    return new MessageCard({
      id: activity.id,
      title: activity.title,
      imageUrl: activity.coverImage ?? '',
      tags: '',
      licenseType: CardKind.activity,
      type: 'card',
    });
  }
}
