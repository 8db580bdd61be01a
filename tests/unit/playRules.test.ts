/*
 * Checks the rules of play: what sorting an item into a pot does, how items scale when pressed and
 * released, and which power-up appears, when and where. For sorting, outcome replays the returned
 * steps on a blank state; the other tests compare return values directly. Draws are passed in as
 * numbers or as a function, so nothing here depends on chance.
 */
import { describe, expect, it } from 'vitest';
import { doubleScoreRunning, FLOATING_TEXTS, POT_IMAGES, sortingSteps, type Item, type Pot } from '../../src/play/sortingRules';
import { scaleAfter, type PressEdge, type PressKind } from '../../src/play/pressScales';
import { powerLeafPlace, powerUpToMake, selectionDue, wanderTarget, type PowerLeafKind } from '../../src/play/powerUpChoice';

/** Applies a sorting's steps to a blank state, as the pot handlers do. */
function outcome(item: Item, pot: Pot, double: boolean) {
  const state = { totalCannabis: 0, totalGarbage: 0, bad_in_garbage: 0, clock: 0, faces: [] as string[], texts: [] as string[] };
  // Each step is told apart by the key it carries. The last branch takes whatever is not a
  // counter, clock or face step as a text, so a new kind of step needs its own branch before it.
  for (const step of sortingSteps(item, pot, double)) {
    if ('counter' in step) state[step.counter] += step.by;
    else if ('clock' in step) state.clock += step.clock;
    else if ('face' in step) state.faces.push(step.face);
    else state.texts.push(FLOATING_TEXTS[step.text].text);
  }
  return state;
}

describe('the sorting rules', () => {
  // A double score changes only cannabis in the good pot: it counts 2 and shows '+2 ', while the
  // clock still gains 1. In the bad pot cannabis costs 2 on the clock either way.
  it.each`
    item          | pot       | double   | cannabis | garbage | badGarbage | clock | face                      | text
    ${'cannabis'} | ${'good'} | ${false} | ${1}     | ${0}    | ${0}       | ${1}  | ${'renderHappyFaceLeft'}  | ${'+1 '}
    ${'cannabis'} | ${'good'} | ${true}  | ${2}     | ${0}    | ${0}       | ${1}  | ${'renderHappyFaceLeft'}  | ${'+2 '}
    ${'garbage'}  | ${'good'} | ${false} | ${0}     | ${1}    | ${0}       | ${0}  | ${'renderSadFaceLeft'}    | ${undefined}
    ${'garbage'}  | ${'good'} | ${true}  | ${0}     | ${1}    | ${0}       | ${0}  | ${'renderSadFaceLeft'}    | ${undefined}
    ${'cannabis'} | ${'bad'}  | ${false} | ${0}     | ${0}    | ${0}       | ${-2} | ${'renderSadFaceRight'}   | ${'-2 '}
    ${'cannabis'} | ${'bad'}  | ${true}  | ${0}     | ${0}    | ${0}       | ${-2} | ${'renderSadFaceRight'}   | ${'-2 '}
    ${'garbage'}  | ${'bad'}  | ${false} | ${0}     | ${0}    | ${1}       | ${0}  | ${'renderHappyFaceRight'} | ${undefined}
    ${'garbage'}  | ${'bad'}  | ${true}  | ${0}     | ${0}    | ${1}       | ${0}  | ${'renderHappyFaceRight'} | ${undefined}
  `('$item into the $pot pot (double score: $double)', ({ item, pot, double, cannabis, garbage, badGarbage, clock, face, text }) => {
    const o = outcome(item, pot, double);
    // The whole state is compared, so a step that touches another counter or adds a second face
    // fails too.
    expect(o).toEqual({
      totalCannabis: cannabis,
      totalGarbage: garbage,
      bad_in_garbage: badGarbage,
      clock,
      faces: [face],
      texts: text === undefined ? [] : [text],
    });
  });

  it('shows the bad pot\'s "-2 " above its sad face, and the good pot\'s face above its text', () => {
    // outcome keeps faces and texts in separate lists and loses their order, so the steps are read
    // directly here. The later step is the one drawn on top.
    const kinds = (item: Item, pot: Pot) => sortingSteps(item, pot, false).map((s) => Object.keys(s)[0]).filter((k) => k === 'face' || k === 'text');
    expect(kinds('cannabis', 'bad')).toEqual(['face', 'text']);
    expect(kinds('cannabis', 'good')).toEqual(['text', 'face']);
  });

  // Both ends count: the double score runs from 0 to 5 seconds inclusive.
  it.each([
    [-2, false],
    [-1, false],
    [0, true],
    [5, true],
    [6, false],
  ])('a double score runs at %i seconds: %s', (seconds, running) => {
    expect(doubleScoreRunning(seconds)).toBe(running);
  });

  it('every floating text is a sign, a digit and a space', () => {
    expect(Object.values(FLOATING_TEXTS).map((t) => t.text)).toEqual(['+1 ', '-2 ', '+2 ', '-4 ']);
  });

  it('the full images cover the half ones of their own pot only', () => {
    expect(POT_IMAGES.renderFullCannabis.covers).toBe(POT_IMAGES.renderHalfCannabis.field);
    expect(POT_IMAGES.renderFullGarbage.covers).toBe(POT_IMAGES.renderHalfGarbage.field);
    expect(POT_IMAGES.renderHalfCannabis.covers).toBeUndefined();
  });
});

