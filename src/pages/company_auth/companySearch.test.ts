/*
 * Checks the company search against a search function whose answers are held back until a test
 * releases them. Each typed change takes a number, and the cases steer which number is current
 * when an answer lands: after newer text, after a pick, or after clearing. Further cases cover
 * composing input, failed or malformed answers and the removal of blanks from the text sent.
 */
import { CompanyInfo } from '@/common/models/companyInfo';
import type { JsonMap } from '@/common/utils/json';
import { Loading } from '@/common/widgets/loading';
import { CompanySearch, searchTextOf } from './companySearch';

/**
 * Only the name is required: row('A') gives the code 'A-code' and the legal person 'A-法人'.
 */
const row = (name: string, code = `${name}-code`, oper = `${name}-法人`) => ({ Name: name, CreditCode: code, OperName: oper });

/** A search whose answers the test releases one by one, in any order. */
function pendingSearch() {
  const calls: { text: string; answer: (payload: JsonMap) => void; fail: (error: Error) => void }[] = [];
  const search = jest.fn(
    (text: string) =>
      new Promise<JsonMap>((resolve, reject) => {
        // A promise runs this function at once, and textChanged reaches the search before its
        // first await. So calls[0] exists as soon as textChanged has returned its promise, without
        // awaiting it.
        calls.push({ text, answer: resolve, fail: reject });
      }),
  );
  return { calls, search };
}

const names = (s: CompanySearch) => s.results.value.map((c) => c.name);

beforeEach(() => {
  jest.spyOn(Loading, 'toast').mockResolvedValue();
});

describe('CompanySearch', () => {
  it('shows only the answer for the newest text, whatever order the answers come in', async () => {
    const { calls, search } = pendingSearch();
    const s = new CompanySearch(search);
    // The two changes take numbers 1 and 2. Answer 2 is applied first; answer 1 then finds 2
    // current and is dropped, so its two rows do not replace the single one.
    const first = s.textChanged('北京');
    const second = s.textChanged('北京财税');
    calls[1].answer({ Result: [row('北京财税服务有限公司')] });
    await second;
    calls[0].answer({ Result: [row('北京财税服务有限公司'), row('北京财务咨询有限公司')] });
    await first;
    expect(calls.map((c) => c.text)).toEqual(['北京', '北京财税']);
    expect(names(s)).toEqual(['北京财税服务有限公司']);
    expect(s.showSearch.value).toBe(true);
  });

  it('a pick hides the list for good: a late answer does not bring it back, and the picked text sends nothing', async () => {
    const { calls, search } = pendingSearch();
    const s = new CompanySearch(search);
    const typed = s.textChanged('上海');
    const fields = s.pick(new CompanyInfo({ name: '上海代账科技有限公司', creditCode: '91310115MA03IJKL3Z', operName: '李娜' }));
    expect(fields).toEqual({ name: '上海代账科技有限公司', creditCode: '91310115MA03IJKL3Z', legalPerson: '李娜' });
    // The form reports the picked name as a change of text. It equals the name kept by pick, so no
    // second search goes out, but it still raises the number.
    await s.textChanged('上海代账科技有限公司');
    calls[0].answer({ Result: [row('上海代账科技有限公司')] });
    await typed;
    expect(search).toHaveBeenCalledTimes(1);
    expect(s.showSearch.value).toBe(false);
  });

  it('a pick of a row without values gives empty texts', () => {
    expect(new CompanySearch(jest.fn()).pick(new CompanyInfo())).toEqual({ name: '', creditCode: '', legalPerson: '' });
  });

  it('clearing the text hides the list, also over an answer still under way', async () => {
    const { calls, search } = pendingSearch();
    const s = new CompanySearch(search);
    const typed = s.textChanged('北京');
    // Clearing returns before any search, yet it has already raised the number from 1 to 2, which
    // is what makes the late answer stale.
    await s.textChanged('');
    calls[0].answer({ Result: [row('北京财税服务有限公司')] });
    await typed;
    expect(s.showSearch.value).toBe(false);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while an input method composes, then searches the composed text', async () => {
    const { calls, search } = pendingSearch();
    const s = new CompanySearch(search);
    await s.textChanged('bei', true);
    expect(search).not.toHaveBeenCalled();
    const done = s.textChanged('北京', false);
    calls[0].answer({ Result: [] });
    await done;
    expect(calls[0].text).toBe('北京');
    // An empty list is still an answer: the result list is shown with no rows, unlike an answer
    // without Result, which changes nothing.
    expect(s.showSearch.value).toBe(true);
  });

  it('keeps the list as it was when a search fails or the answer has no result', async () => {
    const { calls, search } = pendingSearch();
    const s = new CompanySearch(search);
    const ok = s.textChanged('北京');
    calls[0].answer({ Result: [row('北京财税服务有限公司')] });
    await ok;
    const failed = s.textChanged('北京财');
    calls[1].fail(new Error('网络错误'));
    await failed;
    const empty = s.textChanged('北京财税');
    calls[2].answer({});
    await empty;
    expect(names(s)).toEqual(['北京财税服务有限公司']);
    expect(s.showSearch.value).toBe(true);
    expect(Loading.toast).not.toHaveBeenCalled();
  });

  it('says so when the result is not a list, and leaves out rows that are not companies', async () => {
    const { calls, search } = pendingSearch();
    const s = new CompanySearch(search);
    const bad = s.textChanged('北京');
    calls[0].answer({ Result: 'oops' });
    await bad;
    expect(Loading.toast).toHaveBeenCalledWith('数据解析失败');
    expect(s.showSearch.value).toBe(false);

    const mixed = s.textChanged('北京财');
    // 'x' and null are skipped as non-objects; the row with a numeric Name is an object but cannot
    // be read as a company. One bad row must not cost the good ones around it.
    calls[1].answer({ Result: [row('北京财税服务有限公司'), 'x', null, { Name: 5 }, row('北京财务咨询有限公司')] });
    await mixed;
    expect(names(s)).toEqual(['北京财税服务有限公司', '北京财务咨询有限公司']);
  });

  it.each([
    ['北京 财税', '北京财税'],
    ['  北京', '北京'],
    ['abc def', 'abcdef'],
    ['北京', '北京'],
  ])('searches %j as %j', (typed, sent) => {
    expect(searchTextOf(typed)).toBe(sent);
  });
});
