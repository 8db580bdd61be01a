/**
 * How a stored high score is drawn as a row of green digits: which digits,
 * and where. Pure, so the row rules are tested without Phaser.
 *
 * The row has room for three places at the usual spacing (ones at x 512.5,
 * tens at 472.5, hundreds at 432.5). A score of 1000 or more is shown with
 * all its places, further places going on leftwards at the same spacing;
 * one too long for the room left of the ones place, up to the rank column,
 * is drawn with narrower, smaller digits so that it still fits.
 */

/** The y of row r (1 to 10): 250, 330, …, 970. */
export const rowY = (row: number): number => 170 + 80 * row;

export const RANK_X = 162.5;
export const ONES_X = 512.5;
export const PLACE_STEP_X = 40;
export const DIGIT_SCALE = 0.3;
/** The leftmost digit's centre never comes nearer the rank column than this. */
export const LEFTMOST_DIGIT_X = 242.5;
/** More places than this are not a score any round can make. */
export const MAX_PLACES = 12;

/**
 * The digits to show for a slot's value, most significant first, without
 * leading zeros (0 shows a single 0). A value the game never stores shows as 0:
 * a negative one (the table has no image for a sign), one that is not a whole
 * number (NaN, an infinity), or one of more than `MAX_PLACES` places.
 */
export function scoreDigits(value: number): number[] {
  if (!Number.isFinite(value) || value < 0) return [0];
  const text = BigInt(Math.floor(value)).toString();
  if (text.length > MAX_PLACES) return [0];
  return [...text].map((char) => char.charCodeAt(0) - 48);
}

export interface PlacedDigit {
  digit: number;
  x: number;
  scale: number;
}

/**
 * Where each digit of a row goes, right-aligned on the ones place: the ones
 * digit at 512.5, each higher place one step to the left.
 */
export function placeDigits(digits: readonly number[]): PlacedDigit[] {
  const places = digits.length;
  const room = ONES_X - LEFTMOST_DIGIT_X;
  const step = places > 1 ? Math.min(PLACE_STEP_X, room / (places - 1)) : PLACE_STEP_X;
  const scale = DIGIT_SCALE * (step / PLACE_STEP_X);
  return digits.map((digit, i) => ({ digit, x: ONES_X - step * (places - 1 - i), scale }));
}
