// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser';
import { weed } from '../../src/shell/weed';
import { aCannabisLeaf, aGarbageLeaf, dropOn, FRAME_MS, openRound, untilPlaying, untilTick, soundsOf, type Round } from './roundKit';

let round: Round | undefined;
// Each test opens its own round, so the game destroyed here is the one the finished test used.
afterEach(() => round?.h.destroy());

/**
 * Finds the clock's digits by their height on screen, y 30, in display-list order. Images faded to
 * alpha 0 are left out although they may still be in the scene.
 */
const digitsOnScreen = (r: Round) =>
  r.s.children.list
    .filter((o): o is Phaser.GameObjects.Image => o instanceof Phaser.GameObjects.Image && o.y === 30)
    .filter((o) => o.alpha > 0)
    .map((o) => ({ key: o.texture.key, x: o.x }));

describe('the ready countdown', () => {
  it('counts 3, 2, 1, GO at 800 ms each with one beep at GO, input off until GO has faded', async () => {
    round = await openRound();
    const { h, s, createdAt } = round;
    const changes: [string, number][] = [];
    let beepAt: number | undefined;
    let last: unknown;
    // Input being enabled marks the end of the countdown. The checks inside hold for each frame
    // before that: the clock is paused and there is no pause button.
    while (!h.game.input.enabled) {
      expect(s.timer?.paused).toBe(true);
      expect(s.pauseButton).toBeUndefined();
      h.frame();
      // Compares the objects themselves, because each step of the countdown puts a new image in
      // the field.
      if (s.readyNumber && s.readyNumber !== last) {
        last = s.readyNumber;
        changes.push([s.readyNumber.texture.key, h.now - createdAt]);
      }
      if (beepAt === undefined && soundsOf(h).some((snd) => snd.key === 'ready_beep')) beepAt = h.now - createdAt;
    }
    const goFaded = h.now - createdAt;
    expect(changes.map(([key]) => key)).toEqual(['three_yellow', 'two_yellow', 'one_yellow', 'goText']);
    // 1100, 1900, 2700, 3500 ms after the screen started, each within a frame.
    changes.forEach(([, at], i) => expect(at).toBeGreaterThanOrEqual(1100 + 800 * i));
    changes.forEach(([, at], i) => expect(at).toBeLessThan(1100 + 800 * i + 3 * FRAME_MS));
    // Four steps of 800 ms after the first image: 1100 + 4 * 800 = 4300.
    expect(goFaded).toBeGreaterThanOrEqual(4300);
    expect(goFaded).toBeLessThan(4300 + 5 * FRAME_MS);
    expect(beepAt).toBe(changes[3][1]); // with the GO image, and only then
    expect(soundsOf(h).filter((snd) => snd.key === 'ready_beep')).toHaveLength(1);
    expect((soundsOf(h).find((snd) => snd.key === 'ready_beep') as Phaser.Sound.NoAudioSound | undefined)?.volume).toBe(0.5);
    expect(s.readyNumber).toMatchObject({ x: 337.5, y: 760, scaleX: 0.7 });
    // The pause button and the music arrive with input; the first tick comes a second later and shows 15.
    expect(s.pauseButton?.alpha).toBe(0.5);
    expect(s.playGameAudio?.isPlaying).toBe(true);
    expect(s.playGameAudio?.loop).toBe(true);
    // Stops two frames short of a full second to show that no tick comes early; the three frames
    // after it carry the clock past the first tick.
    h.advance(1000 - 2 * FRAME_MS);
    expect(round.shown).toEqual([]);
    h.advance(3 * FRAME_MS);
    expect(round.shown).toEqual([15]);
    // A tick shows the current value and then lowers it, so after showing 15 the clock holds 14.
    expect(s.secondsElapsed).toBe(14);
  });

  it('fades the music in to 0.2 within a second of GO', async () => {
    round = await openRound();
    untilPlaying(round);
    const music = round.s.playGameAudio!;
    const volumes: number[] = [];
    for (let i = 0; i < 150; i++) {
      round.h.frame();
      volumes.push(music.volume);
    }
    expect(volumes[0]).toBeLessThan(0.02);
    expect(volumes.every((v, i) => i === 0 || v >= volumes[i - 1])).toBe(true);
    // Entry i is taken after i + 1 frames, so this one lies at least a second into play with about
    // two frames to spare.
    expect(volumes[Math.ceil(1000 / FRAME_MS) + 1]).toBe(0.2);
    expect(volumes.at(-1)).toBe(0.2);
  });

  it("prepares play meanwhile, one piece a frame, drawing no random number and leaving nothing of its rehearsal", async () => {
    round = await openRound();
    const { h, s } = round;
    // Objects inside a layer are not on the scene's own list, so each layer is opened up one level
    // to see them too.
    const drawnNow = () => s.children.list.flatMap((o) => (o instanceof Phaser.GameObjects.Layer ? [o, ...o.list] : [o]));
    // The generator's state changes with each number drawn, so an equal state after the countdown
    // proves that none was taken.
    const rnd = Phaser.Math.RND.state();
    const queued = s.preparations.length;
    expect(queued).toBeGreaterThan(10);
    h.frame();
    expect(s.preparations).toHaveLength(queued - 1);
    untilPlaying(round);
    expect(s.preparations).toEqual([]);
    expect(Phaser.Math.RND.state()).toBe(rnd);
    expect(drawnNow().filter((o) => o instanceof Phaser.GameObjects.Image && o.texture.key === 'double_score_leaf')).toEqual([]);
    expect(s.children.list.filter((o) => o instanceof Phaser.GameObjects.Layer)).toEqual([s.cannabisLeavesLayer, s.garbageLeavesLayer, s.minusFourLeavesLayer]);
    expect(drawnNow().filter((o) => o.isDestroyed)).toEqual([]);
    // A tween left running on a destroyed object would keep changing it after the rehearsal, so
    // the remaining tweens are checked as well as the objects.
    expect(s.tweens.getTweens().filter((t) => t.targets.some((o) => (o as Phaser.GameObjects.GameObject).isDestroyed))).toEqual([]);
    expect(soundsOf(h).filter((snd) => snd.key === 'time_stop_power_audio')).toEqual([]);
  });
});

