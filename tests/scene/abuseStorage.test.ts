// @vitest-environment jsdom
/**
 * Local storage that is missing, fails or holds a damaged table, met by whole
 * rounds played through the real screens: the game never throws, always shows
 * the round's own score, and never loses a stored score it did not mean to drop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, startGame, type Harness } from '../harness/headless';
import {
  AT,
  dragInto,
  endShortSounds,
  exitsShown,
  inPlay,
  isActive,
  lostScores,
  members,
  menuReady,
  round,
  shownTable,
  shownTotal,
  STORED_FORM,
  tapAt,
  waitFor,
  watch,
} from '../soak/kit';
import { weed } from '../../src/shell/weed';
import type { KeyValueStore } from '../../src/shell/platform';

const TABLE = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3];
const tableOf = (values: readonly (string | number | null)[]): Record<string, string> =>
  Object.fromEntries(values.flatMap((v, i) => (v === null ? [] : [[`HighScore${i + 1}`, String(v)]])));

let h: Harness | undefined;
afterEach(() => h?.destroy());

/** From the main menu: a round in which `cannabis` leaves go into the good pot, to the results' exits. */
function playScoring(h: Harness, cannabis: number): { shown: number | undefined; score: number } {
  waitFor(h, () => menuReady(h), 'the main menu');
  tapAt(h, AT.play);
  waitFor(h, () => inPlay(h), 'the countdown ending');
  for (let i = 0; i < cannabis; i++) dragInto(h, members(h, 'cannabisLeaves')[0], 'good');
  const s = round(h);
  while (inPlay(h) && s.secondsElapsed >= 0) {
    s.renderMinusFourPower();
    dragInto(h, members(h, 'minusFourLeaves').at(-1)!, 'good');
  }
  waitFor(h, () => exitsShown(h), 'the results exits');
  return { shown: shownTotal(h), score: weed.totalCannabis - weed.totalGarbage + weed.bad_in_garbage };
}

/** From the results: the main menu, the high-score screen's rows, and back. */
function tableOnScreen(h: Harness): number[] {
  tapAt(h, AT.resultsMainMenu);
  waitFor(h, () => menuReady(h), 'the main menu');
  tapAt(h, AT.highScores);
  waitFor(h, () => isActive(h, 'HighScores'), 'the high-score screen');
  const rows = shownTable(h);
  tapAt(h, AT.highScoresBack);
  return rows;
}

const stored = (m: MemoryStorage): number[] => m.table().map((t) => (t === null ? 0 : Number(t)));

describe('storage that is missing or fails', () => {
  it.each<[string, () => KeyValueStore | null, (m: MemoryStorage, round: number) => void]>([
    ['missing entirely', () => null, () => undefined],
    ['throwing on every call', () => Object.assign(new MemoryStorage(tableOf(TABLE)), { failReads: true, failWrites: true }), () => undefined],
    ['full, refusing every write', () => Object.assign(new MemoryStorage(tableOf(TABLE)), { failWrites: true }), () => undefined],
    // Refused from the 1st, the 5th, then the 10th write of a round's insertion on.
    ['throwing from the k-th write on', () => new MemoryStorage(tableOf(TABLE)), (m, n) => (m.failAtWrite = m.writes + [1, 5, 10][n])],
  ])('%s: over three rounds every score is shown, nothing throws, and no stored score is lost', async (_name, make, beforeRound) => {
    const storage = make();
    h = await startGame({ storage });
    endShortSounds(h);
    const w = watch(h);
    const memory = storage instanceof MemoryStorage ? storage : undefined;
    for (const [n, cannabis] of [7, 10, 4].entries()) {
      if (memory) beforeRound(memory, n);
      const before = memory ? stored(memory) : [];
      const { shown, score } = playScoring(h, cannabis);
      expect(score).toBe(cannabis);
      expect(shown).toBe(score);
      const rows = tableOnScreen(h);
      if (!memory) {
        expect(rows).toEqual([]);
        continue;
      }
      expect(lostScores(before, stored(memory))).toEqual([]);
      // What the screen shows is what is stored; a table that cannot be read shows no rows.
      expect(rows).toEqual(memory.failReads ? [] : stored(memory));
      if (memory.failWrites) expect(stored(memory)).toEqual(TABLE);
    }
    expect(w.problems).toEqual([]);
    expect(h.alerts).toEqual(['admob plugin not ready']);
    expect(h.logs).toEqual([]);
  });
});

describe('a damaged table', () => {
  const base = (slot: number, text: string | null): (string | number | null)[] => TABLE.map((v, i) => (i === slot - 1 ? text : v));
  it.each([
    ['a text that is no number', base(4, 'abc')],
    ['an empty text', base(4, '')],
    ['a fraction above the new score', base(2, '12.9')],
    ['a negative number', base(4, '-3')],
    ['a number with an exponent', base(4, '1e3')],
    ['a number of 400 digits', base(4, '9'.repeat(400))],
    ['keys missing in the middle', TABLE.map((v, i) => (i === 3 || i === 4 ? null : v))],
  ])('with %s: the round is scored and shown, its score enters, the real scores stay and the table is repaired', async (_name, texts) => {
    const storage = new MemoryStorage(tableOf(texts));
    h = await startGame({ storage });
    endShortSounds(h);
    const w = watch(h, { table: false });
    const { shown, score } = playScoring(h, 7);
    expect(shown).toBe(7);
    expect(score).toBe(7);
    const after = storage.table();
    // The insertion rewrote all ten slots in the game's own form.
    expect(after.every((t) => t !== null && STORED_FORM.test(t))).toBe(true);
    expect(after.map(Number)).toContain(7);
    // Every score that was a real number (rounded down) in slots 1 to 9 is still there.
    const real = texts
      .slice(0, 9)
      .filter((t): t is string | number => t !== null && t !== '' && Number.isFinite(Number(t)))
      .map((t) => Math.floor(Number(t)));
    expect(lostScores(real, after.map(Number))).toEqual([]);
    // The high-score screen shows the table as stored (a negative value, or one too long to be read, as 0).
    expect(tableOnScreen(h)).toEqual(after.map((t) => (Number.isFinite(Number(t)) ? Math.max(0, Number(t)) : 0)));
    expect(w.problems).toEqual([]);
  });
});
