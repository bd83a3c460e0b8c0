import { JsonMap, JsonReader } from '@/common/utils/json';

/** One row of the points detail (a change of the points) or of the exchange history (the points an exchange cost). */
export class PointsModel {
  id: number | null = null;
  userId: number | null = null;
  /** What happened: the row's title. */
  log: string | null = null;
  scoreType: number | null = null;
  taskType: number | null = null;
  /** Points added (positive) or taken in the detail; points spent in the history. */
  num: number | null = null;
  createTime: string | null = null;

  constructor(fields: Partial<Omit<PointsModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PointsModel {
    const r = new JsonReader(json, 'PointsModel');
    return new PointsModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      log: r.string('log'),
      scoreType: r.int('score_type'),
      taskType: r.int('task_type'),
      num: r.int('num'),
      createTime: r.string('create_time'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      log: this.log,
      score_type: this.scoreType,
      task_type: this.taskType,
      num: this.num,
      create_time: this.createTime,
    };
  }
}
