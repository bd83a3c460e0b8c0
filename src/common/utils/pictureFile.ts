const MAX_NAME = 96;

/**
 * The file name a downloaded picture is kept under in the temporary folder:
 * the last "/"-separated segment of its address, without query or fragment,
 * cleaned so that a peer's address can never name a path outside that folder
 * (no separators, no "..", no hidden or empty names).
 */
export function pictureFileName(address: string, now: number = Date.now()): string {
  const path = String(address ?? '').split(/[?#]/)[0];
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A broken escape stays as it is and is cleaned below.
  }
  const cleaned = segment
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .replace(/\.{2,}/g, '.')
    .slice(-MAX_NAME);
  return /[A-Za-z0-9]/.test(cleaned) ? cleaned : `picture_${now}`;
}
