import { JsonMap, JsonReader } from '@/common/utils/json';
import { debugText } from '@/common/models/debugText';

/** A sign-up or share record of the signed-in user (joined list, shared list, visit records). */
export class AlreadyJoinActive {
  id: number | null = null;
  activityId: number | null = null;
  /** The name and phone given at sign-up. */
  name: string | null = null;
  userTel: string | null = null;
  title: string | null = null;
  /** The activity's status (`ActivityStatus`). */
  status: number | null = null;
  coverImage: string | null = null;
  area: string | null = null;
  address: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  joinEndTime: string | null = null;
  scale: number | null = null;
  /** The check-in code picture. */
  verificationImages: string | null = null;
  joinUserTime: string | null = null;
  /** 1: checked in at the venue. */
  isSign: number | null = null;

  constructor(fields: Partial<Omit<AlreadyJoinActive, 'toJson' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AlreadyJoinActive {
    const r = new JsonReader(json, 'AlreadyJoinActive');
    return new AlreadyJoinActive({
      id: r.int('id'),
      activityId: r.int('activity_id'),
      name: r.string('name'),
      userTel: r.string('user_tel'),
      title: r.string('title'),
      status: r.int('status'),
      coverImage: r.string('cover_image'),
      area: r.string('area'),
      address: r.string('address'),
      startTime: r.string('start_time'),
      endTime: r.string('end_time'),
      joinEndTime: r.string('join_end_time'),
      scale: r.int('scale'),
      verificationImages: r.string('verification_images'),
      joinUserTime: r.string('join_user_time'),
      isSign: r.int('is_sign'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      activity_id: this.activityId,
      name: this.name,
      user_tel: this.userTel,
      title: this.title,
      status: this.status,
      cover_image: this.coverImage,
      area: this.area,
      address: this.address,
      start_time: this.startTime,
      end_time: this.endTime,
      join_end_time: this.joinEndTime,
      scale: this.scale,
      verification_images: this.verificationImages,
      join_user_time: this.joinUserTime,
      is_sign: this.isSign,
    };
  }

  toString(): string {
    return debugText('AlreadyJoinActive', this.toJson());
  }
}
