/** How a course screen was entered; the first argument of the course routes. Openers elsewhere pass `course`. */
export enum GetCoursesByType {
  none = 'GetCoursesByType.none',
  company = 'GetCoursesByType.company',
  expert = 'GetCoursesByType.expert',
  course = 'GetCoursesByType.course',
}
