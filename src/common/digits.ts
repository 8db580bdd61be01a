import { debugLog } from '../shell/platform';

/**
 * The digit image families and the splitting of a number into its places,
 * shared by the round's clock, the results screen and the high-score screen.
 */

export const PLAIN_DIGIT_KEYS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'] as const;

const NOT_VALID = 'Error, not valid';

function lookup(digit: number, suffix: string): string | undefined {
  if (Number.isInteger(digit) && digit >= 0 && digit <= 9) return `${PLAIN_DIGIT_KEYS[digit]}${suffix}`;
  debugLog(NOT_VALID);
  return undefined;
}

/** Plain digit key for a digit 0..9; anything else logs "Error, not valid" and gives no key. */
export const plainDigitKey = (digit: number): string | undefined => lookup(digit, '');
/** Green digit key (`zero_green` … `nine_green`). */
export const greenDigitKey = (digit: number): string | undefined => lookup(digit, '_green');
/** Red digit key (`zero_red` … `nine_red`). */
export const redDigitKey = (digit: number): string | undefined => lookup(digit, '_red');

/** Yellow digit key: only 0..5 have one. */
export function yellowDigitKey(digit: number): string | undefined {
  if (Number.isInteger(digit) && digit >= 0 && digit <= 5) return `${PLAIN_DIGIT_KEYS[digit]}_yellow`;
  debugLog(NOT_VALID);
  return undefined;
}

/** Black rank number key for rows 1..10 (`1_black` … `10_black`). */
export function rankKey(row: number): string | undefined {
  if (Number.isInteger(row) && row >= 1 && row <= 10) return `${row}_black`;
  debugLog(NOT_VALID);
  return undefined;
}

/** A character's digit: its character code minus that of "0". */
export const digitOfChar = (char: string): number => char.charCodeAt(0) - 48;

export interface Places {
  hundreds: number;
  tens: number;
  ones: number;
}

/**
 * Hundreds, tens and ones of a whole number of one to three decimal places
 * (missing leading places are 0). Numbers of 1000 or more, and negative ones,
 * have no three-place form: callers that can meet them use `decimalDigits`.
 */
export function splitPlaces(value: number): Places {
  const text = String(Math.trunc(value)).padStart(3, '0').slice(-3);
  return { hundreds: digitOfChar(text[0]), tens: digitOfChar(text[1]), ones: digitOfChar(text[2]) };
}

/** Every decimal digit of a whole number of 0 or more, most significant first. */
export function decimalDigits(value: number): number[] {
  return [...String(Math.max(0, Math.trunc(value)))].map(digitOfChar);
}
