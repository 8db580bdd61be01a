// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser';
import { startGame, type Harness } from '../harness/headless';
import type { BodySprite, PlayGame } from '../../src/play/PlayGame';
import { weed } from '../../src/shell/weed';

/**
 * Kept at module level so that afterEach can destroy the game even when a test fails halfway. The
 * tests use the `h` returned by `playing`, which is the same harness.
 */
let h: Harness | undefined;
// Spies go first, so the game is torn down with its real methods. `h` is still undefined if the
// game failed to start, hence the optional call.
afterEach(() => {
  vi.restoreAllMocks();
  h?.destroy();
  h = undefined;
});

/**
 * Brings a fresh game into a running round: it enters the scene, then waits up to 10 s of game
 * time for input to be enabled and the round's timer to be unpaused. A press or a wait for a tick
 * before that point would have nothing to act on.
 */
async function playing(): Promise<{ h: Harness; s: PlayGame }> {
  h = await startGame();
  h.goTo('PlayGame');
  const s = h.scene<PlayGame>('PlayGame');
  h.until(() => h!.game.input.enabled && s.timer?.paused === false, 10_000);
  // Past the music's fade-in; no power-up is chosen by the ticks of these tests.
  h.advance(2200);
  // With this stub the ticks add no leaves of their own, so each leaf of a kind comes from the
  // test. The selection tests restore the real method before calling it.
  vi.spyOn(s, 'selectPower').mockImplementation(() => {});
  return { h, s };
}

/**
 * Waits for `count` ticks by watching a counter that drops by one per tick. The target is relative
 * to the current value, so from 40 with a count of 2 it stops once the counter is 38 or less. The
 * limit leaves half a second of slack over one second per tick.
 */
function untilTick(h: Harness, s: PlayGame, count = 1): void {
  const target = s.renderPowerUpsTimer - count;
  h.until(() => s.renderPowerUpsTimer <= target, 1000 * count + 500);
}

type Sound = Phaser.Sound.BaseSound & { volume: number; isPlaying: boolean };
/**
 * The cast reaches the sound manager's internal list. A sound's presence there, not only whether
 * it plays, is what the pile-up tests check.
 */
const sounds = (h: Harness) => (h.game.sound as unknown as { sounds: Sound[] }).sounds;
const soundsOf = (h: Harness, key: string) => sounds(h).filter((x) => x.key === key);
/**
 * Both pots share a height and differ only in x. A leaf placed at one of these points overlaps
 * that pot's mouth on the next frame.
 */
const MOUTH = { good: { x: 150, y: 870 }, bad: { x: 525, y: 870 } } as const;
const POWER_SOUNDS = ['two_x_audio', 'minus_four_audio', 'time_stop_power_audio'];
type Kind = 'doubleScore' | 'minusFour' | 'stopTimer';

/** Makes one power-up leaf of a kind and returns it. */
function make(s: PlayGame, kind: Kind): BodySprite {
  // Calls the scene's maker directly, past `selectPower`, so neither the random choice nor the
  // activated flags can prevent the leaf.
  if (kind === 'doubleScore') s.renderPowerDoubleBonus();
  else if (kind === 'stopTimer') s.renderStopTimerPower();
  else s.renderMinusFourPower();
  // The double-score and stop-timer leaves each have one field on the scene, while minus-four
  // leaves share a group, where the newest is the last child. The group is never empty, as it
  // starts with an invisible leaf.
  return kind === 'doubleScore' ? s.doubleScoreLeaf! : kind === 'stopTimer' ? s.stopTimerLeaf! : (s.minusFourLeaves!.getChildren().at(-1) as BodySprite);
}

/** Takes the leaf with the pointer (alone in the band above the field) and drags it onto a pot's mouth box, still held. */
function dragOnto(h: Harness, leaf: BodySprite, pot: 'good' | 'bad'): void {
  // The frame after the move lets the scene take in the new position before the press lands on it.
  // The drag then takes six equal steps, one per frame: towards the good pot each is about -41.7
  // in x and +111.7 in y, so step 3 is at (275, 535) and step 6 exactly at (150, 870). The caller
  // has to release the pointer.
  leaf.setPosition(400, 200);
  h.frame();
  h.press(400, 200);
  h.frame();
  for (let i = 1; i <= 6; i++) {
    h.move(400 + ((MOUTH[pot].x - 400) * i) / 6, 200 + ((MOUTH[pot].y - 200) * i) / 6);
    h.frame();
  }
}

