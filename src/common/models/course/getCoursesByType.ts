/**
 * How a course screen was entered; the first argument of the course routes.
 * Openers elsewhere pass `course`. Screens compare members only; each value
 * is the member's text form.
 */
export enum GetCoursesByType {
  none = 'GetCoursesByType.none',
  company = 'GetCoursesByType.company',
  expert = 'GetCoursesByType.expert',
  course = 'GetCoursesByType.course',
}

/** The number and label that go with each member. */
export const getCoursesByTypeInfo: Readonly<Record<GetCoursesByType, { number: number; label: string }>> = {
  [GetCoursesByType.none]: { number: 1, label: 'None' },
  [GetCoursesByType.company]: { number: 2, label: 'Company' },
  [GetCoursesByType.expert]: { number: 3, label: 'Expert' },
  [GetCoursesByType.course]: { number: 4, label: 'Course' },
};

/** The user's own course lists: study record, bought and collected courses. */
export enum CourseType {
  study = 'CourseType.study',
  buy = 'CourseType.buy',
  collect = 'CourseType.collect',
}
