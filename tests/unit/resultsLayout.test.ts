/*
 * Pins the results screen's numbers: how many marks a count lights and when, where the digits of a
 * count stand, and how a signed total breaks into glyphs. The layout functions are called directly
 * and their returned values compared, with nothing drawn. A count passes through placesShown and
 * then placeLayout, while a total goes through totalLayout alone.
 */
import { describe, expect, it } from 'vitest';
import { ratingFor } from '../../src/results/rating';
import { COUNTS, placeLayout, placesShown, totalLayout } from '../../src/results/tallyLayout';

describe('the rating', () => {
  it.each([
    [-3, 0, 430],
    [0, 0, 430],
    [1, 1, 460],
    [20, 1, 460],
    [21, 2, 690],
    [60, 2, 690],
    [61, 3, 920],
    [120, 3, 920],
    [121, 4, 1380],
    [200, 4, 1380],
    [201, 5, 1380],
    [5000, 5, 1380],
  ])('a cannabis count of %i lights %i marks, the labels at %i ms', (count, marks, buttonsAt) => {
    const rating = ratingFor(count);
    // Mark n lights at 230 * n ms, so a count of 61 expects 230, 460 and 690, with the labels
    // following at 920.
    expect(rating.lights).toEqual(Array.from({ length: marks }, (_, i) => ({ mark: i + 1, at: 230 * (i + 1) })));
    expect(rating.buttonsAt).toBe(buttonsAt);
  });
});

describe('the places of a count', () => {
  // Taken by position, so the order of COUNTS matters here.
  const [good, garbage, bonus] = COUNTS;

  it.each([
    ['count 1 below 100', good, 7, [522.5, 412.5]],
    ['count 1 from 100', good, 150, [547.5, 437.5, 347.5]],
    ['count 2 below 10', garbage, 3, [497.5, 442.5]],
    ['count 3 below 10', bonus, 7, [507.5]],
    ['count 3 from 10', bonus, 40, [507.5, 447.5]],
    ['count 3 from 100', bonus, 305, [507.5, 447.5, 392.5]],
  ])('%s stands at its fixed places', (_name, count, value, xs) => {
    expect(placeLayout(count, placesShown(count, value))).toEqual({ x: xs, scale: count.digitScale });
  });

  it('spreads a count of 1000 or more over the same span with smaller digits', () => {
    const { x, scale } = placeLayout(good, placesShown(good, 12345));
    expect(x).toHaveLength(5);
    expect(x[0]).toBe(547.5);
    expect(x[4]).toBe(347.5);
    // x[i] is the place before v, because the slice starts one further on. The span of 200 over
    // four gaps gives 50 each, and the Set demands exact equality.
    const gaps = x.slice(1).map((v, i) => x[i] - v);
    expect(new Set(gaps).size).toBe(1);
    expect(scale).toBeLessThan(good.digitScale);
  });
});

describe('the total', () => {
  // Glyphs come ones first, so -12 reads as 2, 1, minus.
  const shown = (total: number) =>
    totalLayout(total).glyphs.map((g) => (g.kind === 'digit' ? String(g.digit) : '-'));

  it.each([
    [7, ['7', '0'], [372.5, 252.5]],
    [0, ['0', '0'], [372.5, 252.5]],
    [250, ['0', '5', '2'], [372.5, 252.5, 132.5]],
    [-7, ['7', '-'], [372.5, 252.5]],
    [-12, ['2', '1', '-'], [372.5, 252.5, 132.5]],
  ])('%i is drawn (ones first) as %j at the fixed places', (total, glyphs, xs) => {
    // A lone digit is padded with 0, but in -7 the minus takes that second place.
    const layout = totalLayout(total);
    expect(shown(total)).toEqual(glyphs);
    expect(layout.glyphs.map((g) => g.x)).toEqual(xs);
    expect(layout.scale).toBe(0.8);
    expect(layout.exclamationX).toBe(502.5);
  });

  it.each([
    [1234, ['4', '3', '2', '1']],
    [-999, ['9', '9', '9', '-']],
    [1_000_000, ['0', '0', '0', '0', '0', '0', '1']],
  ])('%i keeps every glyph, smaller, between the usual left end and the exclamation', (total, glyphs) => {
    // Glyphs count, not digits: -999 shrinks because its minus is the fourth.
    const layout = totalLayout(total);
    expect(shown(total)).toEqual(glyphs);
    const xs = layout.glyphs.map((g) => g.x);
    expect(Math.min(...xs)).toBeCloseTo(132.5, 6);
    expect(Math.max(...xs)).toBeLessThan(layout.exclamationX);
    expect(layout.scale).toBeLessThan(0.8);
    // Spacing and size shrink together, so glyphs keep the usual gaps between them.
    expect((xs[0] - xs[1]) / layout.scale).toBeCloseTo((372.5 - 252.5) / 0.8, 6);
  });
});