/** What a power-up handler may change, seen from outside. */
function snapshot(h: Harness, s: PlayGame) {
  // Counts live images lying directly in the scene's display list; those inside a layer are not
  // seen.
  const shown = (key: string) => s.children.list.filter((o) => o instanceof Phaser.GameObjects.Image && o.texture.key === key && !o.isDestroyed).length;
  // Holds copied plain values, so a snapshot stays as it was while the scene moves on.
  // `sound_mute` is blanked on both sides to keep it out of the comparison. The face counts tell
  // which expression is shown, and left and right tell at which pot.
  return {
    clock: s.secondsElapsed,
    counters: { ...weed, sound_mute: undefined },
    double: { seconds: s.doubleScoreSeconds, signal: s.doubleBonusSignal, activated: s.doubleScoreActivated },
    freeze: { counter: s.stopTimerCounter, signal: s.stopTimerSignal, activated: s.stopTimerActivated },
    faces: { happy: shown('happy'), sad: shown('sad'), left: s.happyFaceLeft || s.sadFaceLeft ? 1 : 0, right: s.happyFaceRight || s.sadFaceRight ? 1 : 0 },
    badges: { twoX: shown('two_x_sprite'), freeze: shown('stop_timer_sprite') },
    text: s.plusOneText?.text,
    sounds: sounds(h).filter((x) => POWER_SOUNDS.includes(x.key) && x.isPlaying).map((x) => `${x.key}@${x.volume}`),
    music: s.playGameAudio!.volume,
  };
}

