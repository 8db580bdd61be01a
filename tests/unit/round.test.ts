/*
 * Checks three pieces of round logic without drawing: turning clock text into digit keys and
 * places, turning a press into a pause menu entry, and resetting a round's fields. The first two
 * compare returned values, while the third changes one object in place and reads it back. One
 * clock test installs a stub platform so that logged messages can be collected.
 */
import { describe, expect, it } from 'vitest';
import { clockDigits } from '../../src/play/roundClock';
import { pauseEntryAt } from '../../src/play/pauseHitAreas';
import { ROUND_OBJECT_FIELDS, ROUND_START, restoreRoundStart } from '../../src/play/roundState';
import { setPlatform, type Platform } from '../../src/shell/platform';

describe("the clock's digits", () => {
  // A single digit stands at 275, midway between the two usual places. The yellow keys belong to
  // lone digits: 5 is yellow alone but plain in 15.
  it.each([
    ['15', [{ key: 'one', x: 250 }, { key: 'five', x: 300 }]],
    ['10', [{ key: 'one', x: 250 }, { key: 'zero', x: 300 }]],
    ['99', [{ key: 'nine', x: 250 }, { key: 'nine', x: 300 }]],
    ['9', [{ key: 'nine', x: 275 }]],
    ['6', [{ key: 'six', x: 275 }]],
    ['5', [{ key: 'five_yellow', x: 275 }]],
    ['0', [{ key: 'zero_yellow', x: 275 }]],
  ])('%s is drawn as %j at y 30', (text, expected) => {
    const digits = clockDigits(text);
    // Throwing also narrows the type, so tens and units can be read below.
    if (digits === 'keep') throw new Error('expected digits');
    const shown = [digits.tens, digits.units].filter((d) => d !== undefined);
    expect(shown.map(({ key, x }) => ({ key, x }))).toEqual(expected);
    expect(shown.every((d) => d.y === 30)).toBe(true);
  });

  it.each(['100', '250', '1000'])('%s keeps the latest display', (text) => {
    expect(clockDigits(text)).toBe('keep');
  });

  it('a character that is not a digit logs "Error, not valid" and has no key', () => {
    const logs: string[] = [];
    setPlatform({ log: (m: string) => logs.push(m) } as unknown as Platform);
    const digits = clockDigits('1x');
    // A 'keep' result would make this false and fail the comparison.
    expect(digits !== 'keep' && [digits.tens?.key, digits.units.key]).toEqual(['one', undefined]);
    expect(logs).toEqual(['Error, not valid']);
  });
});

describe("the pause menu's hit areas", () => {
  // The small area from (30, 37) to (115, 113) resumes too, and (337, 680) falls in the gap
  // between resume and restart.
  it.each([
    // bounds are inside
    [223, 560, 'resume'],
    [457, 640, 'resume'],
    [337, 600, 'resume'],
    [30, 37, 'resume'],
    [115, 113, 'resume'],
    [223, 712, 'restart'],
    [457, 777, 'restart'],
    [175, 858, 'mainMenu'],
    [508, 928, 'mainMenu'],
    // just outside
    [222, 600, undefined],
    [458, 600, undefined],
    [337, 559, undefined],
    [337, 641, undefined],
    [116, 75, undefined],
    [75, 114, undefined],
    [337, 711, undefined],
    [337, 778, undefined],
    [174, 889, undefined],
    [337, 929, undefined],
    [0, 0, undefined],
    [337, 680, undefined],
  ])('a press at (%d, %d) picks %s', (x, y, entry) => {
    expect(pauseEntryAt(x, y)).toBe(entry);
  });
});

describe("the round's starting values", () => {
  it('are written back over a played round, every object field emptied', () => {
    // Each value differs from its starting value, so a field the reset skips shows up.
    const round: Record<string, unknown> = {
      secondsElapsed: -3, renderPowerUpsTimer: 71, doubleScoreSeconds: 4, doubleBonusSignal: true,
      doubleScoreActivated: true, stopTimerCounter: 2, stopTimerSignal: true, stopTimerActivated: true,
      powerSelector: 3, temp_pause_input_variable: 2, callRenderGameOverScreenOnce: 1,
    };
    for (const field of ROUND_OBJECT_FIELDS) round[field] = { made: field };
    restoreRoundStart(round as never);
    expect(round).toMatchObject({
      secondsElapsed: 15, renderPowerUpsTimer: 100, doubleScoreSeconds: -1, doubleBonusSignal: false,
      doubleScoreActivated: false, stopTimerCounter: -1, stopTimerSignal: false, stopTimerActivated: false,
      powerSelector: 0, temp_pause_input_variable: 0, callRenderGameOverScreenOnce: 0,
    });
    // Ties the table above to ROUND_START: a twelfth field fails here until it is covered.
    expect(Object.keys(ROUND_START)).toHaveLength(11);
    // Filtering by name makes a failure list the fields still set.
    expect(ROUND_OBJECT_FIELDS.filter((f) => round[f] !== undefined)).toEqual([]);
  });
});
