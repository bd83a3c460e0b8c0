/*
 * Checks that version parts compare as numbers with missing parts as 0, and that input which makes
 * `compareVersion` throw gives null from `tryCompareVersion`.
 */
import { compareVersion, tryCompareVersion } from './version';

describe('compareVersion', () => {
  it.each([
    ['1.2.9', '1.2.10', -1],
    ['1.3', '1.2.10', 1],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2.0.1', '2.1', -1],
    ['3', '3.0.0.0', 0],
  ])('%s against %s is %d', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  it.each(['', '1.x', '1..2', '1.2-beta', '-1.0'])('throws on the unreadable version "%s"', (bad) => {
    expect(() => compareVersion(bad, '1.0')).toThrow();
    // The bad text is tried on both sides because both are parsed in full before any part is
    // compared.
    expect(() => compareVersion('1.0', bad)).toThrow();
  });
});

describe('tryCompareVersion', () => {
  it.each([
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.x', '1.2.10', null],
    ['1.2.9', 'v2', null],
    ['', '1.0', null],
    [null, '1.0', null],
    ['1.0', undefined, null],
  ])('%s against %s gives %s without throwing', (a, b, expected) => {
    expect(tryCompareVersion(a, b)).toBe(expected);
  });
});
