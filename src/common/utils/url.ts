/**
 * The query parameters of a link, decoded. Works for custom schemes and for
 * texts that the platform's URL class would refuse. A repeated key keeps its
 * last value; a key without "=" maps to "".
 */
export function queryParameters(link: string): Record<string, string> {
  const result: Record<string, string> = {};
  const start = link.indexOf('?');
  if (start < 0) return result;
  let query = link.slice(start + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    result[decode(rawKey)] = decode(rawValue);
  }
  return result;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Whether a text is an http or https web address. Only these are opened by
 * the web view, the web build's frame and links tapped inside HTML content;
 * every other scheme (javascript:, file:, intent:, data:, app schemes) is
 * refused.
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  return /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i.test(text.trim());
}
