/**
 * Compares two dotted version texts part by part ("1.2" equals "1.2.0"; "1.10" is above "1.9"):
 * -1 when `a` is older, 0 when equal, 1 when newer. A part that is not a whole number
 * (also an empty text) throws, so the caller decides what an unreadable version means.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part.trim())) throw new Error(`not a version: "${version}"`);
    return Number.parseInt(part.trim(), 10);
  });
}

/** Like `compareVersion`, but null when either text is not a dotted version; for checks that must not fail. */
export function tryCompareVersion(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 | null {
  if (typeof a !== 'string' || typeof b !== 'string') return null;
  try {
    return compareVersion(a, b);
  } catch {
    return null;
  }
}
