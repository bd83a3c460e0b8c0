import { parseDecimal } from '@/common/utils/decimalText';
import { field, fieldTable, JsonFormatError, JsonReader, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { ProductItem } from './productItem';

/** An amount given as a number or as a numeric text; absent or anything else fails the record. */
export function requiredAmount(r: JsonReader, key: string): number {
  const value = r.json[key];
  const parsed = typeof value === 'number' ? (Number.isFinite(value) ? value : null) : typeof value === 'string' ? parseDecimal(value) : null;
  if (parsed === null) throw new JsonFormatError(r.record, key, 'an amount', value);
  return parsed;
}

const orderFields = fieldTable('Order', {
  /** The order number: the key of the payment call and of the receipt check. */
  orderSn: field.string('order_sn'),
  vipProductId: field.int('vip_product_id'),
  orderStatus: field.int('order_status'),
  userId: field.int('user_id'),
  totalAmount: field.custom('total_amount', requiredAmount, 0),
  payAmount: field.custom('pay_amount', requiredAmount, 0),
  payTime: field.any('pay_time'),
  orderFinishTime: field.any('order_finish_time'),
  orderPayType: field.any('order_pay_type'),
  updatedAt: field.string('updated_at'),
  createdAt: field.string('created_at'),
  id: field.int('id'),
});

/** An order as the membership order call (and the activity order call) answers it. */
export interface Order extends FieldsOf<typeof orderFields> {}
export class Order {
  constructor(values: Partial<FieldsOf<typeof orderFields>> = {}) {
    orderFields.init(this, values);
  }

  static fromJson(json: JsonMap): Order {
    return new Order(orderFields.read(json));
  }

  toJson(): JsonMap {
    return orderFields.write(this);
  }
}

// The product must be there and is read, then dropped.
const payOrderFields = fieldTable('PayOrder', {
  product: field.readOnly(field.required(field.object('product', ProductItem.fromJson), new ProductItem())),
  order: field.required(field.object('order', Order.fromJson), new Order()),
});

/** The answer of the membership order call: the order, its product checked and dropped. */
export class PayOrder {
  constructor(readonly order: Order) {}

  static fromJson(json: JsonMap): PayOrder {
    return new PayOrder(payOrderFields.read(json).order);
  }
}
