import { isUnreadable, UNREADABLE_ANSWER } from '@/common/api/envelope';
import { devLog, errorText } from '@/common/utils/devLog';

/** What a course screen shows in place of a first load that failed (the HTTP service has told a refusal already). */
export function courseLoadFailureText(error: unknown): string {
  return isUnreadable(error) ? UNREADABLE_ANSWER : '加载失败，请检查网络后重试';
}

export function logCourseFailure(where: string, error: unknown): void {
  devLog(`e: ${where}:`, errorText(error));
}