describe('the six pot handlers', () => {
  // `effect` lists only what differs from the snapshot taken before. `clock` is a difference, so
  // -4 with 50 on the clock expects 46; the other entries are final values. An empty effect still
  // means the leaf is used up: a double-score or stop-timer leaf that drifts into the good pot
  // without being dragged is destroyed and gives nothing. Minus-four leaves act the same either
  // way.
  it.each`
    kind             | pot       | dragged  | effect
    ${'doubleScore'} | ${'good'} | ${true}  | ${{ double: { seconds: 5, signal: true, activated: false }, faces: { happy: 1, sad: 0, left: 1, right: 0 }, badges: { twoX: 1, freeze: 0 }, sounds: ['two_x_audio@0.7'], music: 0.2 }}
    ${'doubleScore'} | ${'good'} | ${false} | ${{}}
    ${'doubleScore'} | ${'bad'}  | ${true}  | ${{ double: { activated: false }, faces: { happy: 0, sad: 1, left: 0, right: 1 } }}
    ${'doubleScore'} | ${'bad'}  | ${false} | ${{ double: { activated: false }, faces: { happy: 0, sad: 1, left: 0, right: 1 } }}
    ${'stopTimer'}   | ${'good'} | ${true}  | ${{ freeze: { counter: 4, signal: true }, faces: { happy: 1, sad: 0, left: 1, right: 0 }, badges: { twoX: 0, freeze: 1 }, sounds: ['time_stop_power_audio@1'], music: 0 }}
    ${'stopTimer'}   | ${'good'} | ${false} | ${{}}
    ${'stopTimer'}   | ${'bad'}  | ${true}  | ${{ freeze: { activated: false }, faces: { happy: 0, sad: 1, left: 0, right: 1 } }}
    ${'stopTimer'}   | ${'bad'}  | ${false} | ${{ freeze: { activated: false }, faces: { happy: 0, sad: 1, left: 0, right: 1 } }}
    ${'minusFour'}   | ${'good'} | ${true}  | ${{ clock: -4, faces: { happy: 0, sad: 1, left: 1, right: 0 }, text: '-4 ', sounds: ['minus_four_audio@0.8'] }}
    ${'minusFour'}   | ${'good'} | ${false} | ${{ clock: -4, faces: { happy: 0, sad: 1, left: 1, right: 0 }, text: '-4 ', sounds: ['minus_four_audio@0.8'] }}
    ${'minusFour'}   | ${'bad'}  | ${true}  | ${{ faces: { happy: 1, sad: 0, left: 0, right: 1 } }}
    ${'minusFour'}   | ${'bad'}  | ${false} | ${{ faces: { happy: 1, sad: 0, left: 0, right: 1 } }}
  `('a $kind leaf in the $pot pot, dragged there: $dragged', async ({ kind, pot, dragged, effect }) => {
    const { h, s } = await playing();
    // Starting right after a tick leaves almost a second for the drag. A tick between the two
    // snapshots would lower the clock and break the comparison.
    untilTick(h, s);
    // A start value different from both 0.2 and 0 makes a change of music volume visible, and
    // shows in the other rows that the volume was left alone.
    s.playGameAudio!.volume = 0.1;
    const leaf = make(s, kind);
    h.frame();
    // Taken after the leaf is made, so whatever making it changes belongs to the starting state
    // and only the pot's effect is compared.
    const before = snapshot(h, s);
    if (dragged) dragOnto(h, leaf, pot);
    else {
      // Not dragged: the leaf is put into the pot without any press, and one frame is enough for
      // the overlap to be handled. The cast only satisfies the type checker; the row's own pot is
      // looked up.
      leaf.setPosition(MOUTH[pot as 'good'].x, MOUTH[pot as 'good'].y);
      h.frame();
    }
    h.release(MOUTH[pot as 'good'].x, MOUTH[pot as 'good'].y);
    h.frame();
    expect(leaf.isDestroyed).toBe(true);
    // Spreads are shallow, so `double` and `freeze` are taken out and merged field by field.
    // Otherwise a row with just `activated: false` would drop the expected seconds and signal.
    // `faces` and `badges` replace the old object, which is why rows give them complete.
    const { clock, double, freeze, ...rest } = effect as { clock?: number; double?: object; freeze?: object };
    expect(snapshot(h, s)).toEqual({
      ...before,
      ...rest,
      double: { ...before.double, ...double },
      freeze: { ...before.freeze, ...freeze },
      clock: before.clock + (clock ?? 0),
    });
    if (kind === 'doubleScore') expect(s.doubleScoreLeaf).toBeUndefined();
    if (kind === 'stopTimer') expect(s.stopTimerLeaf).toBeUndefined();
  });

  // The clock is not held at zero: 3 - 4 leaves -1, and the same single frame must also get as far
  // as the game-over call.
  it('a minus-four leaf with the clock at 3 ends the round in that frame', async () => {
    const { h, s } = await playing();
    const leaf = make(s, 'minusFour');
    s.secondsElapsed = 3;
    leaf.setPosition(150, 870);
    h.frame();
    expect(s.secondsElapsed).toBe(-1);
    expect(s.callRenderGameOverScreenOnce).toBe(1);
  });

  // The bonus applies only to leaves after the one that starts it. Both leaves are used up in one
  // frame and the double score begins with 5 seconds, yet the cannabis leaf adds 1 and the text
  // reads '+1 '.
  it('a cannabis leaf reaching the good pot in the same frame as the double-score leaf counts one', async () => {
    const { h, s } = await playing();
    const double = make(s, 'doubleScore');
    const cannabis = s.cannabisLeaves!.getChildren()[0] as BodySprite;
    double.setPosition(400, 200);
    h.frame();
    h.press(400, 200);
    h.frame();
    cannabis.setPosition(150, 870);
    // One jump instead of `dragOnto`, so that the held leaf arrives in the very frame in which the
    // cannabis leaf is already in the pot.
    h.move(150, 870);
    h.frame();
    expect(double.isDestroyed && cannabis.isDestroyed).toBe(true);
    expect(weed.totalCannabis).toBe(1);
    expect(s.plusOneText?.text).toBe('+1 ');
    expect(s.doubleScoreSeconds).toBe(5);
    h.release(150, 870);
  });
});

