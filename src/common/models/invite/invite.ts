import { asJsonMap, JsonMap, JsonReader } from '@/common/utils/json';
import { debugText } from '@/common/models/debugText';

type InviteFields = Partial<Omit<Invite, 'toJson' | 'toString' | 'shownName' | 'shownDate' | 'hasPrize' | 'canClaim'>>;

/** One row of the invitation records or of the payment records (with its prize). */
export class Invite {
  id: number | null = null;
  nickname: string | null = null;
  userTel: string | null = null;
  avatar: string | null = null;
  /** 1: the prize waits to be claimed; any other value: its code can only be viewed. */
  prizeStatus: number | null = null;
  /** 1: the row carries a prize. */
  prizeType: number | null = null;
  /** The exchange-card code. */
  activateCode: string | null = null;
  invitedId: number | null = null;
  /** The prize record's id, sent when the prize is claimed. */
  receiveId: number | null = null;
  createdAt: string | null = null;
  isLogin: number | null = null;
  isVip: number | null = null;
  vipTime: string | null = null;

  constructor(fields: InviteFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Invite {
    const r = new JsonReader(json, 'Invite');
    return new Invite({
      id: r.int('id'),
      nickname: r.string('nickname'),
      userTel: r.string('user_tel'),
      avatar: r.string('avatar'),
      prizeStatus: r.int('prize_status'),
      prizeType: r.int('prize_type'),
      activateCode: r.string('activate_code'),
      invitedId: r.int('invited_id'),
      receiveId: r.int('receive_id'),
      createdAt: r.string('created_at'),
      isLogin: r.int('is_login'),
      isVip: r.int('is_vip'),
      vipTime: r.string('vip_time'),
    });
  }

  /** The nickname, "未知用户" without one. */
  get shownName(): string {
    return this.nickname ?? '未知用户';
  }

  /** The date part of `created_at` (the text before its first space). */
  get shownDate(): string {
    return (this.createdAt ?? '').split(' ')[0];
  }

  get hasPrize(): boolean {
    return this.prizeType === 1;
  }

  get canClaim(): boolean {
    return this.prizeStatus === 1;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nickname: this.nickname,
      user_tel: this.userTel,
      avatar: this.avatar,
      prize_status: this.prizeStatus,
      prize_type: this.prizeType,
      activate_code: this.activateCode,
      invited_id: this.invitedId,
      receive_id: this.receiveId,
      created_at: this.createdAt,
      is_login: this.isLogin,
      is_vip: this.isVip,
      vip_time: this.vipTime,
    };
  }

  toString(): string {
    return debugText('Invite', this.toJson());
  }
}

/** One entry of the invitation roll. */
export class RollModel {
  userTel: string | null = null;
  times: string | null = null;

  constructor(fields: Partial<Pick<RollModel, 'userTel' | 'times'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RollModel {
    const r = new JsonReader(json, 'RollModel');
    return new RollModel({ userTel: r.string('user_tel'), times: r.string('times') });
  }

  toJson(): JsonMap {
    return { user_tel: this.userTel, times: this.times };
  }

  toString(): string {
    return debugText('RollModel', this.toJson());
  }
}

/** A phone with its first run of four digits from index 3 on hidden: 13812345678 → 138****5678. */
export function maskPhone(phone: string): string {
  const at = phone.slice(3).search(/\d{4}/);
  if (at < 0) return phone;
  const start = at + 3;
  return `${phone.slice(0, start)}****${phone.slice(start + 4)}`;
}

/**
 * The roll's marquee text: per entry its time, the masked phone and the
 * reward line. An entry without a phone (or a malformed one) is left out.
 */
export function rollText(list: unknown): string {
  if (!Array.isArray(list)) return '';
  let text = '';
  for (const entry of list) {
    let roll: RollModel;
    try {
      roll = RollModel.fromJson(asJsonMap(entry, 'RollModel'));
    } catch {
      continue;
    }
    if (!roll.userTel) continue;
    text += `${roll.times ?? ''} ${maskPhone(roll.userTel)}成功邀请了1人已领取百元京卡\n`;
  }
  return text;
}