describe("the round's clock", () => {
  it('an undisturbed round shows 15 down to 0, then game over hands over to the results with input on', async () => {
    round = await openRound();
    const { h, s } = round;
    weed.totalCannabis = 3; // left alone by the round
    untilPlaying(round);
    // Showing 15 down to 0 takes 16 ticks, and the last one leaves the clock at -1.
    untilTick(round, 16);
    expect(round.shown).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(s.secondsElapsed).toBe(-1);
    h.frame(); // game over starts at the first check after the 16th tick
    expect(s.callRenderGameOverScreenOnce).toBe(1);
    expect(h.game.input.enabled).toBe(false);
    const start = h.now;
    h.until(() => h.active().includes('PostGame'), 3000);
    expect(h.now - start).toBeGreaterThan(1400 - 2 * FRAME_MS);
    expect(h.now - start).toBeLessThan(1400 + 4 * FRAME_MS);
    // The input switch belongs to the whole game, not to one scene; left off, it would block
    // presses on the results screen as well.
    expect(h.game.input.enabled).toBe(true);
    expect(weed.totalCannabis).toBe(3);
  });

  it('draws two plain digits from 10, one plain from 9 to 6, one yellow from 5 to 0, and nothing below 0', async () => {
    round = await openRound();
    untilPlaying(round);
    const seen: Record<number, { key: string; x: number }[]> = {};
    // Seventeen ticks cover 15 down to -1. The last comes one second after the clock fell below 0,
    // inside the 1400 ms before the results take over.
    for (let i = 0; i < 17; i++) {
      // Read before the tick, because the tick lowers the value after drawing it.
      const value = round.s.secondsElapsed;
      untilTick(round);
      seen[value] = digitsOnScreen(round);
    }
    expect(seen[10]).toEqual([{ key: 'one', x: 250 }, { key: 'zero', x: 300 }]);
    expect(seen[9]).toEqual([{ key: 'nine', x: 275 }]);
    expect(seen[6]).toEqual([{ key: 'six', x: 275 }]);
    expect(seen[5]).toEqual([{ key: 'five_yellow', x: 275 }]);
    expect(seen[0]).toEqual([{ key: 'zero_yellow', x: 275 }]);
    // The tick at -1 drew nothing new: the yellow 0 is fading.
    expect(seen[-1].every((d) => d.key === 'zero_yellow')).toBe(true);
  });

  it('a good leaf taking the clock from 9 to 10 brings the tens back; past 99 the last two digits stay', async () => {
    round = await openRound();
    const { s } = round;
    untilPlaying(round);
    s.secondsElapsed = 10;
    untilTick(round); // shows 10, leaves 9
    untilTick(round); // shows 9: one digit, no tens
    expect(s.tensPlace).toBeUndefined();
    expect(digitsOnScreen(round)).toEqual([{ key: 'nine', x: 275 }]);
    dropOn(round, aCannabisLeaf(s), 'good'); // 8 -> 9
    dropOn(round, aCannabisLeaf(s), 'good'); // 9 -> 10
    untilTick(round);
    expect(round.shown.at(-1)).toBe(10);
    expect(digitsOnScreen(round)).toEqual([{ key: 'one', x: 250 }, { key: 'zero', x: 300 }]);

    s.secondsElapsed = 99;
    untilTick(round);
    s.secondsElapsed = 150;
    untilTick(round);
    untilTick(round);
    // The clock itself is not capped: it counts 150 and 149 while the screen keeps showing 99.
    expect(round.shown.slice(-3)).toEqual([99, 150, 149]);
    expect(digitsOnScreen(round)).toEqual([{ key: 'nine', x: 250 }, { key: 'nine', x: 300 }]);
    // The digits that stay are still flashed at each tick, so right after one they are almost
    // fully opaque.
    expect(s.unitsPlace?.alpha).toBeGreaterThan(0.9);
  });

  it('flashes the digits at each tick: full at once, one pulse down to 0.3 and up to 0.45, faded by the next tick', async () => {
    round = await openRound();
    untilPlaying(round);
    untilTick(round);
    const digit = round.s.unitsPlace!;
    const samples: { t: number; scale: number; alpha: number }[] = [];
    const start = round.h.now - FRAME_MS; // the tick came during the last frame
    // With the origin in the top left corner the digit shrinks towards that corner, and its x and
    // y stay put during the pulse.
    expect([digit.originX, digit.originY]).toEqual([0, 0]);
    // Samples one tick's whole flash, ending when the second value is shown.
    while (round.shown.length === 1) {
      samples.push({ t: round.h.now - start, scale: digit.scaleX, alpha: digit.alpha });
      round.h.frame();
    }
    const lowest = samples.reduce((a, b) => (b.scale < a.scale ? b : a));
    expect(samples[0].alpha).toBeGreaterThan(0.97);
    expect(lowest.scale).toBeCloseTo(0.3, 2);
    expect(Math.abs(lowest.t - 500)).toBeLessThan(2 * FRAME_MS);
    expect(Math.max(...samples.map((x) => x.scale))).toBeGreaterThan(0.44);
    expect(samples.at(-1)!.alpha).toBeLessThan(0.02);
  });

  it('keeps only the latest digits in the scene over a long round', async () => {
    round = await openRound();
    untilPlaying(round);
    round.s.secondsElapsed = 60;
    untilTick(round, 40);
    // Counts faded images too, unlike `digitsOnScreen`, so old digits that were hidden but not
    // removed would show up here.
    const digits = round.s.children.list.filter((o) => o instanceof Phaser.GameObjects.Image && o.y === 30);
    expect(digits.length).toBeLessThanOrEqual(2);
  });
});