describe('selection', () => {
  // Selector 1 is blocked by the double-score flag and selector 3 by the stop-timer flag. Selector
  // 2 makes its leaf even with both flags set, and 4 makes nothing.
  it.each`
    selector | blocked                                      | made
    ${1}     | ${{}}                                        | ${'doubleScore'}
    ${1}     | ${{ doubleScoreActivated: true }}            | ${undefined}
    ${2}     | ${{ doubleScoreActivated: true, stopTimerActivated: true }} | ${'minusFour'}
    ${3}     | ${{}}                                        | ${'stopTimer'}
    ${3}     | ${{ stopTimerActivated: true }}              | ${undefined}
    ${4}     | ${{}}                                        | ${undefined}
  `('kind $selector with $blocked makes $made', async ({ selector, blocked, made }) => {
    const { h, s } = await playing();
    vi.mocked(s.selectPower).mockRestore();
    Object.assign(s, blocked);
    // The group already holds the invisible leaf, so the test compares the growth of the group,
    // not its size.
    const minusFour = s.minusFourLeaves!.getLength();
    // Only the first draw is fixed, which relies on `selectPower` drawing the selector before
    // anything else. Later draws, such as those for a position, fall through to the real
    // generator.
    vi.spyOn(Phaser.Math.RND, 'between').mockReturnValueOnce(selector);
    s.selectPower();
    expect(s.powerSelector).toBe(selector);
    expect({
      doubleScore: s.doubleScoreLeaf !== undefined,
      minusFour: s.minusFourLeaves!.getLength() - minusFour,
      stopTimer: s.stopTimerLeaf !== undefined,
    }).toEqual({ doubleScore: made === 'doubleScore', minusFour: made === 'minusFour' ? 1 : 0, stopTimer: made === 'stopTimer' });
    if (made === 'doubleScore') expect(s.doubleScoreActivated).toBe(true);
    if (made === 'stopTimer') expect(s.stopTimerActivated).toBe(true);
    if (made === 'minusFour') {
      // The new leaf reacts to presses, once each, like the others of its group.
      const leaf = s.minusFourLeaves!.getChildren().at(-1) as BodySprite;
      // A second minus-four leaf is added before the first is pressed. The older leaf must still
      // grow to exactly 0.17 and return to exactly 0.15, whatever was set up again for the newer
      // one.
      vi.mocked(Phaser.Math.RND.between).mockReturnValueOnce(2);
      s.selectPower();
      expect(s.minusFourLeaves!.getLength() - minusFour).toBe(2);
      leaf.setPosition(400, 200);
      h.frame();
      h.press(400, 200);
      h.frame();
      expect(leaf.scaleX).toBe(0.17);
      h.release(400, 200);
      h.frame();
      expect(leaf.scaleX).toBe(0.15);
    }
  });

  it.each<[Kind, [number, number], [number, number], number]>([
    ['doubleScore', [137.5, 337.5], [200, 600], 0.045],
    ['minusFour', [137.5, 537.5], [400, 700], 0.15],
    ['stopTimer', [137.5, 337.5], [200, 400], 0.2],
  ])('a %s leaf appears in its area at its scale, over everything made before', async (kind, xs, ys, scale) => {
    const { s } = await playing();
    // Positions are random, so a single leaf would say little about the limits; 25 draws make a
    // wrong range likely to show.
    for (let i = 0; i < 25; i++) {
      const leaf = make(s, kind);
      expect(leaf.x).toBeGreaterThanOrEqual(xs[0]);
      expect(leaf.x).toBeLessThanOrEqual(xs[1]);
      expect(leaf.y).toBeGreaterThanOrEqual(ys[0]);
      expect(leaf.y).toBeLessThanOrEqual(ys[1]);
      expect([leaf.scaleX, leaf.scaleY, leaf.alpha]).toEqual([scale, scale, 1]);
      expect((leaf.body as Phaser.Physics.Arcade.Body).collideWorldBounds).toBe(true);
      // The last entry of a display list is drawn on top. Minus-four leaves have their own layer,
      // so they are compared with that layer's list, the other kinds with the scene's.
      if (kind === 'minusFour') expect(s.minusFourLeavesLayer!.list.at(-1)).toBe(leaf);
      else {
        expect(s.children.list.at(-1)).toBe(leaf);
        // Clears the single leaf and both flags so that each round starts as if no power-up were
        // out. Minus-four leaves simply accumulate.
        leaf.destroy();
        s.doubleScoreActivated = false;
        s.stopTimerActivated = false;
      }
    }
  });

  // This first child of the group is there from the start of the round, which is why other tests
  // count differences and take the newest leaf from the end. It is hidden by its alpha alone, and
  // its right and bottom edges lie on those of the 675 by 1200 field.
  it('keeps the invisible minus-four leaf in the corner, where a press still takes it', async () => {
    const { h, s } = await playing();
    const placeholder = s.minusFourLeaves!.getChildren()[0] as BodySprite;
    expect([placeholder.alpha, placeholder.scaleX, placeholder.texture.key]).toEqual([0, 0.15, 'minus_four_leaf']);
    const b = placeholder.getBounds();
    expect([b.right, b.bottom]).toEqual([675, 1200]);
    h.press(placeholder.x, placeholder.y);
    h.frame();
    expect(placeholder.scaleX).toBe(0.17);
    h.release(placeholder.x, placeholder.y);
    h.frame();
    expect(placeholder.scaleX).toBe(0.15);
  });
});

