import { field, fieldTable, type FieldsOf, type JsonMap } from '@/common/utils/json';
import { debugText } from '@/common/models/debugText';

const alreadyJoinActiveFields = fieldTable('AlreadyJoinActive', {
  id: field.int('id'),
  activityId: field.int('activity_id'),
  /** The name and phone given at sign-up. */
  name: field.string('name'),
  userTel: field.string('user_tel'),
  title: field.string('title'),
  /** The activity's status (`ActivityStatus`). */
  status: field.int('status'),
  coverImage: field.string('cover_image'),
  area: field.string('area'),
  address: field.string('address'),
  startTime: field.string('start_time'),
  endTime: field.string('end_time'),
  joinEndTime: field.string('join_end_time'),
  scale: field.int('scale'),
  /** The check-in code picture. */
  verificationImages: field.string('verification_images'),
  joinUserTime: field.string('join_user_time'),
  /** 1: checked in at the venue. */
  isSign: field.int('is_sign'),
});

/** A sign-up or share record of the signed-in user (joined list, shared list, visit records). */
export interface AlreadyJoinActive extends FieldsOf<typeof alreadyJoinActiveFields> {}
export class AlreadyJoinActive {
  constructor(values: Partial<FieldsOf<typeof alreadyJoinActiveFields>> = {}) {
    alreadyJoinActiveFields.init(this, values);
  }

  static fromJson(json: JsonMap): AlreadyJoinActive {
    return new AlreadyJoinActive(alreadyJoinActiveFields.read(json));
  }

  toJson(): JsonMap {
    return alreadyJoinActiveFields.write(this);
  }

  toString(): string {
    return debugText('AlreadyJoinActive', this.toJson());
  }
}
