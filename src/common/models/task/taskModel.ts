import { JsonFormatError, JsonMap, JsonReader } from '@/common/utils/json';

/** One points task of the task centre. */
export class TaskModel {
  title: string | null = null;
  msg: string | null = null;
  /** The points it gives. */
  score: number | null = null;
  /** How often it was done. */
  num: number | null = null;
  /** How often it can be done. */
  total: number | null = null;
  /** The action code (1 to 8) of its button. */
  sign: number | null = null;

  constructor(fields: Partial<Omit<TaskModel, 'toJson' | 'done'>> = {}) {
    Object.assign(this, fields);
  }

  /** Done when it was done as often as it can be (two absent counts are equal too). */
  get done(): boolean {
    return this.num === this.total;
  }

  static fromJson(json: JsonMap): TaskModel {
    const r = new JsonReader(json, 'TaskModel');
    return new TaskModel({
      title: r.string('title'),
      msg: r.string('msg'),
      score: r.int('score'),
      num: r.int('num'),
      total: r.int('total'),
      sign: r.int('sign'),
    });
  }

  toJson(): JsonMap {
    return { title: this.title, msg: this.msg, score: this.score, num: this.num, total: this.total, sign: this.sign };
  }
}

/** One group of tasks. */
export class TaskListModel {
  name: string | null = null;
  list: TaskModel[] = [];

  constructor(fields: Partial<Omit<TaskListModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** The `list` key must be present. */
  static fromJson(json: JsonMap): TaskListModel {
    const r = new JsonReader(json, 'TaskListModel');
    const list = r.objectList('list', TaskModel.fromJson);
    if (list === null) throw new JsonFormatError('TaskListModel', 'list', 'a list', json.list);
    return new TaskListModel({ name: r.string('name'), list });
  }

  toJson(): JsonMap {
    return { name: this.name, list: this.list.map((task) => task.toJson()) };
  }
}

const SIGN_DATE = /^(\d+)-(\d+)-(\d+)$/;

/** One signed day. */
export class SignModel {
  id: number | null = null;
  userId: number | null = null;
  /** Year, month and day joined by "-" (zero padding allowed). */
  signInDate: string | null = null;

  constructor(fields: Partial<Omit<SignModel, 'toJson' | 'utcDay'>> = {}) {
    Object.assign(this, fields);
  }

  /** The UTC midnight of the signed day; a date that is not three numbers fails the read. */
  utcDay(): Date {
    const match = SIGN_DATE.exec(this.signInDate ?? '');
    if (!match) throw new JsonFormatError('SignModel', 'sign_in_date', 'year-month-day', this.signInDate);
    return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  }

  static fromJson(json: JsonMap): SignModel {
    const r = new JsonReader(json, 'SignModel');
    return new SignModel({ id: r.int('id'), userId: r.int('user_id'), signInDate: r.string('sign_in_date') });
  }

  toJson(): JsonMap {
    return { id: this.id, user_id: this.userId, sign_in_date: this.signInDate };
  }
}

/** The task centre's view of the member: its points and whether it signed in today. */
export class UserModel {
  id: number | null = null;
  uid: number | null = null;
  avatar: string | null = null;
  username: string | null = null;
  nickname: string | null = null;
  userCompany: string | null = null;
  currScore: number | null = null;
  userTel: string | null = null;
  authentication: number | null = null;
  /** 1 when signed in today. */
  isSign: number | null = null;

  constructor(fields: Partial<Omit<UserModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): UserModel {
    const r = new JsonReader(json, 'UserModel');
    return new UserModel({
      id: r.int('id'),
      uid: r.int('uid'),
      avatar: r.string('avatar'),
      username: r.string('username'),
      nickname: r.string('nickname'),
      userCompany: r.string('user_company'),
      currScore: r.int('curr_score'),
      userTel: r.string('user_tel'),
      authentication: r.int('authentication'),
      isSign: r.int('is_sign'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      uid: this.uid,
      avatar: this.avatar,
      username: this.username,
      nickname: this.nickname,
      user_company: this.userCompany,
      curr_score: this.currScore,
      user_tel: this.userTel,
      authentication: this.authentication,
      is_sign: this.isSign,
    };
  }
}

/** What the task centre shows: the month's signed days, the task groups and the member's points. */
export interface TaskInfo {
  signDays: Date[];
  taskList: TaskListModel[];
  userModel: UserModel;
}

/** Reads the task centre's answer; a missing or malformed part fails the whole read. */
export function readTaskInfo(data: JsonReader): TaskInfo {
  const signList = data.objectList('signList', SignModel.fromJson);
  if (signList === null) throw new JsonFormatError(data.record, 'signList', 'a list', data.json.signList);
  const taskList = data.objectList('scoreTaskList', TaskListModel.fromJson);
  if (taskList === null) throw new JsonFormatError(data.record, 'scoreTaskList', 'a list', data.json.scoreTaskList);
  return { signDays: signList.map((sign) => sign.utcDay()), taskList, userModel: data.requireObject('userInfo', UserModel.fromJson) };
}
