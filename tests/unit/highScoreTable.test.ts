/*
 * Checks the ten-slot high score table through the real storage port, with a MemoryStorage behind
 * it. tableOf fills a memory with raw text, storeOver installs that memory as the platform's
 * storage and hands back localStore, and the tests compare both the returned values and the
 * strings left in the memory. storeOver returns the same localStore object each time, so it is the
 * latest call that decides which memory is in use.
 */
import { describe, expect, it } from 'vitest';
import {
  insertScore,
  readBest,
  readSlotText,
  readTable,
  slotKey,
  type TableStore,
} from '../../src/results/highScoreTable';
import { localStore } from '../../src/shell/storage';
import { setPlatform } from '../../src/shell/platform';
import { MemoryStorage } from '../harness/memoryStorage';

/** The real storage port over a MemoryStorage (or none at all). */
function storeOver(memory: MemoryStorage | null): TableStore {
  setPlatform({ storage: () => memory ?? undefined });
  return localStore;
}

/** A MemoryStorage holding the ten slots given (slot 1 first); null leaves a key missing. */
function tableOf(values: (string | number | null)[]): MemoryStorage {
  const memory = new MemoryStorage();
  // Slot keys count from 1 while the array counts from 0. Values go straight into the data map, so
  // filling the table does not add to the write count that later tests check.
  values.forEach((v, i) => {
    if (v !== null) memory.data.set(slotKey(i + 1), String(v));
  });
  return memory;
}

const EMPTY = Array<null>(10).fill(null);
/**
 * Ten different scores in falling order, so a lost, doubled or misplaced one can be told from its
 * neighbours.
 */
const STEPS = [50, 40, 30, 20, 10, 9, 8, 7, 6, 5];
const strings = (values: number[]): string[] => values.map(String);

describe('the reading rule', () => {
  it.each([
    [null, 0],
    ['0', 0],
    ['10', 10],
    ['-4', -4],
    ['12.9', 12],
    ['-2.5', -3],
    ['-0', 0],
    [' 7', 7],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['12abc', 0],
  ])('reads %j as %d', (text, value) => {
    // Object.is tells 0 from -0, so the '-0' row demands a plain 0. The '-2.5' row gives -3
    // because fractions round down, not towards zero.
    expect(Object.is(readSlotText(text), value)).toBe(true);
  });

  it('reads a very long digit string as the (huge) number it holds', () => {
    // The gap between neighbouring doubles is far wider than 1 at this size, so forty nines and
    // 1e40 are the same number.
    expect(readSlotText('9'.repeat(40))).toBe(1e40);
  });

  it('reads the ten slots afresh each time, slot 1 first', () => {
    const memory = tableOf([30, '25.5', null, 'x', 20, 10, 0, 0, 0, -1]);
    const store = storeOver(memory);
    expect(readTable(store)).toEqual([30, 25, 0, 0, 20, 10, 0, 0, 0, -1]);
    // Changed behind the store's back: the next read must see 99, which a cached table would miss.
    memory.data.set('HighScore1', '99');
    expect(readTable(store)[0]).toBe(99);
    expect(readBest(store)).toBe(99);
  });

  it('reads ten zeros, touching nothing, when storage is unavailable or every read fails', () => {
    expect(readTable(storeOver(null))).toEqual(Array(10).fill(0));
    expect(readBest(storeOver(null))).toBe(0);
    const memory = tableOf(STEPS);
    // The table holds real scores here, so the zeros can only come from the failing reads.
    memory.failReads = true;
    expect(readTable(storeOver(memory))).toEqual(Array(10).fill(0));
  });
});

describe('entering a score', () => {
  // The score takes the first slot whose value is not greater than it, and the rest move down one.
  // With 15, slot 4 holds 20 and slot 5 holds 10, so 15 takes slot 5 and the last score, 5, drops
  // out.
  it.each([
    ['empty table, 12', EMPTY, 12, 1, ['12', '0', '0', '0', '0', '0', '0', '0', '0', '0']],
    ['empty table, 0 ties the empty slots', EMPTY, 0, 1, Array(10).fill('0')],
    ['a tie takes the first equal slot', [30, 25, 25, 20, 10, 0, 0, 0, 0, 0], 25, 2, strings([30, 25, 25, 25, 20, 10, 0, 0, 0, 0])],
    ['equal to the last slot only', STEPS, 5, 10, strings([50, 40, 30, 20, 10, 9, 8, 7, 6, 5])],
    ['above every slot', STEPS, 60, 1, strings([60, 50, 40, 30, 20, 10, 9, 8, 7, 6])],
    ['between slots', STEPS, 15, 5, strings([50, 40, 30, 20, 15, 10, 9, 8, 7, 6])],
    ['numeric, not by text', [100, 9, 0, 0, 0, 0, 0, 0, 0, 0], 10, 2, strings([100, 10, 9, 0, 0, 0, 0, 0, 0, 0])],
    ['a fraction above the slot comes back rounded down', ['12.9', 0, 0, 0, 0, 0, 0, 0, 0, 0], 3, 2, strings([12, 3, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['odd forms come back in the stored form', ['1e3', ' 7', '-0', 0, 0, 0, 0, 0, 0, 0], 5, 3, strings([1000, 7, 5, 0, 0, 0, 0, 0, 0, 0])],
    ['non-numbers read as 0 and come back as "0"', [20, 'abc', 'NaN', '', 'Infinity', null, 0, 0, 0, 0], 0, 2, strings([20, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
  ])('%s', (_name, before, score, slot, after) => {
    const memory = tableOf(before);
    expect(insertScore(storeOver(memory), score)).toEqual({ slot, complete: true });
    expect(memory.table()).toEqual(after);
  });

  it('keeps a very long stored number exactly as it was written', () => {
    // Thirty nines turned into a number and back would read '1e+30', so only a slot moved or kept
    // as text passes.
    const big = '9'.repeat(30);
    const memory = tableOf([big, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    insertScore(storeOver(memory), 3);
    expect(memory.table().slice(0, 3)).toEqual([big, '3', '0']);
  });

  it.each([
    ['a negative score on an empty table', EMPTY, -4],
    ['a score below all ten', STEPS, 4],
  ])('writes nothing for %s', (_name, before, score) => {
    const memory = tableOf(before);
    expect(insertScore(storeOver(memory), score)).toEqual({ slot: null, complete: true });
    // Rewriting the same values would leave the table looking right; only the write count shows
    // it.
    expect(memory.writes).toBe(0);
    expect(memory.table()).toEqual(tableOf(before).table());
  });

  it('reads and writes nothing when storage is unavailable', () => {
    expect(insertScore(storeOver(null), 12)).toEqual({ slot: null, complete: true });
  });

  // 25 belongs in slot 4, after 30 and before 20. The runs go up to k = 10 because the insertion
  // is expected to attempt ten writes, though only slots 4 to 10 change value.
  it.each(Array.from({ length: 10 }, (_, i) => i + 1))(
    'never loses a stored score when storage refuses its %i-th write',
    (k) => {
      const memory = tableOf(STEPS);
      memory.failAtWrite = k;
      expect(insertScore(storeOver(memory), 25)).toEqual({ slot: 4, complete: false });
      const after = memory.table().map(Number);
      // Every score of slots 1 to 9 is still there (slot 10's is the one an insertion drops),
      // and the table is still in order.
      for (const score of STEPS.slice(0, 9)) expect(after).toContain(score);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      expect([...after].sort((x, y) => y - x)).toEqual(after);
      // The refused write is counted too, so k means that nothing was attempted after it.
      expect(memory.writes).toBe(k);
    },
  );
});
