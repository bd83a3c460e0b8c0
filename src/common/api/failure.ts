/**
 * The one way a screen shows a failed call. API classes show nothing: they
 * return the value or throw (`ApiException` for a refusal, `UnreadableAnswer`
 * for an answer that cannot be read, the HTTP layer's error for a failed
 * request, whose message the HTTP layer has shown already). The screen picks
 * how its failure looks:
 *
 *   } catch (error) {
 *     showFailure(error, { as: 'error', refusal: true });       // the server's message, or "数据解析失败"
 *   }
 *   <LoadFailedView text={failureText(error, { otherwise: LOAD_FAILED })} onRetry={...} />
 */
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { ApiException, isUnreadable, UNREADABLE_ANSWER } from './envelope';

/** The retry view's text for a load whose request failed. */
export const LOAD_FAILED_RETRY = '加载失败，请检查网络后重试';

/** Why a call failed: the server refused it, its answer could not be read, or the request itself failed. */
export type FailureReason = 'refused' | 'unreadable' | 'request';

export function failureReason(error: unknown): FailureReason {
  if (error instanceof ApiException) return 'refused';
  if (isUnreadable(error)) return 'unreadable';
  return 'request';
}

export interface FailureTextOptions {
  /** Whether a refusal shows the server's message (all refusals, or those the test accepts); none unless asked. */
  refusal?: boolean | ((error: ApiException) => boolean);
  /** The text of a refusal whose message is blank (the blank message otherwise). */
  refusalFallback?: string;
  /** The text of a failed request (none unless given: the HTTP layer has shown its own). */
  otherwise?: string;
}

export interface FailureOptions extends FailureTextOptions {
  /** The one-line toast, or the loading overlay's error (a blank text shows its icon only). */
  as: 'toast' | 'error';
}

/**
 * The text a failure shows: "数据解析失败" for an unreadable answer; null when
 * it shows nothing (also for a refusal the HTTP layer has shown).
 */
export function failureText(error: unknown, options: FailureTextOptions = {}): string | null {
  if (error instanceof ApiException) {
    if (error.shown) return null;
    const shown = typeof options.refusal === 'function' ? options.refusal(error) : options.refusal === true;
    if (!shown) return null;
    return error.message.trim() === '' && options.refusalFallback !== undefined ? options.refusalFallback : error.message;
  }
  if (isUnreadable(error)) return UNREADABLE_ANSWER;
  return options.otherwise ?? null;
}

/** Shows a text the way a screen asks: the toast (a blank text shows nothing) or the overlay's error. */
export function showMessage(text: string | null | undefined, as: 'toast' | 'error'): void {
  if (as === 'toast') void IMWidget.showToast(text);
  else void Loading.error(text ?? undefined);
}

/** Shows what a failure shows (see `failureText`), as asked. */
export function showFailure(error: unknown, options: FailureOptions): void {
  const text = failureText(error, options);
  if (text !== null) showMessage(text, options.as);
}
