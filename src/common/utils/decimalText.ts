const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text ("30", "19.90", " 6.5 ") as a number; null for anything else (no "NaN", no "Infinity", no empty text). */
export function parseDecimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The shortest decimal text of a number that reads back as the same number,
 * with one decimal zero for a whole number: 30 → "30.0", 19.9 → "19.9".
 * Prices are shown and sent to the server in this form.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