describe('drops and the end of the round', () => {
  it('a cannabis leaf in the bad pot at clock 1 ends the round in that same frame', async () => {
    round = await openRound();
    const { s } = round;
    untilPlaying(round);
    untilTick(round, 14); // shows 2, leaves 1
    expect(s.secondsElapsed).toBe(1);
    dropOn(round, aCannabisLeaf(s), 'bad');
    // A cannabis leaf in the bad pot costs 2 seconds: 1 - 2 = -1. Below 0 the round is over, and
    // it does not wait for the next tick.
    expect(s.secondsElapsed).toBe(-1);
    expect(s.callRenderGameOverScreenOnce).toBe(1);
    expect(s.gameOverBackdrop).toBeDefined();
    expect(round.shown.at(-1)).toBe(2);
  });

  it('a good leaf at clock 0 saves the round, and later frames below 0 start no second game over', async () => {
    round = await openRound();
    const { h, s } = round;
    untilPlaying(round);
    untilTick(round, 15); // shows 1, leaves 0
    dropOn(round, aCannabisLeaf(s), 'good');
    // The round ends below 0, not at 0, so the leaf's extra second still counts: 0 + 1 = 1.
    expect(s.secondsElapsed).toBe(1);
    // These ticks show 1 and 0 and leave -1; the frame after them runs the check that ends the
    // round.
    untilTick(round, 2);
    h.frame();
    expect(s.callRenderGameOverScreenOnce).toBe(1);
    // Set after the first game over has begun, so any call it sees would be a second one.
    const spy = vi.spyOn(s, 'renderGameOverScreen');
    h.advance(500);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a leaf counts the moment its body touches a mouth box, held or not, and only once', async () => {
    round = await openRound();
    const { h, s } = round;
    untilPlaying(round);
    const leaf = aGarbageLeaf(s);
    const before = s.garbageLeaves!.getLength();
    dropOn(round, leaf, 'bad');
    // More frames pass after the drop, so a leaf that stayed in its group would be counted again
    // and raise the number above 1.
    h.advance(100);
    expect(weed.bad_in_garbage).toBe(1);
    expect(s.garbageLeaves!.getLength()).toBe(before - 1);
    expect(leaf.isDestroyed).toBe(true);
  });

  it('runs the ten drop tests in their order, then the end tests', async () => {
    round = await openRound();
    const { h, s } = round;
    untilPlaying(round);
    const calls: string[] = [];
    const names = [
      'cannabis_overlapHandler_good', 'activateDoubleBonus', 'activateMinusFourSeconds', 'activateStopTimer',
      'deactivateDoubleBonus', 'deactivateMinusFourSeconds', 'deactivateStopTimer',
      'garbage_overlapHandler_good', 'cannabis_overlapHandler_bad', 'garbage_overlapHandler_bad', 'check',
    ] as const;
    // Each handler is replaced by one that merely records its name. No leaf is removed and no
    // effect changes the scene, so the later tests still find their leaves in place.
    for (const name of names) {
      vi.spyOn(s, name).mockImplementation(() => {
        calls.push(name);
      });
    }
    // One of each kind over each pot, all in one frame.
    const power = (key: string) => s.physics.add.image(0, 0, key);
    s.doubleScoreLeaf = power('double_score_leaf');
    s.stopTimerLeaf = power('stop_timer_leaf');
    const minus = power('minus_four_leaf');
    s.minusFourLeaves!.add(minus);
    // Puts a leaf's position at pot height; 150 and 525 are the x positions of the two pots.
    const at = (o: { setPosition(x: number, y: number): unknown }, pot: number) => o.setPosition(pot, 870);
    at(aCannabisLeaf(s), 150);
    at(s.cannabisLeaves!.getChildren()[1] as Phaser.Physics.Arcade.Image, 525);
    at(aGarbageLeaf(s), 150);
    at(s.garbageLeaves!.getChildren()[1] as Phaser.Physics.Arcade.Image, 525);
    // Power-up leaves over both pots at once: stretch a body across both boxes.
    for (const leaf of [s.doubleScoreLeaf, s.stopTimerLeaf, minus]) {
      leaf.setPosition(337.5, 870);
      // A body 600 wide centred on 337.5 reaches from 37.5 to 637.5, which covers both pots, so
      // one leaf triggers both its activating and its deactivating test.
      (leaf.body as Phaser.Physics.Arcade.Body).setSize(600, 40, true);
    }
    h.frame();
    // Everything happens within one frame, so the recorded order is the order in which that frame
    // runs its tests.
    expect(calls).toEqual(names);
  });
});
