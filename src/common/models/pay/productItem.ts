import { parseDecimal } from '@/common/utils/decimalText';
import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

// Only the keys the server's product has besides the gift are written back.
const fields = fieldTable('ProductItem', {
  id: field.int('id'),
  /** Not shown. */
  name: field.string('name'),
  /** Shown as "限时" + discount + "折". */
  discount: field.string('discount'),
  /** The membership's length in the unit `sign` gives. */
  duration: field.int('duration'),
  /** 1 or 2: months; anything else (also absent): days. */
  sign: field.int('sign'),
  /** The price in yuan, a decimal text. */
  amount: field.string('amount'),
  amountPerDay: field.string('amount_per_day'),
  /** The store's product id of this product (store purchases). */
  appleProductId: field.string('apple_product_id'),
  originalPrice: field.readOnly(field.string('original_price')),
  /** The gift that comes with the product; the empty text: none. */
  giftTitle: field.readOnly(field.string('gift_title')),
  giftImage: field.readOnly(field.string('gift_image')),
  /** The chosen card (set by the membership page, never read from or written to JSON). */
  select: field.state(false),
});

/** One membership product of the product list. */
export interface ProductItem extends FieldsOf<typeof fields> {}
export class ProductItem {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): ProductItem {
    return new ProductItem(fields.read(json));
  }

  /** The unit of `duration`. */
  get unit(): string {
    return this.sign === 1 || this.sign === 2 ? '个月' : '天';
  }

  /** `amount` as a number; null when it is not a decimal text. */
  get amountValue(): number | null {
    return parseDecimal(this.amount);
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
