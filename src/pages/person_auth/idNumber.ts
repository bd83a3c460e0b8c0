/**
 * A mainland identity-card number: six digits of the area, an optional
 * century (18, 19 or 20), two year digits, month, day, three digits and a
 * check digit or a capital X. The server does the real check.
 */
export const ID_NUMBER_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

export function isIdNumber(text: string): boolean {
  return text !== '' && ID_NUMBER_PATTERN.test(text);
}
