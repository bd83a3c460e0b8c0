import { JsonMap, JsonReader, stringEntry } from '@/common/utils/json';

/** A contracted company of the course side. */
export class SpecCompanyModel {
  id: number | null = null;
  adminUserId: number | null = null;
  title: string | null = null;
  detail: string | null = null;
  intro: string | null = null;
  /** Picture addresses; empty when the server sends none. */
  imgPath: string[] = [];
  videoPath: string | null = null;
  courseHourNum: number | null = null;
  speakerNum: number | null = null;

  constructor(fields: Partial<Omit<SpecCompanyModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SpecCompanyModel {
    const r = new JsonReader(json, 'SpecCompanyModel');
    return new SpecCompanyModel({
      id: r.int('id'),
      adminUserId: r.int('admin_user_id'),
      title: r.string('title'),
      detail: r.string('detail'),
      intro: r.string('intro'),
      imgPath: r.list('img_path', (entry) => stringEntry(entry, 'SpecCompanyModel')) ?? [],
      videoPath: r.string('video_path'),
      courseHourNum: r.int('course_hour_num'),
      speakerNum: r.int('speaker_num'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      admin_user_id: this.adminUserId,
      title: this.title,
      intro: this.intro,
      detail: this.detail,
      img_path: [...(this.imgPath ?? [])],
      video_path: this.videoPath,
      course_hour_num: this.courseHourNum,
      speaker_num: this.speakerNum,
    };
  }
}
