import { rx } from '@/core';
import { UNREADABLE_ANSWER } from '@/common/api/envelope';
import { CompanyInfo } from '@/common/models/companyInfo';
import { devLog, errorText } from '@/common/utils/devLog';
import { isJsonMap, JsonFormatError, type JsonMap } from '@/common/utils/json';
import { IMWidget } from '@/common/widgets/imWidget';

/**
 * The company-name search's text, without blanks. A word-boundary pattern
 * would miss them between Chinese characters, which are no word characters
 * to a regular expression.
 */
export function searchTextOf(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The rows of a search answer; rows that are not objects are left out. */
export function companyRowsOf(payload: JsonMap): CompanyInfo[] | null {
  const rows = payload.Result;
  if (rows === undefined || rows === null) return null;
  if (!Array.isArray(rows)) throw new JsonFormatError('tools/getFuzzySearch', 'Result', 'a list', rows);
  const companies: CompanyInfo[] = [];
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    try {
      companies.push(CompanyInfo.fromJson(row));
    } catch (error) {
      devLog('company row left out:', errorText(error));
    }
  }
  return companies;
}

/**
 * The fuzzy company search behind the company-name field. Every change of
 * the text may send a search and answers can arrive in any order: only the
 * answer for the newest text is shown, and none that arrives after a pick
 * brings the list back over the form.
 */
export class CompanySearch {
  /** The rows of the last answer applied. */
  readonly results = rx<CompanyInfo[]>([]);
  /** True: the result list takes the place of the lower part of the form. */
  readonly showSearch = rx(false);
  /** The company name last taken from a result. */
  private selectedName = '';
  /** Raised by every change and every pick; an answer applies only while its number is current. */
  private generation = 0;

  constructor(private readonly search: (text: string) => Promise<JsonMap>) {}

  /** The name field changed; `composing` while an input method still composes the text. */
  async textChanged(text: string, composing = false): Promise<void> {
    const ticket = ++this.generation;
    if (text === '') {
      this.showSearch.value = false;
      return;
    }
    // The text came from a picked result.
    if (text === this.selectedName) return;
    // The search waits for the composed text.
    if (composing) return;
    let payload: JsonMap;
    try {
      payload = await this.search(searchTextOf(text));
    } catch (error) {
      // The HTTP layer has shown the server's message; the list stays as it was.
      devLog('company search failed:', errorText(error));
      return;
    }
    if (ticket !== this.generation) return;
    let rows: CompanyInfo[] | null;
    try {
      rows = companyRowsOf(payload);
    } catch (error) {
      devLog('company search answer unreadable:', errorText(error));
      void IMWidget.showToast(UNREADABLE_ANSWER);
      return;
    }
    if (rows === null) return;
    this.results.value = rows;
    this.showSearch.value = true;
  }

  /** A result was tapped: hides the list and gives the three fields' texts. */
  pick(company: CompanyInfo): { name: string; creditCode: string; legalPerson: string } {
    this.generation++;
    this.selectedName = company.name ?? '';
    this.showSearch.value = false;
    return { name: this.selectedName, creditCode: company.creditCode ?? '', legalPerson: company.operName ?? '' };
  }
}
