/*
 * Checks how a caught error becomes the words a user sees, or silence. The table feeds
 * `failureText` one error and one set of options per row and compares the resulting text, where
 * null means nothing is shown. `failureReason` is checked on one error of each kind. The last test
 * follows the text through `showFailure` to the two widgets, which are replaced by spies so that
 * only their calls count.
 */
import { JsonFormatError } from '@/common/utils/json';
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { ApiException, UnreadableAnswer } from './envelope';
import { failureReason, failureText, showFailure, type FailureTextOptions } from './failure';

const refused = (message: string, code = 20001) => new ApiException(code, message);
/**
 * The constructor takes no `shown` argument, so the flag is set on the finished exception.
 */
const shownByHttp = () => Object.assign(refused('已提示'), { shown: true });
const unreadable = new UnreadableAnswer(new JsonFormatError('x', 'data', 'an object', null));

describe('failureText', () => {
  // Columns are the case name, the error, the options and the expected text. The malformed record
  // ignores `otherwise` because unreadable answers are recognised before that fallback is reached.
  it.each<[string, unknown, FailureTextOptions, string | null]>([
    ['a refusal, not asked for', refused('验证码错误'), {}, null],
    ['a refusal, asked for', refused('验证码错误'), { refusal: true }, '验证码错误'],
    ['a blank refusal with a fallback', refused(' '), { refusal: true, refusalFallback: '认证失败' }, '认证失败'],
    ['a refusal the test leaves out', refused('x', 20004), { refusal: (e) => e.code !== 20004 }, null],
    ['a refusal the HTTP layer has shown', shownByHttp(), { refusal: true }, null],
    ['an unreadable answer', unreadable, {}, '数据解析失败'],
    ['a malformed record', new JsonFormatError('x', 'id', 'an integer', 'a'), { otherwise: '加载失败' }, '数据解析失败'],
    ['a failed request', new Error('Network Error'), {}, null],
    ['a failed request with a text', new Error('Network Error'), { otherwise: '加载失败' }, '加载失败'],
  ])('%s', (_, error, options, text) => {
    expect(failureText(error, options)).toBe(text);
  });

  it('names the reason', () => {
    expect([refused('x'), unreadable, new Error('x')].map(failureReason)).toEqual(['refused', 'unreadable', 'request']);
  });
});

describe('showFailure', () => {
  it('shows the text as the toast or as the overlay error, and nothing when there is none', () => {
    const toast = jest.spyOn(IMWidget, 'showToast').mockResolvedValue();
    const error = jest.spyOn(Loading, 'error').mockResolvedValue();
    showFailure(refused('已删除'), { as: 'toast', refusal: true });
    showFailure(unreadable, { as: 'error' });
    showFailure(new Error('Network Error'), { as: 'error' });
    // Comparing the whole call list also proves that neither widget was called for the failed
    // request, whose text is null without `otherwise`.
    expect(toast.mock.calls).toEqual([['已删除']]);
    expect(error.mock.calls).toEqual([['数据解析失败']]);
  });
});
