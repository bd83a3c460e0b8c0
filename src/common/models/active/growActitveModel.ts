import { JsonMap, JsonReader, stringEntry } from '@/common/utils/json';
import { debugText } from '@/common/models/debugText';

/** The activity's status codes, shared with the user's activity records. */
export const ActivityStatus = { notStarted: 1, inProgress: 2, ended: 3, takenDown: 4 } as const;

/** The organiser's account of an activity. */
export class CustomerArr {
  id: number | null = null;
  /** Shown as the chat partner's name. */
  nickname: string | null = null;
  /** The IM open id; the chat partner's IM user id is "kiv" followed by it. */
  imOpenId: string | null = null;

  constructor(fields: Partial<Omit<CustomerArr, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CustomerArr {
    const r = new JsonReader(json, 'CustomerArr');
    return new CustomerArr({ id: r.int('id'), nickname: r.string('nickname'), imOpenId: r.string('im_open_id') });
  }

  toJson(): JsonMap {
    return { id: this.id, nickname: this.nickname, im_open_id: this.imOpenId };
  }

  toString(): string {
    return debugText('CustomerArr', this.toJson());
  }
}

type ActivityFields = Partial<Omit<GrowActitveModel, 'toJson' | 'toString' | 'isPaid' | 'giftNames'>>;

/**
 * An activity. Screens outside the activity pages open one with a record
 * that holds only `id`; the activity detail page loads the rest by it, so
 * every reader copes with all other fields empty.
 */
export class GrowActitveModel {
  id: number | null = null;
  adminUserId: number | null = null;
  title: string | null = null;
  /** A short description; the sales invite links share it. */
  content: string | null = null;
  /** The HTML body of the detail page. */
  detail: string | null = null;
  /** The activity kind; 2 marks a sales activity. */
  type: number | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  joinEndTime: string | null = null;
  /** A file attached to the activity, offered by the sign-up form. */
  attachmentUrl: string | null = null;
  /** See `ActivityStatus`. */
  status: number | null = null;
  customerUid: number | null = null;
  customerTel: string | null = null;
  /** The planned number of participants. */
  scale: number | null = null;
  /** Province, city and district joined by commas. */
  area: string | null = null;
  address: string | null = null;
  sort: number | null = null;
  coverImage: string | null = null;
  contentImage: string | null = null;
  interactNum: number | null = null;
  forwardNum: number | null = null;
  /** The sign-up fee in yuan as a decimal text; absent or not above 0: free. */
  joinPrice: string | null = null;
  isRefund: number | null = null;
  verificationCode: string | null = null;
  /** The gifts a participant may choose from; absent or empty: no choice. */
  gifts: string[] | null = null;
  /** 1: exactly one gift ("单选"); otherwise several ("多选"). */
  isMultipleChoice: number | null = null;
  /** The most gifts of a multiple choice, as a decimal text. */
  giftsNum: string | null = null;
  /** 2: the gifts are posted, so the form asks for an address. */
  isMail: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  joinStatus: number | null = null;
  sellNickname: string | null = null;
  sellUserTel: string | null = null;
  customerArr: CustomerArr | null = null;

  constructor(fields: ActivityFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): GrowActitveModel {
    const r = new JsonReader(json, 'GrowActitveModel');
    return new GrowActitveModel({
      id: r.int('id'),
      adminUserId: r.int('admin_user_id'),
      title: r.string('title'),
      content: r.string('content'),
      detail: r.string('detail'),
      type: r.int('type'),
      startTime: r.string('start_time'),
      endTime: r.string('end_time'),
      joinEndTime: r.string('join_end_time'),
      attachmentUrl: r.string('attachment_url'),
      status: r.int('status'),
      customerUid: r.int('customer_uid'),
      customerTel: r.string('customer_tel'),
      scale: r.int('scale'),
      area: r.string('area'),
      address: r.string('address'),
      sort: r.int('sort'),
      coverImage: r.string('cover_image'),
      contentImage: r.string('content_image'),
      interactNum: r.int('interact_num'),
      forwardNum: r.int('forward_num'),
      joinPrice: r.string('join_price'),
      isRefund: r.int('is_refund'),
      verificationCode: r.string('verification_code'),
      gifts: r.list('gifts', (entry) => stringEntry(entry, 'GrowActitveModel')),
      isMultipleChoice: r.int('is_multiple_choice'),
      giftsNum: r.string('gifts_num'),
      isMail: r.int('is_mail'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      joinStatus: r.int('join_status'),
      sellNickname: r.string('sell_nickname'),
      sellUserTel: r.string('sell_user_tel'),
      customerArr: r.object('customer_arr', CustomerArr.fromJson),
    });
  }

  /** A fee above 0 makes the sign-up paid; an absent or unreadable fee is free. */
  get isPaid(): boolean {
    const fee = Number.parseFloat(this.joinPrice ?? '');
    return Number.isFinite(fee) && fee > 0;
  }

  /** The gift names on offer (none when the answer had none). */
  get giftNames(): string[] {
    return [...(this.gifts ?? [])];
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      admin_user_id: this.adminUserId,
      title: this.title,
      content: this.content,
      detail: this.detail,
      type: this.type,
      start_time: this.startTime,
      end_time: this.endTime,
      join_end_time: this.joinEndTime,
      attachment_url: this.attachmentUrl,
      status: this.status,
      customer_uid: this.customerUid,
      customer_tel: this.customerTel,
      scale: this.scale,
      area: this.area,
      address: this.address,
      sort: this.sort,
      cover_image: this.coverImage,
      content_image: this.contentImage,
      interact_num: this.interactNum,
      forward_num: this.forwardNum,
      join_price: this.joinPrice,
      is_refund: this.isRefund,
      verification_code: this.verificationCode,
      gifts: this.gifts ? [...this.gifts] : null,
      is_multiple_choice: this.isMultipleChoice,
      gifts_num: this.giftsNum,
      is_mail: this.isMail,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      join_status: this.joinStatus,
      sell_nickname: this.sellNickname,
      sell_user_tel: this.sellUserTel,
      customer_arr: this.customerArr?.toJson() ?? null,
    };
  }

  toString(): string {
    return debugText('GrowActitveModel', this.toJson());
  }
}
