import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const courseArrFields = fieldTable('CourseArr', {
  id: field.int('id'),
  title: field.string('title'),
});

/** The course a coin movement was for. */
export interface CourseArr extends Readonly<FieldsOf<typeof courseArrFields>> {}
export class CourseArr {
  constructor(id: number | null, title: string | null) {
    courseArrFields.init(this, { id, title });
  }

  static fromJson(json: JsonMap): CourseArr {
    const { id, title } = courseArrFields.read(json);
    return new CourseArr(id, title);
  }

  toJson(): JsonMap {
    return courseArrFields.write(this);
  }
}

const tradingFields = fieldTable('TradingModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  userType: field.int('user_type'),
  /** The coins moved, as text. */
  num: field.string('num'),
  /** 1: coins came in; anything else: coins went out. */
  type: field.int('type'),
  /** What the movement was for. */
  remarks: field.string('remarks'),
  aimId: field.int('aim_id'),
  aimType: field.int('aim_type'),
  createdAt: field.string('created_at'),
  courseArr: field.object('course_arr', CourseArr.fromJson),
});

/** One row of the coin log. */
export interface TradingModel extends FieldsOf<typeof tradingFields> {}
export class TradingModel {
  constructor(values: Partial<FieldsOf<typeof tradingFields>> = {}) {
    tradingFields.init(this, values);
  }

  static fromJson(json: JsonMap): TradingModel {
    return new TradingModel(tradingFields.read(json));
  }

  get isIncome(): boolean {
    return this.type === 1;
  }

  toJson(): JsonMap {
    return tradingFields.write(this);
  }
}