describe('the wandering leaves', () => {
  it.each<[Kind, number, number]>([
    ['doubleScore', 0.045, 0.055],
    ['stopTimer', 0.2, 0.23],
  ])('a %s leaf is %s at rest and %s while held', async (kind, rest, held) => {
    const { h, s } = await playing();
    const leaf = make(s, kind);
    const scales: number[] = [];
    // The second round shows that the scale returns to its exact value instead of drifting with
    // each press. The leaf is put back under the pointer each time, as it may have moved.
    for (let i = 0; i < 2; i++) {
      leaf.setPosition(400, 200);
      h.frame();
      h.press(400, 200);
      h.frame();
      scales.push(leaf.scaleX);
      h.release(400, 200);
      h.frame();
      scales.push(leaf.scaleX);
    }
    expect(scales).toEqual([held, rest, held, rest]);
  });

  it('hop once a second, each hop 300 ms, by up to 100 units each way', async () => {
    const { h, s } = await playing();
    const made = h.now;
    const leaf = make(s, 'stopTimer');
    leaf.setPosition(337, 500);
    const moves: { t: number; dx: number; dy: number }[] = [];
    let last = { x: leaf.x, y: leaf.y };
    // 4400 ms takes in four full hops, the last from about 4000 to 4300 ms, and stops well before
    // a fifth at 5000.
    while (h.now - made < 4400) {
      h.frame();
      if (leaf.x !== last.x || leaf.y !== last.y) moves.push({ t: h.now - made, dx: leaf.x - last.x, dy: leaf.y - last.y });
      last = { x: leaf.x, y: leaf.y };
    }
    // Sorts the movements into one window per hop, with some slack for frame timing: for k = 2 it
    // runs from 1980 to 2340 ms.
    const hops = [1, 2, 3, 4].map((k) => moves.filter((m) => m.t > k * 1000 - 20 && m.t < k * 1000 + 340));
    // The windows do not overlap, so equal totals mean that the leaf never moved between hops.
    expect(hops.flat()).toHaveLength(moves.length);
    for (const hop of hops) {
      // More than ten moving frames show a glide; a jump would take a single one. The sums below
      // are the hop's net distance on each axis.
      expect(hop.length).toBeGreaterThan(10);
      const dx = hop.reduce((a, m) => a + m.dx, 0);
      const dy = hop.reduce((a, m) => a + m.dy, 0);
      expect(Math.abs(dx)).toBeLessThanOrEqual(100);
      expect(Math.abs(dy)).toBeLessThanOrEqual(100);
    }
    expect(s.randomMovementStopTimerLeaf).toBeDefined();
  });

  // The first draw is added to x, the second to y. From (300, 400), 50 and -100 give (350, 300).
  // In the second row 150 - 30 = 120 is raised to 300, the least y a hop may aim for. The last two
  // rows aim past the field, as with 60 - 100 = -40, and the leaf stops at the edge.
  it.each`
    from                   | draws         | to
    ${{ x: 300, y: 400 }}  | ${[50, -100]} | ${{ x: 350, y: 300 }}
    ${{ x: 300, y: 150 }}  | ${[0, -30]}   | ${{ x: 300, y: 300 }}
    ${{ x: 60, y: 500 }}   | ${[-100, 20]} | ${{ x: 'left edge', y: 520 }}
    ${{ x: 600, y: 1100 }} | ${[100, 100]} | ${{ x: 'right edge', y: 'bottom edge' }}
  `('hop from $from with the draws $draws to $to', async ({ from, draws, to }) => {
    const { h, s } = await playing();
    const leaf = make(s, 'doubleScore');
    leaf.setPosition(from.x, from.y);
    h.frame();
    // The hop's two draws (the ticks draw too, from other ranges).
    const queue = [...draws];
    // Bound before the spy is installed; otherwise the fallback below would call the mock again
    // without end.
    const real = Phaser.Math.RND.between.bind(Phaser.Math.RND);
    // Only draws from -100 to 100 take from the queue, and once it is empty they are random again.
    vi.spyOn(Phaser.Math.RND, 'between').mockImplementation((a, b) => (a === -100 && b === 100 && queue.length ? queue.shift()! : real(a, b)));
    // Long enough for the hop from 1000 to 1300 ms, and too short for the next one at 2000.
    h.advance(1400);
    // Positions are those of the leaf's centre, so at an edge it rests half its size inside the
    // field.
    const half = { w: leaf.displayWidth / 2, h: leaf.displayHeight / 2 };
    const expected = {
      x: to.x === 'left edge' ? half.w : to.x === 'right edge' ? 675 - half.w : to.x,
      y: to.y === 'bottom edge' ? 1200 - half.h : to.y,
    };
    expect(leaf.x).toBeCloseTo(expected.x, 6);
    expect(leaf.y).toBeCloseTo(expected.y, 6);
  });

  it('stay under the pointer while held, and a new leaf of the kind hops once a second only', async () => {
    const { h, s } = await playing();
    const first = make(s, 'doubleScore');
    first.setPosition(400, 200);
    h.frame();
    h.press(400, 200);
    // Spans two hop times, at 1000 and 2000 ms, neither of which may move the held leaf.
    h.advance(2600);
    expect([first.x, first.y]).toEqual([400, 200]);
    h.release(400, 200);
    h.frame();
    // Into the bad pot; half a second later the next one.
    first.setPosition(525, 870);
    // The second leaf comes about 3.1 s after the first. A hop still running on the first leaf's
    // rhythm would therefore start a little under 900 ms into a second of the new one, outside the
    // tenths accepted below.
    h.advance(500);
    const second = make(s, 'doubleScore');
    second.setPosition(337, 450);
    const made = h.now;
    const moving: number[] = [];
    // Packs both coordinates into one number, so a change in either is seen: (337, 450) becomes
    // 3370450.
    let last = second.x * 10000 + second.y;
    while (h.now - made < 3000) {
      h.frame();
      const now = second.x * 10000 + second.y;
      // Stores the tenth of a second in which the leaf moved: 1250 ms gives 12, and 12 % 10 = 2 is
      // accepted, while 1870 ms gives 18 and fails.
      if (now !== last) moving.push(Math.floor((h.now - made) / 100));
      last = now;
    }
    // Moving only during 1000-1300, 2000-2300 ms after it was made.
    expect([...new Set(moving)].every((d) => d % 10 <= 3)).toBe(true);
  });
});

