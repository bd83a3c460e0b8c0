import { JsonMap, JsonReader } from '@/common/utils/json';

/** The course a coin movement was for. */
export class CourseArr {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: JsonMap): CourseArr {
    const r = new JsonReader(json, 'CourseArr');
    return new CourseArr(r.int('id'), r.string('title'));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}

/** One row of the coin log. */
export class TradingModel {
  id: number | null = null;
  userId: number | null = null;
  userType: number | null = null;
  /** The coins moved, as text. */
  num: string | null = null;
  /** 1: coins came in; anything else: coins went out. */
  type: number | null = null;
  /** What the movement was for. */
  remarks: string | null = null;
  aimId: number | null = null;
  aimType: number | null = null;
  createdAt: string | null = null;
  courseArr: CourseArr | null = null;

  constructor(fields: Partial<Omit<TradingModel, 'toJson' | 'isIncome'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TradingModel {
    const r = new JsonReader(json, 'TradingModel');
    return new TradingModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      userType: r.int('user_type'),
      num: r.string('num'),
      type: r.int('type'),
      remarks: r.string('remarks'),
      aimId: r.int('aim_id'),
      aimType: r.int('aim_type'),
      createdAt: r.string('created_at'),
      courseArr: r.object('course_arr', CourseArr.fromJson),
    });
  }

  get isIncome(): boolean {
    return this.type === 1;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      user_type: this.userType,
      num: this.num,
      type: this.type,
      remarks: this.remarks,
      aim_id: this.aimId,
      aim_type: this.aimType,
      created_at: this.createdAt,
      course_arr: this.courseArr?.toJson() ?? null,
    };
  }
}
