import { field, fieldTable, JsonFormatError, JsonReader, type FieldsOf, type JsonMap } from '@/common/utils/json';

const taskFields = fieldTable('TaskModel', {
  title: field.string('title'),
  msg: field.string('msg'),
  /** The points it gives. */
  score: field.int('score'),
  /** How often it was done. */
  num: field.int('num'),
  /** How often it can be done. */
  total: field.int('total'),
  /** The action code (1 to 8) of its button. */
  sign: field.int('sign'),
});

/** One points task of the task centre. */
export interface TaskModel extends FieldsOf<typeof taskFields> {}
export class TaskModel {
  constructor(values: Partial<FieldsOf<typeof taskFields>> = {}) {
    taskFields.init(this, values);
  }

  /** Done when it was done as often as it can be (two absent counts are equal too). */
  get done(): boolean {
    return this.num === this.total;
  }

  static fromJson(json: JsonMap): TaskModel {
    return new TaskModel(taskFields.read(json));
  }

  toJson(): JsonMap {
    return taskFields.write(this);
  }
}

const taskListFields = fieldTable('TaskListModel', {
  name: field.string('name'),
  /** The `list` key must be present. */
  list: field.required(field.objectList('list', TaskModel.fromJson, { nullable: true }), []),
});

/** One group of tasks. */
export interface TaskListModel extends FieldsOf<typeof taskListFields> {}
export class TaskListModel {
  constructor(values: Partial<FieldsOf<typeof taskListFields>> = {}) {
    taskListFields.init(this, values);
  }

  static fromJson(json: JsonMap): TaskListModel {
    return new TaskListModel(taskListFields.read(json));
  }

  toJson(): JsonMap {
    return taskListFields.write(this);
  }
}

const SIGN_DATE = /^(\d+)-(\d+)-(\d+)$/;

const signFields = fieldTable('SignModel', {
  id: field.int('id'),
  userId: field.int('user_id'),
  /** Year, month and day joined by "-" (zero padding allowed). */
  signInDate: field.string('sign_in_date'),
});

/** One signed day. */
export interface SignModel extends FieldsOf<typeof signFields> {}
export class SignModel {
  constructor(values: Partial<FieldsOf<typeof signFields>> = {}) {
    signFields.init(this, values);
  }

  /** The UTC midnight of the signed day; a date that is not three numbers fails the read. */
  utcDay(): Date {
    const match = SIGN_DATE.exec(this.signInDate ?? '');
    if (!match) throw new JsonFormatError('SignModel', 'sign_in_date', 'year-month-day', this.signInDate);
    return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  }

  static fromJson(json: JsonMap): SignModel {
    return new SignModel(signFields.read(json));
  }

  toJson(): JsonMap {
    return signFields.write(this);
  }
}

const userFields = fieldTable('UserModel', {
  id: field.int('id'),
  uid: field.int('uid'),
  avatar: field.string('avatar'),
  username: field.string('username'),
  nickname: field.string('nickname'),
  userCompany: field.string('user_company'),
  currScore: field.int('curr_score'),
  userTel: field.string('user_tel'),
  authentication: field.int('authentication'),
  /** 1 when signed in today. */
  isSign: field.int('is_sign'),
});

/** The task centre's view of the member: its points and whether it signed in today. */
export interface UserModel extends FieldsOf<typeof userFields> {}
export class UserModel {
  constructor(values: Partial<FieldsOf<typeof userFields>> = {}) {
    userFields.init(this, values);
  }

  static fromJson(json: JsonMap): UserModel {
    return new UserModel(userFields.read(json));
  }

  toJson(): JsonMap {
    return userFields.write(this);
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
