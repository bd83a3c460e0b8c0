import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';

const fields = fieldTable('PointsModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  /** What happened: the row's title. */
  log: field.string('log'),
  scoreType: field.int('score_type'),
  taskType: field.int('task_type'),
  /** Points added (positive) or taken in the detail; points spent in the history. */
  num: field.int('num'),
  createTime: field.string('create_time'),
});

/** One row of the points detail (a change of the points) or of the exchange history (the points an exchange cost). */
export interface PointsModel extends FieldsOf<typeof fields> {}
export class PointsModel {
  constructor(values: Partial<FieldsOf<typeof fields>> = {}) {
    fields.init(this, values);
  }

  static fromJson(json: JsonMap): PointsModel {
    return new PointsModel(fields.read(json));
  }

  toJson(): JsonMap {
    return fields.write(this);
  }
}
