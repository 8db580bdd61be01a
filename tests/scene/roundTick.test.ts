// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser';
import { weed } from '../../src/shell/weed';
import { ROUND_START } from '../../src/play/roundState';
import { FRAME_MS, openRound, untilPlaying, untilTick, type Round } from './roundKit';

/**
 * The tests unpack s, h and shown from playing(), but pass this variable to untilTick, which needs
 * the whole round to count the recorded ticks.
 */
let round: Round | undefined;
afterEach(() => round?.h.destroy());

async function playing(): Promise<Round> {
  round = await openRound();
  untilPlaying(round);
  return round;
}

/**
 * Stands in the scene as a power-up's badge would. The tests set the power-up fields directly, so
 * they have to supply the badge themselves. The alpha of 0.7 is the level from which the blink
 * test starts.
 */
const badge = (s: Round['s'], key: string) => s.add.image(150, 850, key).setAlpha(0.7);

describe('the stop timer', () => {
  it('holds the clock for four ticks; the fifth lowers it again and ends the hold', async () => {
    const { s, h, shown } = await playing();
    untilTick(round!, 5); // shows 11, leaves 10
    // With 4 here and the clock at 10, four ticks show 10 and leave it at 10. The fifth shows 10
    // once more but leaves 9 and drops both flags.
    s.stopTimerCounter = 4;
    s.stopTimerSignal = true;
    s.stopTimerActivated = true;
    s.powerStopTimerAnimation = badge(s, 'stop_timer_sprite');
    s.playGameAudio!.volume = 0;
    const blinks: number[] = [];
    const pulsesPaused: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      untilTick(round!);
      // Each held tick adds a blink while the earlier ones are still on the badge, hence the
      // counts 1, 2, 3, 4.
      blinks.push(s.tweens.getTweensOf(s.powerStopTimerAnimation).length);
      pulsesPaused.push(s.unitsPlaceTween!.isPaused() && s.tensPlaceTween!.isPaused());
    }
    expect(shown.slice(-4)).toEqual([10, 10, 10, 10]);
    expect(s.secondsElapsed).toBe(10);
    expect(blinks).toEqual([1, 2, 3, 4]);
    expect(pulsesPaused).toEqual([true, true, true, true]);
    // Held separately so the badge can still be examined after the freeze has ended, whatever
    // becomes of the field.
    const heldBadge = s.powerStopTimerAnimation;
    untilTick(round!);
    expect(shown.at(-1)).toBe(10);
    expect(s.secondsElapsed).toBe(9);
    expect(s).toMatchObject({ stopTimerSignal: false, stopTimerActivated: false });
    expect(heldBadge.isDestroyed).toBe(true);
    expect(s.unitsPlaceTween!.isPaused()).toBe(false);
    // The music fades back in over a second.
    h.advance(1000 + 2 * FRAME_MS);
    expect(s.playGameAudio!.volume).toBe(0.2);
  });

  it('started at clock 0 keeps the round going four more ticks', async () => {
    const { s, h, shown } = await playing();
    untilTick(round!, 15); // shows 1, leaves 0
    Object.assign(s, { stopTimerCounter: 4, stopTimerSignal: true });
    untilTick(round!, 4);
    // Ticks change the clock, but game over is started by a frame, so one more has to run before
    // its flag means anything.
    h.frame();
    expect(s.callRenderGameOverScreenOnce).toBe(0);
    // This fifth tick ends the hold and takes the clock from 0 to below 0, which the next frame
    // answers with game over.
    untilTick(round!);
    h.frame();
    expect(shown.slice(-5)).toEqual([0, 0, 0, 0, 0]);
    expect(s.callRenderGameOverScreenOnce).toBe(1);
  });

  it('ending while an earlier double score still runs brings the silenced music back', async () => {
    const { s, h } = await playing();
    untilTick(round!);
    // A double score, then a freeze before the next tick (which silences the music).
    Object.assign(s, { doubleScoreSeconds: 5, doubleBonusSignal: true, stopTimerCounter: 4, stopTimerSignal: true });
    s.powerStopTimerAnimation = badge(s, 'stop_timer_sprite');
    s.playGameAudio!.volume = 0;
    // Both power-ups see the same five ticks. That uses up the freeze of 4, whose hold ends on the
    // fifth, but the double score of 5 would end only on the sixth.
    untilTick(round!, 5); // the freeze ends; the double score (now 0) still runs
    expect(s).toMatchObject({ stopTimerSignal: false, doubleBonusSignal: true, doubleScoreSeconds: 0 });
    h.advance(1000 + 2 * FRAME_MS);
    expect(s.playGameAudio!.volume).toBe(0.2);
  });

  it('ending after a double score began during it leaves the music as the double score set it', async () => {
    const { s, h } = await playing();
    untilTick(round!);
    Object.assign(s, { stopTimerCounter: 4, stopTimerSignal: true });
    s.playGameAudio!.volume = 0;
    untilTick(round!, 2);
    Object.assign(s, { doubleScoreSeconds: 5, doubleBonusSignal: true });
    // The later double score has already made the music audible again. A fade-in at the end of the
    // freeze would restart it from silence, so none may be started.
    s.playGameAudio!.volume = 0.2;
    // The spy only counts and lets the real method run, so an unwanted fade would also show in the
    // volume.
    const fades = vi.spyOn(s, 'fadeInMusic');
    // Two ticks of the freeze have passed, so these three bring its fifth and last.
    untilTick(round!, 3);
    expect(s.stopTimerSignal).toBe(false);
    expect(fades).not.toHaveBeenCalled();
    h.frame();
    expect(s.playGameAudio!.volume).toBe(0.2);
  });
});