describe('press and release scales', () => {
  // The result depends on the exact starting scale. Cannabis has a fallback for each edge, so
  // pressing at 0.28, already the pressed size, gives 0.08. Garbage has none and gives undefined
  // for an unlisted scale.
  it.each`
    kind             | edge      | from      | to
    ${'cannabis'}    | ${'down'} | ${0.25}   | ${0.28}
    ${'cannabis'}    | ${'down'} | ${0.07}   | ${0.08}
    ${'cannabis'}    | ${'down'} | ${0.28}   | ${0.08}
    ${'cannabis'}    | ${'up'}   | ${0.28}   | ${0.25}
    ${'cannabis'}    | ${'up'}   | ${0.08}   | ${0.07}
    ${'cannabis'}    | ${'up'}   | ${0.25}   | ${0.07}
    ${'garbage'}     | ${'down'} | ${0.3}    | ${0.34}
    ${'garbage'}     | ${'down'} | ${0.32}   | ${0.36}
    ${'garbage'}     | ${'down'} | ${0.185}  | ${0.2}
    ${'garbage'}     | ${'down'} | ${0.5}    | ${undefined}
    ${'garbage'}     | ${'up'}   | ${0.34}   | ${0.3}
    ${'garbage'}     | ${'up'}   | ${0.36}   | ${0.32}
    ${'garbage'}     | ${'up'}   | ${0.2}    | ${0.185}
    ${'garbage'}     | ${'up'}   | ${0.3}    | ${undefined}
    ${'minusFour'}   | ${'down'} | ${0.15}   | ${0.17}
    ${'minusFour'}   | ${'up'}   | ${0.9}    | ${0.15}
    ${'doubleScore'} | ${'down'} | ${0.045}  | ${0.055}
    ${'doubleScore'} | ${'up'}   | ${0.055}  | ${0.045}
    ${'stopTimer'}   | ${'down'} | ${0.2}    | ${0.23}
    ${'stopTimer'}   | ${'up'}   | ${0.23}   | ${0.2}
  `('$kind $edge at $from gives $to', ({ kind, edge, from, to }: { kind: PressKind; edge: PressEdge; from: number; to: number | undefined }) => {
    expect(scaleAfter(kind, edge, from, from)).toBe(to);
  });

  it('compares exactly, on both axes', () => {
    // Nearly 0.25 is not 0.25: the fallback row applies.
    expect(scaleAfter('cannabis', 'down', 0.25 + 1e-12, 0.25 + 1e-12)).toBe(0.08);
    // The axes differ, so the 0.25 row does not apply and the fallback does.
    expect(scaleAfter('cannabis', 'down', 0.25, 0.28)).toBe(0.08);
    // Rounding 0.3 to 32 bits gives a slightly different number, so a scale that has been through
    // a 32-bit float no longer matches its row.
    expect(scaleAfter('garbage', 'down', Math.fround(0.3), Math.fround(0.3))).toBeUndefined();
    expect(scaleAfter('garbage', 'up', 0.34, 0.3)).toBeUndefined();
  });
});