describe('the badges', () => {
  it.each`
    method                              | key                    | origin  | scales        | path                                                  | drop
    ${'renderPowerDoubleBonusActivated'} | ${'two_x_sprite'}      | ${0}    | ${[0.4, 0.6]} | ${[[150, 850], [200, 750], [235, 750], [270, 850]]} | ${825}
    ${'renderStopTimerPowerActivated'}   | ${'stop_timer_sprite'} | ${0.18} | ${[0.2, 0.4]} | ${[[150, 850], [200, 725], [235, 725], [270, 900]]} | ${875}
  `('$key: from (150, 850) along its path, growing over 300 ms, then a bounce down to $drop', async ({ method, key, origin, scales, path, drop }) => {
    const { h, s } = await playing();
    const start = h.now;
    s[method as 'renderStopTimerPowerActivated']();
    const badge = (key === 'two_x_sprite' ? s.powerDoubleBonusAnimation : s.powerStopTimerAnimation)!;
    expect([badge.texture.key, badge.originX, badge.originY, badge.alpha, badge.scaleX]).toEqual([key, origin, origin, 0.7, scales[0]]);
    const track: [number, number, number][] = [];
    while (h.now - start < 1000) {
      // Recorded before the frame advances, so the first entry is the badge's starting point at 0
      // ms.
      track.push([h.now - start, badge.x, badge.y]);
      h.frame();
      // The window is wide enough to catch a frame just after the 300 ms of growth.
      if (h.now - start >= 310 && h.now - start < 330) expect(badge.scaleX).toBe(scales[1]);
    }
    // Passes by each corner of its path in turn, 100 ms apart (each step starts at the frame after the one before ends).
    let from = 0;
    for (const [i, [x, y]] of (path as [number, number][]).entries()) {
      // The search resumes at the previous corner's entry, so corners have to be passed in order.
      // Being within 8 units is enough, as a frame rarely falls exactly on a corner. The third
      // corner (i = 2) must be met between 200 and 260 ms.
      const at = track.findIndex(([, bx, by], j) => j >= from && Math.hypot(bx - x, by - y) < 8);
      expect(at).toBeGreaterThanOrEqual(from);
      expect(track[at][0] - i * 100).toBeGreaterThanOrEqual(0);
      expect(track[at][0] - i * 100).toBeLessThanOrEqual(20 * (i + 1));
      from = at;
    }
    expect([badge.x, badge.y]).toEqual([270, drop]);
    // From the path's last corner it only rises to the drop's end, never past it.
    expect(Math.min(...track.slice(from).map(([, , y]) => y))).toBeGreaterThanOrEqual(drop - 1e-6);
  });

  it('one at a time; a destroyed badge takes its endless blinks with it', async () => {
    const { h, s } = await playing();
    // The count to return to at the end. A blink that never ends would stay in it for good if
    // destroying its badge did not remove it.
    const tweensBefore = s.tweens.getTweens().length;
    s.renderStopTimerPowerActivated();
    const freeze = s.powerStopTimerAnimation!;
    h.advance(1000);
    // Blinking the same badge twice checks that several endless tweens are all removed with it,
    // not just the latest.
    s.blinkBadge(freeze);
    s.blinkBadge(freeze);
    s.renderPowerDoubleBonusActivated();
    expect(freeze.isDestroyed).toBe(true);
    expect(s.powerStopTimerAnimation).toBeUndefined();
    const twoX = s.powerDoubleBonusAnimation!;
    h.advance(1000);
    s.blinkBadge(twoX);
    twoX.destroy();
    // Gives the tween manager some frames to drop the stopped tweens before they are counted.
    h.advance(100);
    expect(s.tweens.getTweens().length).toBe(tweensBefore);
  });
});

