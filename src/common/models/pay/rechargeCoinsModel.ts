import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('RechargeCoinsModel', {
  id: field.int('id'),
  /** The pack's title. */
  name: field.string('name'),
  appleProductId: field.string('apple_product_id'),
  discount: field.string('discount'),
  /** The price in yuan, shown after "￥". */
  duration: field.int('duration'),
  amount: field.string('amount'),
  amountPerDay: field.string('amount_per_day'),
  originalPrice: field.string('original_price'),
  /** The chosen pack; never read, written back as "select". */
  select: field.state(false, 'select'),
});

/** One coin pack of the coin page. */
export interface RechargeCoinsModel extends FieldsOf<typeof fields> {}
export class RechargeCoinsModel {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): RechargeCoinsModel {
    return new RechargeCoinsModel(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
