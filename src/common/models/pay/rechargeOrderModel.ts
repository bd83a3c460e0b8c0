/*
 * Maps a coin-pack order to and from JSON through one field table, which fills the instance,
 * checks each value on reading and names the keys on writing.
 */
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('RechargeOrderModel', {
  orderSn: field.string('order_sn'),
  vipProductId: field.int('vip_product_id'),
  orderStatus: field.int('order_status'),
  userId: field.int('user_id'),
  /** Required: an order without it fails to read. */
  totalAmount: field.required(field.double('total_amount'), 0),
  payAmount: field.int('pay_amount'),
  payTime: field.string('pay_time'),
  orderFinishTime: field.string('order_finish_time'),
  orderPayType: field.int('order_pay_type'),
  promCode: field.string('prom_code'),
  remarks: field.string('remarks'),
  orderFrom: field.string('order_from'),
  attachmentUrl: field.string('attachment_url'),
  receiveType: field.int('receive_type'),
  updatedAt: field.dateTime('updated_at'),
  createdAt: field.dateTime('created_at'),
  id: field.int('id'),
});

/** A coin-pack order. */
export interface RechargeOrderModel extends FieldsOf<typeof fields> {}
export class RechargeOrderModel {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  /**
   * The table reads first, so a missing total_amount or a fractional pay_amount throws before an
   * order is built.
   */
  static fromJson(json: JsonMap): RechargeOrderModel {
    return new RechargeOrderModel(fields.read(json));
  }

  /**
   * The two dates go out in ISO form: "2024-05-01 09:30:00" becomes "2024-05-01T09:30:00.000".
   */
  toJson(): JsonMap {
    return fields.write(this);
  }
}
