/*
 * Checks `isIdNumber` against a table of texts, most of them a well-formed number with one part
 * changed.
 */
import { isIdNumber } from './idNumber';

// The first two rows share their first 17 digits and both pass, so the last character is checked
// for its form only, not computed from the others.
describe('isIdNumber', () => {
  it.each([
    ['18 characters with a check digit', '110105194912310021', true],
    ['18 characters ending in a capital X', '11010519491231002X', true],
    ['18 characters ending in a lower-case x', '11010519491231002x', false],
    ['16 characters (no century)', '1101054912310021', true],
    ['15 characters', '110105491231002', false],
    ['a century other than 18, 19, 20', '110105214912310021', false],
    ['month 00', '110105194900310021', false],
    ['month 13', '110105194913310021', false],
    ['day 00', '110105194912000021', false],
    ['day 32', '110105194912320021', false],
    ['day 31 of month 10', '110105200010310021', true],
    ['a letter inside', '1101051949A2310021', false],
    ['surrounding blanks', ' 110105194912310021', false],
    ['empty', '', false],
  ])('%s', (_, text, valid) => {
    expect(isIdNumber(text)).toBe(valid);
  });
});
