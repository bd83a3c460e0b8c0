import { parseDecimal } from '@/common/utils/decimalText';
import { JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';
import { ProductItem } from './productItem';

/** An amount given as a number or as a numeric text; absent or anything else fails the record. */
export function requiredAmount(r: JsonReader, key: string): number {
  const value = r.json[key];
  const parsed = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : typeof value === 'string' ? parseDecimal(value) : null;
  if (parsed === null) throw new JsonFormatError(r.record, key, 'an amount', value);
  return parsed;
}

/** An order as the membership order call (and the activity order call) answers it. */
export class Order {
  /** The order number: the key of the payment call and of the receipt check. */
  orderSn: string | null = null;
  vipProductId: number | null = null;
  orderStatus: number | null = null;
  userId: number | null = null;
  totalAmount = 0;
  payAmount = 0;
  payTime: unknown = null;
  orderFinishTime: unknown = null;
  orderPayType: unknown = null;
  updatedAt: string | null = null;
  createdAt: string | null = null;
  id: number | null = null;

  constructor(fields: Partial<Omit<Order, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Order {
    const r = new JsonReader(json, 'Order');
    return new Order({
      orderSn: r.string('order_sn'),
      vipProductId: r.int('vip_product_id'),
      orderStatus: r.int('order_status'),
      userId: r.int('user_id'),
      totalAmount: requiredAmount(r, 'total_amount'),
      payAmount: requiredAmount(r, 'pay_amount'),
      payTime: r.any('pay_time'),
      orderFinishTime: r.any('order_finish_time'),
      orderPayType: r.any('order_pay_type'),
      updatedAt: r.string('updated_at'),
      createdAt: r.string('created_at'),
      id: r.int('id'),
    });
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
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      id: this.id,
    };
  }
}

/** The answer of the membership order call: the order; its `product` must be there and is read, then dropped. */
export class PayOrder {
  constructor(readonly order: Order) {}

  static fromJson(json: JsonMap): PayOrder {
    const r = new JsonReader(json, 'PayOrder');
    r.requireObject('product', ProductItem.fromJson);
    return new PayOrder(r.requireObject('order', Order.fromJson));
  }
}
