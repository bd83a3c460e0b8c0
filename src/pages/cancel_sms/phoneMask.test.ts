import { maskPhone } from './phoneMask';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    // Only the first run of four digits after the third character is hidden.
    ['1381234', '138****'],
    ['138123', '138123'],
    ['', ''],
    // A non-digit breaks the run: the next four digits are hidden instead.
    ['138-12345678', '138-****5678'],
    ['+8613812345678', '+86****2345678'],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it('keeps the length of an 11-digit number, so the send test still counts 11 characters', () => {
    expect(maskPhone('19900001111')).toHaveLength(11);
  });
});
