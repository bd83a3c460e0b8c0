/*
 * Fetches a contracted company and the pages of its courses and lecturers. Each method gets an
 * envelope for its path and company id, then turns the `data` part into models. The two paged
 * methods share the page size and the row reading of the course API.
 */
import { CourseModel } from '@/common/models/course/courseModel';
import { ExpertTalkModel } from '@/common/models/course/expertTalkModel';
import { SpecCompanyModel } from '@/common/models/course/specCompanyModel';
import { JsonReader } from '@/common/utils/json';
import { COURSE_PAGE_SIZE, getEnvelope, rowsOf } from './courseApi';

/** Contracted companies: the company, its courses and its lecturers. */
export class SpecCompanyApi {
  /**
   * Despite its key, `list` holds a single object here, so it is read with `requireObject`.
   */
  static async getCompanyInfo(companyId: number): Promise<SpecCompanyModel> {
    const envelope = await getEnvelope('/growCourse/companyDetail', { company_id: companyId });
    return envelope.readData((data) => data.requireObject('list', SpecCompanyModel.fromJson));
  }

  /** One page of the company's courses (`data.list.list`). */
  static async getCourselist(companyId: number, page: number): Promise<CourseModel[]> {
    // The path doubles as the record name handed to the readers.
    const record = '/growCourse/companyCourseDetail';
    const envelope = await getEnvelope(record, { company_id: companyId, page, pageSize: COURSE_PAGE_SIZE });
    // The outer `list` must be a map; a second reader opens it to reach the rows under the inner
    // `list`.
    return envelope.readData((data) => rowsOf(new JsonReader(data.requireMap('list'), record), record, 'list', 'CourseModel', CourseModel.fromJson));
  }

  /** One page of the company's lecturers (`data.list.list`). */
  static async getExpertlist(companyId: number, page: number): Promise<ExpertTalkModel[]> {
    const record = '/growCourse/companySpeakerDetail';
    const envelope = await getEnvelope(record, { company_id: companyId, page, pageSize: COURSE_PAGE_SIZE });
    return envelope.readData((data) =>
      rowsOf(new JsonReader(data.requireMap('list'), record), record, 'list', 'ExpertTalkModel', ExpertTalkModel.fromJson),
    );
  }
}
