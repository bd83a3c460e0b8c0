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
