import { hasZone, isoText, parseDateTime } from '@/common/utils/dateTime';
import { JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';

/** A date-time text read to a date; absent stays null, an unreadable text fails the record. */
function dateTime(r: JsonReader, key: string): { date: Date; zoned: boolean } | null {
  const text = r.string(key);
  if (text === null) return null;
  try {
    return { date: parseDateTime(text, r.record), zoned: hasZone(text) };
  } catch {
    throw new JsonFormatError(r.record, key, 'a date and time', text);
  }
}

/** A coin-pack order. */
export class RechargeOrderModel {
  orderSn: string | null = null;
  vipProductId: number | null = null;
  orderStatus: number | null = null;
  userId: number | null = null;
  /** Required: an order without it fails to read. */
  totalAmount = 0;
  payAmount: number | null = null;
  payTime: string | null = null;
  orderFinishTime: string | null = null;
  orderPayType: number | null = null;
  promCode: string | null = null;
  remarks: string | null = null;
  orderFrom: string | null = null;
  attachmentUrl: string | null = null;
  receiveType: number | null = null;
  updatedAt: Date | null = null;
  createdAt: Date | null = null;
  id: number | null = null;
  private zoned = { updatedAt: false, createdAt: false };

  constructor(fields: Partial<Omit<RechargeOrderModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RechargeOrderModel {
    const r = new JsonReader(json, 'RechargeOrderModel');
    const total = r.double('total_amount');
    if (total === null) throw new JsonFormatError(r.record, 'total_amount', 'a number', json.total_amount);
    const updated = dateTime(r, 'updated_at');
    const created = dateTime(r, 'created_at');
    const model = new RechargeOrderModel({
      orderSn: r.string('order_sn'),
      vipProductId: r.int('vip_product_id'),
      orderStatus: r.int('order_status'),
      userId: r.int('user_id'),
      totalAmount: total,
      payAmount: r.int('pay_amount'),
      payTime: r.string('pay_time'),
      orderFinishTime: r.string('order_finish_time'),
      orderPayType: r.int('order_pay_type'),
      promCode: r.string('prom_code'),
      remarks: r.string('remarks'),
      orderFrom: r.string('order_from'),
      attachmentUrl: r.string('attachment_url'),
      receiveType: r.int('receive_type'),
      updatedAt: updated?.date ?? null,
      createdAt: created?.date ?? null,
      id: r.int('id'),
    });
    model.zoned = { updatedAt: updated?.zoned ?? false, createdAt: created?.zoned ?? false };
    return model;
  }

  toJson(): JsonMap {
    return {
      order_sn: this.orderSn,
      vip_product_id: this.vipProductId,
      order_status: this.orderStatus,
      user_id: this.userId,
      total_amount: this.totalAmount,
      pay_amount: this.payAmount,
      pay_time: this.payTime,
      order_finish_time: this.orderFinishTime,
      order_pay_type: this.orderPayType,
      prom_code: this.promCode,
      remarks: this.remarks,
      order_from: this.orderFrom,
      attachment_url: this.attachmentUrl,
      receive_type: this.receiveType,
      updated_at: this.updatedAt ? isoText(this.updatedAt, this.zoned.updatedAt) : null,
      created_at: this.createdAt ? isoText(this.createdAt, this.zoned.createdAt) : null,
      id: this.id,
    };
  }
}
