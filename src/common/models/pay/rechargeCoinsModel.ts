import { JsonMap, JsonReader } from '@/common/utils/json';

/** One coin pack of the coin page. */
export class RechargeCoinsModel {
  id: number | null = null;
  /** The pack's title. */
  name: string | null = null;
  appleProductId: string | null = null;
  discount: string | null = null;
  /** The price in yuan, shown after "￥". */
  duration: number | null = null;
  amount: string | null = null;
  amountPerDay: string | null = null;
  originalPrice: string | null = null;
  select = false;

  constructor(fields: Partial<Omit<RechargeCoinsModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RechargeCoinsModel {
    const r = new JsonReader(json, 'RechargeCoinsModel');
    return new RechargeCoinsModel({
      id: r.int('id'),
      name: r.string('name'),
      appleProductId: r.string('apple_product_id'),
      discount: r.string('discount'),
      duration: r.int('duration'),
      amount: r.string('amount'),
      amountPerDay: r.string('amount_per_day'),
      originalPrice: r.string('original_price'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      apple_product_id: this.appleProductId,
      discount: this.discount,
      duration: this.duration,
      amount: this.amount,
      amount_per_day: this.amountPerDay,
      original_price: this.originalPrice,
      select: this.select,
    };
  }
}
