import { parseDecimal } from '@/common/utils/decimalText';
import { JsonMap, JsonReader } from '@/common/utils/json';

/** One membership product of the product list. */
export class ProductItem {
  id: number | null = null;
  /** Not shown. */
  name: string | null = null;
  /** Shown as "限时" + discount + "折". */
  discount: string | null = null;
  /** The membership's length in the unit `sign` gives. */
  duration: number | null = null;
  /** 1 or 2: months; anything else (also absent): days. */
  sign: number | null = null;
  /** The price in yuan, a decimal text. */
  amount: string | null = null;
  amountPerDay: string | null = null;
  /** The store's product id of this product (store purchases). */
  appleProductId: string | null = null;
  originalPrice: string | null = null;
  /** The gift that comes with the product; the empty text: none. */
  giftTitle: string | null = null;
  giftImage: string | null = null;
  /** The chosen card (set by the membership page, never read from or written to JSON). */
  select = false;

  constructor(fields: Partial<Omit<ProductItem, 'toJson' | 'unit' | 'amountValue'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ProductItem {
    const r = new JsonReader(json, 'ProductItem');
    return new ProductItem({
      id: r.int('id'),
      name: r.string('name'),
      discount: r.string('discount'),
      duration: r.int('duration'),
      sign: r.int('sign'),
      amount: r.string('amount'),
      amountPerDay: r.string('amount_per_day'),
      appleProductId: r.string('apple_product_id'),
      originalPrice: r.string('original_price'),
      giftTitle: r.string('gift_title'),
      giftImage: r.string('gift_image'),
    });
  }

  /** The unit of `duration`. */
  get unit(): string {
    return this.sign === 1 || this.sign === 2 ? '个月' : '天';
  }

  /** `amount` as a number; null when it is not a decimal text. */
  get amountValue(): number | null {
    return parseDecimal(this.amount);
  }

  /** Only the keys the server's product has besides the gift. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      discount: this.discount,
      duration: this.duration,
      sign: this.sign,
      amount: this.amount,
      amount_per_day: this.amountPerDay,
      apple_product_id: this.appleProductId,
    };
  }
}
