// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser';
import { MemoryStorage, startGame, type Harness } from '../harness/headless';
import type { HighScores } from '../../src/menus/HighScores';

let h: Harness;
// The optional call matters when the first start fails before `h` is set: the clean-up then does
// nothing instead of adding a second error.
afterEach(() => h?.destroy());

const ARROW = { x: 337.5, y: 1020 };
/**
 * A digit's place in this list is its value: `five_green` loses its ending, and `five` is found at
 * index 5. A name not listed would give -1 and spoil the digit string that is compared.
 */
const DIGIT_NAMES = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

const screen = (): HighScores => h.scene<HighScores>('HighScores');
/**
 * Looks just at images placed directly on the scene's display list; one inside a layer or
 * container would not be found.
 */
const images = (): Phaser.GameObjects.Image[] =>
  screen().children.list.filter((o): o is Phaser.GameObjects.Image => o instanceof Phaser.GameObjects.Image);

/** Each drawn row, top to bottom: its rank image and its digits read left to right, with their x. */
function rows(): { rank: string; digits: string; xs: number[] }[] {
  // Rows are rebuilt from what is drawn, not from the screen's own data. A digit joins a row when
  // its y equals that of the rank image exactly, so one set slightly off its row goes missing from
  // the result.
  const all = images();
  const ranks = all.filter((i) => i.texture.key.endsWith('_black')).sort((a, b) => a.y - b.y);
  return ranks.map((rank) => {
    expect(rank.x).toBe(162.5);
    const digits = all.filter((i) => i.texture.key.endsWith('_green') && i.y === rank.y).sort((a, b) => a.x - b.x);
    return {
      rank: `${rank.texture.key}@${rank.y}`,
      digits: digits.map((d) => DIGIT_NAMES.indexOf(d.texture.key.replace('_green', ''))).join(''),
      xs: digits.map((d) => d.x),
    };
  });
}

/**
 * Has to run before `screen`, `images` or `rows`, which all read the game it starts. A null
 * storage stands for a device without any.
 */
async function open(storage: MemoryStorage | null): Promise<void> {
  h = await startGame({ storage });
  h.goTo('HighScores');
  expect(h.active()).toEqual(['HighScores']);
}

/**
 * Ranks start at y 250 and lie 80 apart, so the labels run from `1_black@250` to `10_black@970`.
 */
const rankLabels = Array.from({ length: 10 }, (_, i) => `${i + 1}_black@${250 + 80 * i}`);