describe('power-up choice', () => {
  // The first flag blocks only selection 1 and the second only selection 3. A blocked selection
  // makes nothing; no other power-up takes its place.
  it.each`
    selector | doubleBlocked | stopBlocked | made
    ${1}     | ${false}      | ${false}    | ${'doubleScore'}
    ${1}     | ${true}       | ${false}    | ${undefined}
    ${2}     | ${true}       | ${true}     | ${'minusFour'}
    ${3}     | ${false}      | ${false}    | ${'stopTimer'}
    ${3}     | ${false}      | ${true}     | ${undefined}
    ${4}     | ${false}      | ${false}    | ${undefined}
  `('selection $selector (blocked: $doubleBlocked, $stopBlocked) makes $made', ({ selector, doubleBlocked, stopBlocked, made }) => {
    expect(powerUpToMake(selector, { doubleScoreActivated: doubleBlocked, stopTimerActivated: stopBlocked })).toBe(made);
  });

  // The rows fit a count that the draw divides evenly while the clock is above 0: 96 / 4 is whole,
  // 99 / 4 leaves 3. Negative counts work as well, since -12 % 4 is -0, which equals 0.
  it.each`
    timer  | draw | clock | due
    ${96}  | ${3} | ${1}  | ${true}
    ${96}  | ${4} | ${1}  | ${true}
    ${99}  | ${4} | ${10} | ${false}
    ${96}  | ${4} | ${0}  | ${false}
    ${-12} | ${4} | ${3}  | ${true}
    ${-13} | ${3} | ${3}  | ${false}
  `('schedule count $timer, draw $draw, clock $clock: due $due', ({ timer, draw, clock, due }) => {
    expect(selectionDue(timer, draw, clock)).toBe(due);
  });

  it.each<[PowerLeafKind, { x: [number, number]; y: [number, number] }]>([
    ['doubleScore', { x: [137.5, 337.5], y: [200, 600] }],
    ['minusFour', { x: [137.5, 537.5], y: [400, 700] }],
    ['stopTimer', { x: [137.5, 337.5], y: [200, 400] }],
  ])('a %s leaf appears within its area, x drawn first', (kind, area) => {
    // The draw function receives the lower and upper bound. Returning the first and then the
    // second gives two opposite corners of the area.
    const low = powerLeafPlace(kind, (a) => a);
    const high = powerLeafPlace(kind, (_a, b) => b);
    // Sorted, so a place that falls as the draw rises passes too.
    const xs = [low.x, high.x].sort((a, b) => a - b);
    const ys = [low.y, high.y].sort((a, b) => a - b);
    expect({ x: xs, y: ys }).toEqual(area);
    const draws: [number, number][] = [];
    // Records the bounds of each draw and then returns the lower one as the drawn value.
    powerLeafPlace(kind, (a, b) => (draws.push([a, b]), a));
    expect(draws).toHaveLength(2);
    // The span shows which draw came first: a doubleScore area is 200 wide and 400 high, a
    // minusFour area 400 wide and 300 high.
    expect(draws[0][1] - draws[0][0]).toBe(kind === 'minusFour' ? 400 : 200);
  });

  // A hop that would end at y 125 or less goes 150 down from the start instead, and its sideways
  // part stays. From 226 by -100 it ends at 126; from 225 it would reach 125, so it ends at 225 +
  // 150 = 375.
  it.each`
    x      | y      | dx     | dy      | to
    ${300} | ${400} | ${50}  | ${-100} | ${{ x: 350, y: 300 }}
    ${300} | ${226} | ${-10} | ${-100} | ${{ x: 290, y: 126 }}
    ${300} | ${225} | ${-10} | ${-100} | ${{ x: 290, y: 375 }}
    ${300} | ${150} | ${100} | ${100}  | ${{ x: 400, y: 250 }}
    ${300} | ${150} | ${0}   | ${-25}  | ${{ x: 300, y: 300 }}
  `('a hop from ($x, $y) by ($dx, $dy) ends at $to', ({ x, y, dx, dy, to }) => {
    expect(wanderTarget(x, y, dx, dy)).toEqual(to);
  });
});
