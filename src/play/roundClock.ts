import { digitOfChar, plainDigitKey, yellowDigitKey } from '../common/digits';

/** One digit sprite of the clock: its image key (none for a bad character) and its top-left corner. */
export interface ClockDigit {
  key: string | undefined;
  x: number;
  y: number;
}

/**
 * What the clock shows for the decimal text of a value of 0 or more:
 * - two characters: a tens and a units digit, plain, at x 250 and 300;
 * - one character: a units digit alone at x 275, plain for 6 to 9, yellow for 0 to 5;
 * - three or more (100 and more): 'keep', the digits of the latest display are shown again.
 * A character that is not a digit logs "Error, not valid" and gives no key.
 */
export function clockDigits(text: string): { tens?: ClockDigit; units: ClockDigit } | 'keep' {
  if (text.length >= 3) return 'keep';
  const keys = [...text].map((char) => plainDigitKey(digitOfChar(char)));
  if (text.length === 2) {
    return { tens: { key: keys[0], x: 250, y: 30 }, units: { key: keys[1], x: 300, y: 30 } };
  }
  const digit = digitOfChar(text);
  const key = keys[0] !== undefined && digit <= 5 ? yellowDigitKey(digit) : keys[0];
  return { units: { key, x: 275, y: 30 } };
}
