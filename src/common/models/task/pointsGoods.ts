import { hasZone, isoText, parseDateTime } from '@/common/utils/dateTime';
import { JsonFormatError, JsonMap, JsonReader, stringEntry } from '@/common/utils/json';

/** The goods kinds of the points mall. */
export const GoodsType = { coins: 1, membership: 2, gift: 3 } as const;

/** One goods item of the points mall. */
export class PointsGoods {
  id: number | null = null;
  title: string | null = null;
  /** The price in points. */
  score: number | null = null;
  /** The money value, shown struck through. */
  money: string | null = null;
  images: string | null = null;
  /** The HTML description of the detail page. */
  detail: string | null = null;
  /** 1 coins, 2 membership time, 3 a physical gift (the one kind delivered to an address). */
  type: number | null = null;
  coins: number | null = null;
  vipTimes: number | null = null;
  isDel: number | null = null;
  isStatus: number | null = null;
  sort: number | null = null;
  createdAt: Date | null = null;
  /** Whether `created_at` named its zone, so it is written back the same way. */
  createdAtHasZone = false;
  updatedAt: string | null = null;
  /** The carousel's pictures. */
  imgPathView: string[] = [];
  /** The cover picture. */
  imgPath: string | null = null;

  constructor(fields: Partial<Omit<PointsGoods, 'toJson' | 'needsAddress'>> = {}) {
    Object.assign(this, fields);
  }

  /** Only a physical gift is delivered, so only it asks for an address. */
  get needsAddress(): boolean {
    return this.type === GoodsType.gift;
  }

  static fromJson(json: JsonMap): PointsGoods {
    const r = new JsonReader(json, 'PointsGoods');
    const created = r.string('created_at');
    let createdAt: Date | null = null;
    if (created !== null) {
      try {
        createdAt = parseDateTime(created, 'PointsGoods');
      } catch {
        throw new JsonFormatError('PointsGoods', 'created_at', 'a date and time', created);
      }
    }
    return new PointsGoods({
      id: r.int('id'),
      title: r.string('title'),
      score: r.int('score'),
      money: r.string('money'),
      images: r.string('images'),
      detail: r.string('detail'),
      type: r.int('type'),
      coins: r.int('coins'),
      vipTimes: r.int('vip_times'),
      isDel: r.int('is_del'),
      isStatus: r.int('is_status'),
      sort: r.int('sort'),
      createdAt,
      createdAtHasZone: created !== null && hasZone(created),
      updatedAt: r.string('updated_at'),
      imgPathView: r.list('img_path_view', (entry) => stringEntry(entry, 'PointsGoods')) ?? [],
      imgPath: r.string('img_path'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      score: this.score,
      money: this.money,
      images: this.images,
      detail: this.detail,
      type: this.type,
      coins: this.coins,
      vip_times: this.vipTimes,
      is_del: this.isDel,
      is_status: this.isStatus,
      sort: this.sort,
      created_at: this.createdAt ? isoText(this.createdAt, this.createdAtHasZone) : null,
      updated_at: this.updatedAt,
      img_path_view: [...this.imgPathView],
      img_path: this.imgPath,
    };
  }
}