describe('the double score', () => {
  // The length depends on where in the second the power-up starts. Just after a tick, the first of
  // the six is almost a full second away, giving about 6000 ms. Just before one, it comes nearly
  // at once, giving about 5000 ms. The offsets of two and three frames fit within the tolerance of
  // four.
  it.each([
    { when: 'just after a tick', wait: 2 * FRAME_MS, lasts: 6000 },
    { when: 'just before a tick', wait: 1000 - 3 * FRAME_MS, lasts: 5000 },
  ])('activated $when runs to the sixth tick after it ($lasts ms), blinking at each of the five before', async ({ wait, lasts }) => {
    const { s, h } = await playing();
    untilTick(round!, 2);
    h.advance(wait);
    const start = h.now;
    Object.assign(s, { doubleScoreSeconds: 5, doubleBonusSignal: true });
    const shownBadge = badge(s, 'two_x_sprite');
    s.powerDoubleBonusAnimation = shownBadge;
    const blinks: number[] = [];
    for (let i = 0; i < 5; i++) {
      untilTick(round!);
      blinks.push(s.tweens.getTweensOf(shownBadge).length);
    }
    expect(blinks).toEqual([1, 2, 3, 4, 5]);
    expect(s.doubleBonusSignal).toBe(true);
    untilTick(round!);
    expect(s.doubleBonusSignal).toBe(false);
    expect(shownBadge.isDestroyed).toBe(true);
    expect(Math.abs(h.now - start - lasts)).toBeLessThan(4 * FRAME_MS);
  });

  it('blinks the badge to full, then faintly between 0.95 and 1', async () => {
    const { s, h } = await playing();
    const shownBadge = badge(s, 'two_x_sprite');
    // Called directly on a badge that no scene field holds, so the round's own ticks add no
    // further blinks and a single one can be followed.
    s.blinkBadge(shownBadge);
    const start = h.now;
    const samples: [number, number][] = [];
    while (h.now - start < 4000) {
      h.frame();
      samples.push([h.now - start, shownBadge.alpha]);
    }
    // Picks the alphas of a time window, start included and end excluded. The windows follow this
    // course: waiting until 800 ms, full at 1400, down to 0.95 at 2000, waiting until 2800 and
    // full again at 3400.
    const during = (from: number, to: number) => samples.filter(([t]) => t >= from && t < to).map(([, a]) => a);
    expect(Math.max(...during(0, 800))).toBe(0.7); // the wait
    expect(Math.max(...during(1300, 1500))).toBeGreaterThan(0.98); // up to full over 600 ms
    expect(Math.min(...during(1400, 4000))).toBeGreaterThanOrEqual(0.95 - 1e-9);
    expect(Math.max(...during(2000, 2800))).toBeLessThan(0.955); // down to 0.95, waiting again
    expect(Math.max(...during(3300, 3500))).toBeGreaterThan(0.98); // and up again
  });
});

