/**
 * What the tally shows: the three counts of the round, in order, with their
 * labels, digit families and the positions of their places; and the layout
 * of the total. Pure data and arithmetic, no Phaser.
 */
import type { Weed } from '../shell/weed';

export type Counter = 'totalCannabis' | 'totalGarbage' | 'bad_in_garbage';
export type Family = 'green' | 'red';

export interface CountLayout {
  counter: Counter;
  label: { key: string; x: number; y: number; scale: number };
  family: Family;
  digitY: number;
  digitScale: number;
  /** Ones, tens and hundreds x for a count shown with three places or more. */
  placeX: readonly [number, number, number];
  /** Ones and tens x for a count shown with fewer than three places (where it differs). */
  narrowX?: readonly [number, number];
  /** Places shown even when the count is smaller (counts 1 and 2 always show a tens place). */
  minPlaces: number;
}

/** The three counts, in the order they roll. */
export const COUNTS: readonly [CountLayout, CountLayout, CountLayout] = [
  {
    counter: 'totalCannabis',
    label: { key: 'goodstuff', x: 157.5, y: 665, scale: 0.85 },
    family: 'green',
    digitY: 660,
    digitScale: 0.7,
    placeX: [547.5, 437.5, 347.5],
    narrowX: [522.5, 412.5],
    minPlaces: 2,
  },
  {
    counter: 'totalGarbage',
    label: { key: 'notso_goodstuff', x: 137.5, y: 860, scale: 0.55 },
    family: 'red',
    digitY: 860,
    digitScale: 0.4,
    placeX: [497.5, 442.5, 387.5],
    minPlaces: 2,
  },
  {
    counter: 'bad_in_garbage',
    label: { key: 'bonus', x: 137.5, y: 1000, scale: 0.6 },
    family: 'green',
    digitY: 1000,
    digitScale: 0.4,
    placeX: [507.5, 447.5, 392.5],
    minPlaces: 1,
  },
];

/** A count's value as the round left it: a whole number of 0 or more. */
export function countValue(record: Readonly<Weed>, counter: Counter): number {
  const value = Math.trunc(record[counter]);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The decimal digits of a whole number of 0 or more, ones first. */
export function placesOf(value: number): number[] {
  const whole = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  return [...BigInt(whole).toString()].reverse().map((c) => c.charCodeAt(0) - 48);
}

/** How many places a count shows: its own digits, at least the count's minimum. */
export function placesShown(count: CountLayout, value: number): number {
  return Math.max(count.minPlaces, placesOf(value).length);
}

/**
 * Where each place of a count stands (ones first) and the digits' scale. Up
 * to three places use the fixed positions; a count of 1000 or more spreads its
 * places evenly over the same span, ones to hundreds, with smaller digits.
 */
export function placeLayout(count: CountLayout, places: number): { x: number[]; scale: number } {
  if (places < 3) {
    const [ones, tens] = count.narrowX ?? count.placeX;
    return { x: [ones, tens].slice(0, places), scale: count.digitScale };
  }
  if (places === 3) return { x: [...count.placeX], scale: count.digitScale };
  const [ones, , hundreds] = count.placeX;
  const step = (ones - hundreds) / (places - 1);
  return {
    x: Array.from({ length: places }, (_, p) => ones - p * step),
    scale: (count.digitScale * 2) / (places - 1),
  };
}

// ---- The total.

export const TOTAL_Y = 410;
export const TOTAL_SCALE = 0.8;
/** Ones, tens and hundreds x of the total, and the exclamation's x. */
export const TOTAL_X = { ones: 372.5, tens: 252.5, hundreds: 132.5, exclamation: 502.5 } as const;

export type Glyph = { kind: 'digit'; digit: number; x: number } | { kind: 'minus'; x: number };

export interface TotalLayout {
  /** The glyphs of the number in drawing order: ones first, then leftwards. */
  glyphs: Glyph[];
  exclamationX: number;
  scale: number;
}

/**
 * The total as glyphs: the ones and the tens place always, the hundreds when
 * it is not 0, and for a negative total a minus left of its digits. A total of
 * more than three glyphs keeps its left and right ends and draws them smaller.
 */
export function totalLayout(total: number): TotalLayout {
  const whole = Math.trunc(total);
  const digits = placesOf(Math.abs(whole));
  const marks: ({ kind: 'digit'; digit: number } | { kind: 'minus' })[] = digits.map((digit) => ({ kind: 'digit', digit }));
  if (whole >= 0 && marks.length < 2) marks.push({ kind: 'digit', digit: 0 });
  if (whole < 0) marks.push({ kind: 'minus' });
  const digitStep = TOTAL_X.ones - TOTAL_X.tens;
  const toExclamation = TOTAL_X.exclamation - TOTAL_X.ones;
  const span = TOTAL_X.exclamation - TOTAL_X.hundreds;
  const fit = Math.min(1, span / (digitStep * (marks.length - 1) + toExclamation));
  const onesX = TOTAL_X.exclamation - toExclamation * fit;
  const glyphs = marks.map((mark, p): Glyph => ({ ...mark, x: onesX - p * digitStep * fit }));
  return { glyphs, exclamationX: TOTAL_X.exclamation, scale: TOTAL_SCALE * fit };
}