describe('the high-score screen', () => {
  it('draws the ten slots in slot order, unsorted, right-aligned on the ones place at x 512.5', async () => {
    const table = ['7', '105', '0', '40', '100'];
    // Five slots are filled and the other five keys are left out, so the same test covers missing
    // slots, which are drawn as 0.
    await open(new MemoryStorage(Object.fromEntries(table.map((v, i) => [`HighScore${i + 1}`, v]))));
    const drawn = rows();
    expect(drawn.map((r) => r.rank)).toEqual(rankLabels);
    expect(drawn.map((r) => r.digits)).toEqual(['7', '105', '0', '40', '100', '0', '0', '0', '0', '0']);
    // Places lie 40 apart, counted leftwards from 512.5: the 1 of 105 is two places away, at
    // 432.5.
    expect(drawn.slice(0, 5).map((r) => r.xs)).toEqual([[512.5], [432.5, 472.5, 512.5], [512.5], [472.5, 512.5], [432.5, 472.5, 512.5]]);
    const digit = images().find((i) => i.texture.key === 'five_green')!;
    expect(digit.scaleX).toBe(0.3);
  });

  it('shows an empty table as ten rows of a single 0, and writes nothing', async () => {
    const storage = new MemoryStorage();
    await open(storage);
    expect(rows().map((r) => `${r.rank} ${r.digits}`)).toEqual(rankLabels.map((r) => `${r} 0`));
    // Missing slots are shown as 0 without being filled in storage.
    expect(storage.writes).toBe(0);
    expect(h.logs).toEqual([]);
  });

  it('shows a score of 1000 or more with all its places, and the next row without leftovers of it', async () => {
    await open(new MemoryStorage({ HighScore1: '10000001', HighScore2: '1234', HighScore3: '7', HighScore4: '1000' }));
    const drawn = rows();
    expect(drawn.slice(0, 4).map((r) => r.digits)).toEqual(['10000001', '1234', '7', '1000']);
    expect(drawn[1].xs).toEqual([392.5, 432.5, 472.5, 512.5]);
    // The eight places still end on the ones place and stay clear of the rank numbers.
    expect(drawn[0].xs.at(-1)).toBe(512.5);
    // Eight places begin at 512.5 - 7 * 40 = 232.5, just right of the limit of 222.5.
    expect(drawn[0].xs[0]).toBeGreaterThan(162.5 + 60);
  });

  // `1e300` parses to a finite number, so testing for a finite value would not be enough to turn
  // it into 0. The good scores on either side show that a bad slot leaves its neighbours alone.
  it.each([
    ['a negative value', '-12'],
    ['a text that is no number', 'lots'],
    ['a number too large for any round', '1e300'],
  ])('shows %s as 0', async (_name, text) => {
    await open(new MemoryStorage({ HighScore1: '50', HighScore2: text, HighScore3: '3' }));
    expect(rows().slice(0, 3).map((r) => r.digits)).toEqual(['50', '0', '3']);
  });

  it.each([
    ['no local storage on the device', null],
    ['storage that throws on every read', Object.assign(new MemoryStorage({ HighScore1: '9' }), { failReads: true })],
  ])('with %s shows the headings and a working back arrow', async (_name, storage) => {
    await open(storage);
    const keys = images().map((i) => i.texture.key);
    expect(keys).toEqual(expect.arrayContaining(['best_text', 'trips_text', 'back_arrow']));
    // Unreadable storage gives no rows at all, unlike an empty table, which gives ten zeros.
    expect(rows()).toEqual([]);
    h.press(ARROW.x, ARROW.y);
    h.frame();
    expect(h.active()).toEqual(['MainMenu']);
  });

  it('cross-fades its backgrounds over the first second under headings, rows and arrow at full alpha', async () => {
    await open(new MemoryStorage({ HighScore1: '5' }));
    const s = screen();
    const [bg, pre] = [s.BG!, s.preBG!];
    expect([bg.texture.key, pre.texture.key]).toEqual(['background', 'prebackground']);
    const heads = images().filter((i) => ['best_text', 'trips_text'].includes(i.texture.key));
    expect(heads.map((i) => [i.texture.key, i.x, i.y, i.scaleX])).toEqual([
      ['best_text', 187.5, 120, 0.5],
      ['trips_text', 487.5, 120, 0.5],
    ]);
    const others = images().filter((i) => i !== bg && i !== pre);
    expect(others.every((i) => i.alpha === 1)).toBe(true);
    h.advance(500);
    expect(bg.alpha).toBeGreaterThan(0.4);
    expect(bg.alpha).toBeLessThan(0.6);
    expect(bg.alpha + pre.alpha).toBeCloseTo(1, 5);
    // Now 1100 ms in all, past the end of the fade, so the final alphas can be compared exactly.
    h.advance(600);
    expect([bg.alpha, pre.alpha]).toEqual([0, 1]);
  });

  it('the back arrow works from the first frame and pulses between 0.7 and 0.75 once a second', async () => {
    await open(new MemoryStorage());
    const arrow = screen().back_arrow!;
    const scales: number[] = [];
    // Each sample is taken before its 100 ms pass, so `scales[10]` belongs to 1000 ms, the top of
    // the pulse, and `scales[15]` to 1500 ms, when the arrow is small again.
    for (let t = 0; t < 2000; t += 100) {
      scales.push(arrow.scaleX);
      h.advance(100);
    }
    // Held at 0.7 for the first half second, then up to 0.75 and back, once a second.
    expect(scales.slice(0, 5).every((s) => Math.abs(s - 0.7) < 1e-9)).toBe(true);
    expect(Math.min(...scales)).toBeCloseTo(0.7, 3);
    expect(Math.max(...scales)).toBeCloseTo(0.75, 2);
    // A frame either side of the turning points.
    expect(scales[10]).toBeGreaterThan(0.745);
    expect(scales[15]).toBeLessThan(0.706);

    // Two seconds have already run on this screen, so it is left and opened again to get a newly
    // built one.
    h.goTo('MainMenu');
    h.goTo('HighScores');
    // No frame has run since the screen was built.
    h.press(ARROW.x, ARROW.y);
    h.frame();
    expect(h.active()).toEqual(['MainMenu']);
  });
});
