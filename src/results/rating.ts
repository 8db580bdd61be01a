/**
 * The rating under the total: up to five marks, lit one after another by the
 * number of cannabis leaves in the good pot, and the moment the exit labels
 * come. Pure data; the screen wires it to sprites and timers.
 */

/** The five marks, numbered from the left: position in world units and angle in degrees. */
export const RATING_MARKS: readonly { x: number; y: number; angle: number }[] = [
  { x: 117.5, y: 730, angle: -118 },
  { x: 197.5, y: 645, angle: -83 },
  { x: 327.5, y: 605, angle: -53 },
  { x: 457.5, y: 635, angle: -23 },
  { x: 542.5, y: 725, angle: 10 },
];

export const MARK_SCALE = 0.7;
export const MARK_UNLIT_ALPHA = 0.3;
export const MARK_LIGHT_MS = 150;
/** Each lit mark comes this long after the one before (the first this long after the total). */
export const MARK_STEP_MS = 230;

/** The ranges of the cannabis count, best first: more than `above` lights `marks` marks. */
export const RATING_RANGES: readonly { above: number; marks: number; buttonsAt: number }[] = [
  { above: 200, marks: 5, buttonsAt: 1380 },
  { above: 120, marks: 4, buttonsAt: 1380 },
  { above: 60, marks: 3, buttonsAt: 920 },
  { above: 20, marks: 2, buttonsAt: 690 },
  { above: 0, marks: 1, buttonsAt: 460 },
];
/** The exit labels' moment when no mark lights (a count of 0 or less). */
export const NO_MARKS_BUTTONS_AT = 430;

export interface Rating {
  /** The marks to light, in order, each with its time (ms from the total). */
  lights: { mark: number; at: number }[];
  /** When the exit labels are drawn (ms from the total). */
  buttonsAt: number;
}

/** The rating for a round's cannabis count. */
export function ratingFor(totalCannabis: number): Rating {
  const range = RATING_RANGES.find((r) => totalCannabis > r.above);
  if (!range) return { lights: [], buttonsAt: NO_MARKS_BUTTONS_AT };
  const lights = Array.from({ length: range.marks }, (_, i) => ({ mark: i + 1, at: MARK_STEP_MS * (i + 1) }));
  return { lights, buttonsAt: range.buttonsAt };
}