describe('the double score', () => {
  // The bonus is counted in ticks, not from the moment of activation, so the result must be the
  // same wherever in a second the leaf was made.
  it.each([
    ['just after a tick', 30],
    ['just before the next tick', 930],
  ])('activated %s counts cannabis leaves 2 until the sixth tick after it', async (_when, offset) => {
    const { h, s } = await playing();
    untilTick(h, s);
    const tickAt = h.now;
    h.until(() => h!.now - tickAt >= offset);
    const leaf = make(s, 'doubleScore');
    dragOnto(h, leaf, 'good');
    const activatedAt = h.now;
    h.release(150, 870);
    h.frame();
    // Puts one cannabis leaf into the good pot and returns how much the total grew, so earlier
    // leaves do not matter.
    const countOne = (): number => {
      const before = weed.totalCannabis;
      const cannabis = s.cannabisLeaves!.getChildren()[0] as BodySprite;
      cannabis.setPosition(150, 870);
      h.frame();
      return weed.totalCannabis - before;
    };
    const counts: number[] = [countOne()];
    for (let tick = 1; tick <= 6; tick++) {
      untilTick(h, s);
      counts.push(countOne());
      if (tick === 5) {
        // Just before the sixth tick it still counts 2.
        const fifth = h.now;
        // Leaves 60 ms, enough for the one frame `countOne` needs before the sixth tick.
        h.until(() => h!.now - fifth >= 940);
        counts.push(countOne());
      }
    }
    const endedAt = h.now;
    // One count at activation, five after ticks 1 to 5 and one just before the sixth make seven
    // 2s; the 1 comes after the sixth tick.
    expect(counts).toEqual([2, 2, 2, 2, 2, 2, 2, 1]);
    // Six ticks from any point within a second take more than five seconds and at most six, plus
    // 50 ms for frame steps.
    expect(endedAt - activatedAt).toBeGreaterThan(5000);
    expect(endedAt - activatedAt).toBeLessThanOrEqual(6000 + 50);
    expect(s.doubleBonusSignal).toBe(false);
    // Accepts both ways for the badge to be gone: the field is cleared, or it still refers to a
    // destroyed object.
    expect(s.powerDoubleBonusAnimation?.isDestroyed ?? true).toBe(true);
  });
});

