import { field, fieldTable, stringEntry, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { debugText } from '@/common/models/debugText';

/** The activity's status codes, shared with the user's activity records. */
export const ActivityStatus = { notStarted: 1, inProgress: 2, ended: 3, takenDown: 4 } as const;

const customerFields = fieldTable('CustomerArr', {
  id: field.int('id'),
  /** Shown as the chat partner's name. */
  nickname: field.string('nickname'),
  /** The IM open id; the chat partner's IM user id is "kiv" followed by it. */
  imOpenId: field.string('im_open_id'),
});

/** The organiser's account of an activity. */
export interface CustomerArr extends FieldsOf<typeof customerFields> {}
export class CustomerArr {
  constructor(values: Partial<FieldsOf<typeof customerFields>> = {}) {
    customerFields.init(this, values);
  }

  static fromJson(json: JsonMap): CustomerArr {
    return new CustomerArr(customerFields.read(json));
  }

  toJson(): JsonMap {
    return customerFields.write(this);
  }

  toString(): string {
    return debugText('CustomerArr', this.toJson());
  }
}

const activityFields = fieldTable('GrowActitveModel', {
  id: field.int('id'),
  adminUserId: field.int('admin_user_id'),
  title: field.string('title'),
  /** A short description; the sales invite links share it. */
  content: field.string('content'),
  /** The HTML body of the detail page. */
  detail: field.string('detail'),
  /** The activity kind; 2 marks a sales activity. */
  type: field.int('type'),
  startTime: field.string('start_time'),
  endTime: field.string('end_time'),
  joinEndTime: field.string('join_end_time'),
  /** A file attached to the activity, offered by the sign-up form. */
  attachmentUrl: field.string('attachment_url'),
  /** See `ActivityStatus`. */
  status: field.int('status'),
  customerUid: field.int('customer_uid'),
  customerTel: field.string('customer_tel'),
  /** The planned number of participants. */
  scale: field.int('scale'),
  /** Province, city and district joined by commas. */
  area: field.string('area'),
  address: field.string('address'),
  sort: field.int('sort'),
  coverImage: field.string('cover_image'),
  contentImage: field.string('content_image'),
  interactNum: field.int('interact_num'),
  forwardNum: field.int('forward_num'),
  /** The sign-up fee in yuan as a decimal text; absent or not above 0: free. */
  joinPrice: field.string('join_price'),
  isRefund: field.int('is_refund'),
  verificationCode: field.string('verification_code'),
  /** The gifts a participant may choose from; absent or empty: no choice. */
  gifts: field.list('gifts', stringEntry, { nullable: true }),
  /** 1: exactly one gift ("单选"); otherwise several ("多选"). */
  isMultipleChoice: field.int('is_multiple_choice'),
  /** The most gifts of a multiple choice, as a decimal text. */
  giftsNum: field.string('gifts_num'),
  /** 2: the gifts are posted, so the form asks for an address. */
  isMail: field.int('is_mail'),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
  joinStatus: field.int('join_status'),
  sellNickname: field.string('sell_nickname'),
  sellUserTel: field.string('sell_user_tel'),
  customerArr: field.object('customer_arr', CustomerArr.fromJson),
});

/**
 * An activity. Screens outside the activity pages open one with a record
 * that holds only `id`; the activity detail page loads the rest by it, so
 * every reader copes with all other fields empty.
 */
export interface GrowActitveModel extends FieldsOf<typeof activityFields> {}
export class GrowActitveModel {
  constructor(values: Partial<FieldsOf<typeof activityFields>> = {}) {
    activityFields.init(this, values);
  }

  static fromJson(json: JsonMap): GrowActitveModel {
    return new GrowActitveModel(activityFields.read(json));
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
    return activityFields.write(this);
  }

  toString(): string {
    return debugText('GrowActitveModel', this.toJson());
  }
}
