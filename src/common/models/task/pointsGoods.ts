import { field, fieldTable, stringEntry, type FieldsOf, type JsonMap } from '@/common/utils/json';

/** The goods kinds of the points mall. */
export const GoodsType = { coins: 1, membership: 2, gift: 3 } as const;

const fields = fieldTable('PointsGoods', {
  id: field.int('id'),
  title: field.string('title'),
  /** The price in points. */
  score: field.int('score'),
  /** The money value, shown struck through. */
  money: field.string('money'),
  images: field.string('images'),
  /** The HTML description of the detail page. */
  detail: field.string('detail'),
  /** 1 coins, 2 membership time, 3 a physical gift (the one kind delivered to an address). */
  type: field.int('type'),
  coins: field.int('coins'),
  vipTimes: field.int('vip_times'),
  isDel: field.int('is_del'),
  isStatus: field.int('is_status'),
  sort: field.int('sort'),
  createdAt: field.dateTime('created_at'),
  updatedAt: field.string('updated_at'),
  /** The carousel's pictures. */
  imgPathView: field.list('img_path_view', stringEntry),
  /** The cover picture. */
  imgPath: field.string('img_path'),
});

/** One goods item of the points mall. */
export interface PointsGoods extends FieldsOf<typeof fields> {}
export class PointsGoods {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  /** Only a physical gift is delivered, so only it asks for an address. */
  get needsAddress(): boolean {
    return this.type === GoodsType.gift;
  }

  static fromJson(json: JsonMap): PointsGoods {
    return new PointsGoods(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