describe('the freeze', () => {
  it('holds the clock for four ticks, then the round goes on 4 s longer', async () => {
    const { h, s } = await playing();
    const shown: number[] = [];
    const separate = s.separateDigits;
    // Records each value sent to the display and passes it on with the right `this`, so the clock
    // is still drawn.
    vi.spyOn(s, 'separateDigits').mockImplementation(function (this: PlayGame, value: number) {
      shown.push(value);
      separate.call(this, value);
    });
    untilTick(h, s, 2);
    const leaf = make(s, 'stopTimer');
    dragOnto(h, leaf, 'good');
    h.release(150, 870);
    h.frame();
    const held = s.secondsElapsed;
    expect(s.playGameAudio!.volume).toBe(0);
    expect(soundsOf(h, 'time_stop_power_audio').map((x) => [x.isPlaying, x.volume])).toEqual([[true, 1]]);
    untilTick(h, s, 5);
    // A tick shows the clock before lowering it. The four frozen ticks show the held value, and so
    // does the fifth, which then takes off one second. Five ticks thus cost 1 s instead of 5, and
    // the lower value appears on the next tick.
    expect(shown.slice(-5)).toEqual([held, held, held, held, held]);
    expect(s.secondsElapsed).toBe(held - 1);
    expect(s.stopTimerSignal).toBe(false);
    untilTick(h, s);
    expect(shown.at(-1)).toBe(held - 1);
  });

  it('is silenced for good by a double score: the freeze sound is stopped and destroyed', async () => {
    const { h, s } = await playing();
    const freezeLeaf = make(s, 'stopTimer');
    dragOnto(h, freezeLeaf, 'good');
    h.release(150, 870);
    h.frame();
    // Keeps a reference, because the double score clears the field and the sound's state could not
    // be read afterwards.
    const freezeSound = s.stopTimerAudio!;
    const doubleLeaf = make(s, 'doubleScore');
    dragOnto(h, doubleLeaf, 'good');
    h.release(150, 870);
    h.frame();
    expect(s.stopTimerAudio).toBeUndefined();
    expect(freezeSound.isPlaying).toBe(false);
    expect(soundsOf(h, 'time_stop_power_audio')).toEqual([]);
    expect(s.playGameAudio!.volume).toBe(0.2);
    // Only the sound and the badge give way to the double score; the freeze itself stays in force.
    expect(s.stopTimerSignal).toBe(true);
    expect([s.powerStopTimerAnimation, s.powerDoubleBonusAnimation?.texture.key]).toEqual([undefined, 'two_x_sprite']);
  });
});

describe('the power-up sounds', () => {
  it('leave the sound manager when played to their end, and never pile up', async () => {
    const { h, s } = await playing();
    for (let i = 0; i < 5; i++) {
      const leaf = make(s, 'minusFour');
      leaf.setPosition(150, 870);
      // Refilled each time, since five leaves would take 20 seconds and could end the round.
      s.secondsElapsed = 30;
      h.frame();
    }
    // Five leaves in quick succession leave a single sound in the manager, so a new one replaces
    // the one before it.
    expect(soundsOf(h, 'minus_four_audio')).toHaveLength(1);
    const sound = soundsOf(h, 'minus_four_audio')[0];
    // Emitting the event by hand stands for playing to the end, without waiting for the audio's
    // length.
    sound.emit(Phaser.Sound.Events.COMPLETE, sound);
    expect(soundsOf(h, 'minus_four_audio')).toHaveLength(0);
    for (const kind of ['stopTimer', 'doubleScore'] as const) {
      const leaf = make(s, kind);
      dragOnto(h, leaf, 'good');
      h.release(150, 870);
      h.frame();
    }
    for (const key of ['two_x_audio', 'time_stop_power_audio']) {
      // `soundsOf` returns a filtered copy, so sounds can leave the manager's list during the loop
      // without upsetting it.
      for (const x of soundsOf(h, key)) x.emit(Phaser.Sound.Events.COMPLETE, x);
      expect(soundsOf(h, key)).toHaveLength(0);
    }
    // The scene must also let go of its references, or a later power-up would find a sound that
    // has already been removed.
    expect([s.twoXAudio, s.minusFourAudio, s.stopTimerAudio]).toEqual([undefined, undefined, undefined]);
  });
});
