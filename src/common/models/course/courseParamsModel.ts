import type { JsonMap } from '@/common/utils/json';

/** The filter a course list opens with; built in code, never read from the server. */
export class CourseParamsModel {
  /** A course type's id. */
  typeId: string | null = null;
  /** 2: newest first. */
  timeSort: number | null = null;
  /** 0 asks for courses priced 0 coins. */
  priceCoins: number | null = null;
  /** The list screen's title. */
  title: string | null = null;

  constructor(fields: Partial<Omit<CourseParamsModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      type_id: this.typeId,
      time_sort: this.timeSort,
      price_sort: null,
      price_coins: this.priceCoins,
      title: this.title,
    };
  }
}