describe('the rules of every tick', () => {
  it('chooses a power-up for sure on tick 4, by chance on ticks 1, 7, 8, 10, 12 and 13, never on the others', async () => {
    const { s } = await playing();
    // Replaced by an empty function so that a chosen power-up cannot alter the state that the
    // following ticks work on.
    const choose = vi.spyOn(s, 'selectPower').mockImplementation(() => {});
    const seeds = 40;
    // Seventeen places for sixteen ticks, so that the index is the tick number and place 0 stays
    // unused.
    const perTick = Array.from({ length: 17 }, () => 0);
    for (let seed = 0; seed < seeds; seed++) {
      // A fixed seed for each pass makes the random choices repeatable, so the shares checked
      // below do not vary between runs.
      Phaser.Math.RND.sow([`chances-${seed}`]);
      // Puts the round's numbers back, so every seed begins again at tick 1. Scene objects are not
      // renewed.
      Object.assign(s, ROUND_START);
      for (let tick = 1; tick <= 16; tick++) {
        const before = choose.mock.calls.length;
        s.updateSeconds();
        perTick[tick] += choose.mock.calls.length - before;
      }
    }
    const never = [2, 3, 5, 6, 9, 11, 14, 15, 16];
    const byChance = [1, 7, 8, 10, 12, 13];
    expect(never.map((t) => perTick[t])).toEqual(never.map(() => 0));
    expect(perTick[4]).toBe(seeds);
    for (const t of byChance) {
      // For 40 seeds this means more than 8 and fewer than 32 calls: wide enough for chance, yet
      // it rules out a tick that chooses every time or not at all.
      expect(perTick[t]).toBeGreaterThan(seeds * 0.2);
      expect(perTick[t]).toBeLessThan(seeds * 0.8);
    }
  });

  // Each row tests one value outside and one inside at both ends, which fixes the ranges at 7 to 9
  // for half and 15 to 17 for full.
  it.each([
    ['renderHalfCannabis', 'totalCannabis', [6, 7, 9, 10], [false, true, true, false]],
    ['renderFullCannabis', 'totalCannabis', [14, 15, 17, 18], [false, true, true, false]],
    ['renderHalfGarbage', 'bad_in_garbage', [6, 7, 9, 10], [false, true, true, false]],
    ['renderFullGarbage', 'bad_in_garbage', [14, 15, 17, 18], [false, true, true, false]],
  ] as const)('%s runs on every tick on which %s lies in its range', async (method, counter, values, expected) => {
    const { s } = await playing();
    const spy = vi.spyOn(s, method).mockImplementation(() => {});
    const ran = values.map((value) => {
      weed[counter] = value;
      // Drops the calls of the previous value, so the length below belongs to this one tick.
      spy.mockClear();
      s.updateSeconds();
      return spy.mock.calls.length === 1;
    });
    expect(ran).toEqual(expected);
  });

  it('a counter that jumps over the half range between ticks never shows the half pot', async () => {
    const { s } = await playing();
    const half = vi.spyOn(s, 'renderHalfCannabis');
    weed.totalCannabis = 6;
    untilTick(round!);
    // The ticks see 6 and then 10, never 7, 8 or 9. The counter is looked at only on ticks, so
    // what it passes through in between has no effect.
    weed.totalCannabis = 10;
    untilTick(round!, 2);
    expect(half).not.toHaveBeenCalled();
  });

  // The chance is 1 minus a third for every leaf left, and not below 0: two leaves give 1/3, three
  // or more give none.
  it.each([
    [0, 1],
    [1, 2 / 3],
    [2, 1 / 3],
    [3, 0],
    [6, 0],
  ])('tops the field up with %d cannabis leaves left with chance %d', async (left, chance) => {
    const { s } = await playing();
    // Stubbed so that no leaves are added. A real top-up would change the number left, and with it
    // the chance, for the remaining ticks.
    const topUp = vi.spyOn(s, 'renderDragableCannabisRealTime').mockImplementation(() => {});
    const garbage = vi.spyOn(s, 'renderDragableGarbageRealTime').mockImplementation(() => {});
    // Copied because getChildren hands out the group's own list, which shrinks as leaves are
    // destroyed.
    const members = s.cannabisLeaves!.getChildren().slice();
    members.slice(left).forEach((leaf) => leaf.destroy());
    expect(s.cannabisLeaves!.getLength()).toBe(left);
    const ticks = 60;
    for (let i = 0; i < ticks; i++) s.updateSeconds();
    expect(garbage).toHaveBeenCalledTimes(topUp.mock.calls.length);
    const share = topUp.mock.calls.length / ticks;
    // The certain cases must match exactly. The others may be off by 0.2, which is 12 of the 60
    // ticks.
    if (chance === 0 || chance === 1) expect(share).toBe(chance);
    else expect(Math.abs(share - chance)).toBeLessThan(0.2);
  });

  it('gives the leaves of a top-up their press and release handlers, once each', async () => {
    const { s } = await playing();
    s.cannabisLeaves!.getChildren().slice().forEach((leaf) => leaf.destroy());
    untilTick(round!);
    // An empty field makes the next top-up certain. Garbage leaves of the first top-up are still
    // there during the second, so handlers added again to the whole group would show as a count of
    // 2.
    s.cannabisLeaves!.getChildren().slice().forEach((leaf) => leaf.destroy());
    untilTick(round!);
    const members = [...s.cannabisLeaves!.getChildren(), ...s.garbageLeaves!.getChildren()];
    expect(s.cannabisLeaves!.getLength()).toBeGreaterThanOrEqual(4);
    // The release may be handled by either dragend or pointerup, so the two are added together and
    // must come to one.
    const counts = members.map((m) => [m.listenerCount('pointerdown'), m.listenerCount('dragend') + m.listenerCount('pointerup')]);
    expect(new Set(counts.map((c) => c.join()))).toEqual(new Set(['1,1']));
  });
});
