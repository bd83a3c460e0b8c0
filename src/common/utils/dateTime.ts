/** Thrown for a text that cannot be read as a colour or as a date and time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The wall-clock fields of an ISO 8601 date and time (UTC when the text carries a zone). */
export function parseDateTime(text: string, caller: string): Date {
  const match = typeof text === 'string' ? ISO_DATE_TIME.exec(text.trim()) : null;
  if (!match) throw new FormatError(`${caller}: "${String(text)}" is not a date and time`);
  const [, y, mo, d, hh = '0', mm = '0', ss = '0', frac = '', zone] = match;
  let millis = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), Number(frac.padEnd(3, '0').slice(0, 3)));
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    millis -= sign * offset * 60000;
  }
  // The fields are read back in UTC, so no device time zone shifts them.
  return new Date(millis);
}


/** Whether a date-and-time text names its zone ("Z" or an offset); without one it is wall-clock time. */
export function hasZone(text: string): boolean {
  return /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(text.trim()) && /[T ]\d{2}/.test(text);
}

/**
 * The ISO 8601 text of a date read by `parseDateTime`: with "Z" when the text it
 * came from named a zone, else the same wall-clock fields without one.
 */
export function isoText(date: Date, withZone: boolean): string {
  const text = date.toISOString();
  return withZone ? text : text.slice(0, -1);
}
