/*
 * Converts a company record between server JSON and an instance, with one field table driving
 * construction, reading and writing. The merged interface takes its property types from that
 * table, so a field added there needs no second declaration.
 */
import { field, fieldTable, stringEntry, type FieldsOf, type JsonMap } from '@/common/utils/json';

const specCompanyModelFields = fieldTable('SpecCompanyModel', {
  id: field.int('id'),
  adminUserId: field.int('admin_user_id'),
  title: field.string('title'),
  intro: field.string('intro'),
  detail: field.string('detail'),
  /** Picture addresses; empty when the server sends none. */
  imgPath: field.list('img_path', stringEntry),
  videoPath: field.string('video_path'),
  courseHourNum: field.int('course_hour_num'),
  speakerNum: field.int('speaker_num'),
});

/** A contracted company of the course side. */
export interface SpecCompanyModel extends FieldsOf<typeof specCompanyModelFields> {}
export class SpecCompanyModel {
  constructor(values: Partial<FieldsOf<typeof specCompanyModelFields>> = {}) {
    specCompanyModelFields.init(this, values);
  }

  static fromJson(json: JsonMap): SpecCompanyModel {
    // One picture entry that is not text, as in ['a', 2], fails the whole read.
    return new SpecCompanyModel(specCompanyModelFields.read(json));
  }

  toJson(): JsonMap {
    return specCompanyModelFields.write(this);
  }
}
