import { CourseModel } from '@/common/models/course/courseModel';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { COURSE_PAGE_SIZE, getEnvelope, rowsOf } from './courseApi';

/** A lecturer and the first page of the lecturer's courses. */
export interface ExpertInfo {
  speaker: ExpertTalkModel;
  courses: CourseModel[];
}

const RECORD = '/growCourse/speakerDetail';

/** Lecturers: a lecturer's record and courses. */
export class ExpertApi {
  /** The lecturer and page 1 of the lecturer's courses. */
  static async getExpertInfoAndCourseList(speakerId: number): Promise<ExpertInfo> {
    const envelope = await getEnvelope(RECORD, { speaker_id: speakerId, page: 1, pageSize: COURSE_PAGE_SIZE });
    return envelope.readData((data) => ({
      speaker: data.requireObject('speakerInfo', ExpertTalkModel.fromJson),
      courses: rowsOf(data, RECORD, 'courseList', 'CourseModel', CourseModel.fromJson),
    }));
  }

  /** One page of the lecturer's courses. */
  static async getExpertCourseList(speakerId: number, page: number): Promise<CourseModel[]> {
    const envelope = await getEnvelope(RECORD, { speaker_id: speakerId, page, pageSize: COURSE_PAGE_SIZE });
    return envelope.readData((data) => rowsOf(data, RECORD, 'courseList', 'CourseModel', CourseModel.fromJson));
  }
}
