/*
 * Checks the volume steps of the menu music fade and the layout of the digits in a high-score row,
 * using plain functions that need neither sound nor canvas. The fade helper feeds each firing's
 * result into the next one and collects the volumes. The row tests go from a value to its digits
 * and from digits to their positions.
 */
import { describe, expect, it } from 'vitest';
import { fadeFiring, MENU_TRACKS } from '../../src/menus/menuMusic';
import { LEFTMOST_DIGIT_X, ONES_X, placeDigits, rowY, scoreDigits } from '../../src/menus/scoreRows';

/** The volumes left by the first `firings` firings of the fade towards `target`. */
function fade(target: number, firings: number): number[] {
  const volumes: number[] = [];
  let v = 0;
  for (let n = 0; n < firings; n++) {
    // A firing gives two numbers: the volume to set now and the value to carry on. The first
    // volume is 0, so the volume runs one step behind.
    const step = fadeFiring(v, target);
    v = step.next;
    volumes.push(step.volume);
  }
  return volumes;
}

describe('the menu music fade', () => {
  // For target 0.5, firing 49 leaves 0.48 and firing 50 leaves 0.5, where plain steps of 0.01
  // would only have reached 0.49.
  it.each([
    [MENU_TRACKS[1].target, 50],
    [MENU_TRACKS[2].target, 70],
  ])('rises by 0.01 per firing to %s, reaching it exactly at firing %i and holding it', (target, at) => {
    const volumes = fade(target, at + 30);
    expect(volumes.slice(0, 3)).toEqual([0, 0.01, 0.02]);
    // The firing that reaches the target jumps there from two steps below it.
    expect(volumes[at - 2]).toBeCloseTo(target - 0.02, 10);
    // Exact equality on purpose: repeated adding of 0.01 drifts in floating point, so the target
    // itself has to be set.
    expect(volumes[at - 1]).toBe(target);
    expect(volumes.slice(at - 1).every((v) => v === target)).toBe(true);
    expect(Math.max(...volumes)).toBe(target);
  });

  it('picks the two tracks by the draw', () => {
    expect(MENU_TRACKS).toEqual({
      1: { key: 'main_menu_audio_1', target: 0.5 },
      2: { key: 'main_menu_audio_2', target: 0.7 },
    });
  });
});

describe('a high-score row', () => {
  // Fractions are dropped, and a negative, non-finite or huge value still gives one digit, 0.
  it.each([
    [105, [1, 0, 5]],
    [100, [1, 0, 0]],
    [40, [4, 0]],
    [7, [7]],
    [0, [0]],
    [1000, [1, 0, 0, 0]],
    [10_000_001, [1, 0, 0, 0, 0, 0, 0, 1]],
    [12.9, [1, 2]],
    [-4, [0]],
    [Number.NaN, [0]],
    [Number.POSITIVE_INFINITY, [0]],
    [1e300, [0]],
  ])('shows %s as the digits %j', (value, digits) => {
    expect(scoreDigits(value)).toEqual(digits);
  });

  it('is right-aligned on the ones place at 40-unit steps, as far as three places go', () => {
    // Three places start at 512.5 - 2 × 40 = 432.5. Rows lie 80 apart, so row 10 is at 250 + 9 ×
    // 80 = 970.
    expect(placeDigits([1, 0, 5]).map((d) => [d.x, d.scale])).toEqual([
      [432.5, 0.3],
      [472.5, 0.3],
      [512.5, 0.3],
    ]);
    expect(placeDigits([7])).toEqual([{ digit: 7, x: ONES_X, scale: 0.3 }]);
    expect([1, 10].map(rowY)).toEqual([250, 970]);
  });

  // At 40-unit steps twelve places would start at 512.5 - 11 × 40 = 72.5, so long numbers are held
  // to a left limit and to a step no smaller than the digit's width.
  it.each([4, 7, 8, 12])('keeps %i places in order, ones at 512.5, clear of the rank column', (places) => {
    const placed = placeDigits(Array.from({ length: places }, (_, i) => i % 10));
    expect(placed.map((d) => d.digit)).toEqual(Array.from({ length: places }, (_, i) => i % 10));
    expect(placed[places - 1].x).toBe(ONES_X);
    expect(placed[0].x).toBeGreaterThanOrEqual(LEFTMOST_DIGIT_X - 1e-9);
    // Neighbours never overlap: the step is at least the drawn digit's width (120 px wide at its scale).
    for (let i = 1; i < places; i++) {
      expect(placed[i].x - placed[i - 1].x).toBeGreaterThanOrEqual(120 * placed[i].scale);
    }
  });
});
