// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser';
import { weed } from '../../src/shell/weed';
import { ROUND_OBJECT_FIELDS, ROUND_START } from '../../src/play/roundState';
import type { PlayGame } from '../../src/play/PlayGame';
import { FRAME_MS, openRound, untilPlaying, untilTick, soundsOf, type Round } from './roundKit';

/**
 * Shared with afterEach so the harness is destroyed even when an assertion throws halfway through
 * a test. The optional call covers a failure before the first round was opened.
 */
let round: Round | undefined;
afterEach(() => round?.h.destroy());

/**
 * Tests get the round with the countdown over, input on and the clock running. The round is stored
 * before the wait, so afterEach can still clean up if the wait fails.
 */
async function playing(): Promise<Round> {
  round = await openRound();
  untilPlaying(round);
  return round;
}

/** Ends the round at once, as a costly drop would, and runs the frame that starts game over. */
function runOut(r: Round): void {
  // A clock of 0 does not end the round, because 0 is still shown for a tick of its own. Game over
  // needs a value below 0, and it is noticed by the next frame, not by the assignment.
  r.s.secondsElapsed = -1;
  r.h.frame();
}

/**
 * Snapshot for comparing against a cleared round, which gives the numbers of ROUND_START and an
 * empty list. Objects are listed by field name, so a failed comparison names the field that was
 * left set. Only undefined counts as cleared.
 */
const startingValues = (s: PlayGame) => ({
  numbers: Object.fromEntries(Object.keys(ROUND_START).map((k) => [k, s[k as keyof typeof ROUND_START]])),
  objects: ROUND_OBJECT_FIELDS.filter((f) => s[f] !== undefined),
});

describe('game over', () => {
  it.each([
    { when: 'with the music silenced by a freeze', wait: 2200 },
    { when: 'while the music still fades in', wait: 300 },
  ])('$when: grows the panel, fades the text in, fades the music out from 0.2 and hands over at its 20th step', async ({ wait }) => {
    const r = await playing();
    const { h, s } = r;
    h.advance(wait);
    // With the volume at 0, a fade that merely continued from the current level could never pass
    // through 0.2, so the check below proves that game over sets its own starting volume.
    s.playGameAudio!.volume = 0; // as a freeze leaves it
    runOut(r);
    const begun = h.now;
    const panel = s.gameOverBackdrop!;
    expect(panel).toMatchObject({ x: 337.5, y: 660, scaleX: 0, scaleY: 0, alpha: 0.95 });
    // The last child of the display list is drawn on top, so the panel covers the leaves, bins and
    // clock.
    expect(s.children.list.at(-1)).toBe(panel);
    expect(h.game.input.enabled).toBe(false);
    // Growth is even over 500 ms towards 1.9 by 2, so 250 ms gives 0.95 and 1. The tolerance of
    // 0.1 is worth about 25 ms of growth.
    h.advance(250);
    // Halfway there, within a frame or two.
    expect(Math.abs(panel.scaleX - 0.95)).toBeLessThan(0.1);
    expect(Math.abs(panel.scaleY - 1)).toBeLessThan(0.1);
    h.until(() => s.gameOverText !== undefined, 1000);
    expect(h.now - begun).toBeLessThan(500 + 3 * FRAME_MS);
    expect(s.gameOverText).toMatchObject({ x: 337.5, y: 660, scaleX: 0.8 });
    // Kept in a local because the shut-down clears the field before the last checks read the
    // sound.
    const music = s.playGameAudio!;
    const volumes: number[] = [];
    // The condition doubles as a sampler: every time it is evaluated it notes the volume if that
    // changed since the last note, then tells whether the results screen is active.
    h.until(() => {
      if (!volumes.length || volumes.at(-1) !== music.volume) volumes.push(music.volume);
      return h.active().includes('PostGame');
    }, 3000);
    expect(h.now - begun).toBeGreaterThan(1400 - 2 * FRAME_MS);
    expect(h.now - begun).toBeLessThan(1400 + 4 * FRAME_MS);
    // 0.2 at the first step, then down by 0.01 a step (a frame sees one or two steps), 0 at the end.
    const steps = volumes.slice(volumes.lastIndexOf(0.2));
    // Twenty steps at no more than two a frame need at least ten frames, which with the starting
    // 0.2 makes eleven values. If 0.2 never occurred, the slice would hold only the last sample
    // and fail here.
    expect(steps.length).toBeGreaterThan(10);
    expect(steps[0]).toBe(0.2);
    expect(steps.at(-1)).toBe(0);
    // A frame with one step drops 0.01 and one with two drops 0.02. The limits leave room for
    // rounding but reject a standstill, a rise or a drop of three steps.
    expect(steps.every((v, i) => i === 0 || (steps[i - 1] - v > 0.005 && steps[i - 1] - v < 0.025))).toBe(true);
    expect(h.game.input.enabled).toBe(true);
    expect(soundsOf(h)).not.toContain(music);
  });

  it('is the same with the game muted, and leaves the counters for the results', async () => {
    const r = await playing();
    const { h, s } = r;
    h.game.sound.mute = true;
    Object.assign(weed, { totalCannabis: 12, totalGarbage: 3, bad_in_garbage: 5 });
    runOut(r);
    expect(h.until(() => h.active().includes('PostGame'), 3000)).toBeLessThan(1400 + 4 * FRAME_MS);
    expect(weed).toMatchObject({ totalCannabis: 12, totalGarbage: 3, bad_in_garbage: 5 });
    // The shut-down has already put the clock back to 15, while the counters in weed survive it,
    // since the results screen comes after the round's own fields are gone.
    expect(s.secondsElapsed).toBe(15);
  });
});

describe("the round's shut-down", () => {
  it('clears in its order and restores every field', async () => {
    const r = await playing();
    const { s } = r;
    // The first tick shows 15, so the sixth shows 10. At 9 there would be no tens digit to clear,
    // and the check that each target exists would fail.
    untilTick(r, 6); // two clock digits shown
    const order: string[] = [];
    const make = (key: string) => s.add.image(0, 0, key);
    // Give every field that the shut-down clears something to clear.
    Object.assign(s, {
      sadFaceLeft: make('sad'), sadFaceRight: make('sad'), happyFaceLeft: make('happy'), happyFaceRight: make('happy'),
      plusOneText: s.add.text(0, 0, '+1 '),
      doubleScoreLeaf: make('double_score_leaf'), stopTimerLeaf: make('stop_timer_leaf'),
      powerDoubleBonusAnimation: make('two_x_sprite'), powerStopTimerAnimation: make('stop_timer_sprite'),
      empty_bin1_half: make('cannabis_half_bin'), empty_bin1_full: make('cannabis_full_bin'),
      empty_bin2_half: make('garbage_half_bin'), empty_bin2_full: make('garbage_full_bin'),
      gameOverBackdrop: make('pause_backdrop'), gameOverText: make('game_over_text'),
    });
    s.randomMovementDoubleScoreLeaf = s.tweens.add({ targets: s.doubleScoreLeaf, x: 100, duration: 300 });
    s.randomMovementStopTimerLeaf = s.tweens.add({ targets: s.stopTimerLeaf, x: 100, duration: 300 });
    s.stopTimerAudio = s.sound.add('time_stop_power_audio');
    s.stopTimerAudio.play();
    // Each pair names a field and the call that marks its clearing: stop for tweens and sounds,
    // destroy for the rest. The sequence is the expected order, so a change to the shut-down's
    // order has to be made here as well.
    const steps: [string, string][] = [
      ['smilingFaceLeft', 'destroy'], ['smilingFaceRight', 'destroy'], ['sadFaceLeft', 'destroy'], ['sadFaceRight', 'destroy'],
      ['happyFaceLeft', 'destroy'], ['happyFaceRight', 'destroy'],
      ['stopTimerAudio', 'stop'],
      ['readyScreen', 'destroy'], ['readyText', 'destroy'], ['readyNumber', 'destroy'],
      ['unitsPlace', 'destroy'], ['unitsPlaceTween', 'stop'], ['tensPlaceTween', 'stop'], ['tensPlace', 'destroy'],
      ['plusOneText', 'destroy'],
      ['doubleScoreLeaf', 'destroy'], ['powerDoubleBonusAnimation', 'destroy'], ['randomMovementDoubleScoreLeaf', 'stop'],
      ['minusFourLeaves', 'destroy'], ['stopTimerLeaf', 'destroy'], ['randomMovementStopTimerLeaf', 'stop'],
      ['powerStopTimerAnimation', 'destroy'], ['pauseButton', 'destroy'],
      ['cannabisLeaves', 'destroy'], ['garbageLeaves', 'destroy'],
      ['playGameAudio', 'stop'],
      ['gameOverBackdrop', 'destroy'], ['gameOverText', 'destroy'],
      ['empty_bin1', 'destroy'], ['empty_bin2', 'destroy'], ['empty_bin1_half', 'destroy'], ['empty_bin1_full', 'destroy'],
      ['empty_bin2_half', 'destroy'], ['empty_bin2_full', 'destroy'], ['empty_bin1_collision', 'destroy'], ['empty_bin2_collision', 'destroy'],
      ['BG', 'destroy'], ['preBG', 'destroy'],
    ];
    const fields = s as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>;
    const sounds: unknown[] = [s.stopTimerAudio, s.playGameAudio];
    for (const [field, method] of steps) {
      const target = fields[field];
      expect(target, field).toBeDefined();
      const original = target[method];
      // Logs the field, then puts the original method back before calling it, so a repeated call
      // on the same object is not logged twice.
      target[method] = function (this: unknown, ...args: unknown[]) {
        order.push(field);
        target[method] = original;
        return original.apply(this, args);
      };
    }
    s.playGameShutDown();
    expect(order).toEqual(steps.map(([field]) => field));
    expect(startingValues(s)).toEqual({ numbers: { ...ROUND_START }, objects: [] });
    // The sounds it stopped are gone from the sound manager too.
    expect(soundsOf(h(r)).filter((snd) => sounds.includes(snd))).toEqual([]);
  });

  it('leaves nothing of the round acting: no tick, timer event or frame', async () => {
    const r = await playing();
    const { h, s } = r;
    untilTick(r, 3);
    // The freeze tests start this counter at 4 and see the hold end on the fifth tick, so 0 leaves
    // the round one tick away from ending the freeze and fading the music in. A surviving tick
    // would do visible work.
    Object.assign(s, { stopTimerCounter: 0, stopTimerSignal: true });
    s.playGameAudio!.volume = 0;
    // Ticks come once a second, so a clock that outlived the shut-down would add about three
    // values during the 3000 ms below.
    const shownBefore = r.shown.length;
    s.renderPlusOne();
    s.renderMinusTwo();
    s.playGameShutDown();
    expect(s.children.list.filter((o) => o instanceof Phaser.GameObjects.Text)).toEqual([]);
    h.advance(3000);
    expect(r.shown).toHaveLength(shownBefore);
    expect(startingValues(s)).toEqual({ numbers: { ...ROUND_START }, objects: [] });
    expect(s.children.list.filter((o) => o instanceof Phaser.GameObjects.Image && o.y === 30)).toEqual([]);
  });

  it('a round started from the results begins afresh: 15 seconds, no game over, a new half-clear pause button', async () => {
    const r = await playing();
    const { h, s } = r;
    // All three values differ from the starting ones, so a field that the shut-down skipped would
    // show up in the next round.
    Object.assign(s, { doubleScoreActivated: true, stopTimerActivated: true, renderPowerUpsTimer: 80 });
    runOut(r);
    h.until(() => h.active().includes('PostGame'), 3000);
    // Phaser keeps one scene object per key, so s and the recorder on separateDigits stay valid
    // for the second round.
    h.goTo('PlayGame');
    expect(s).toMatchObject({ secondsElapsed: 15, callRenderGameOverScreenOnce: 0, renderPowerUpsTimer: 100, doubleScoreActivated: false });
    expect(h.game.input.enabled).toBe(false);
    untilPlaying(r);
    expect(s.pauseButton?.alpha).toBe(0.5);
    // Emptied in place because the recorder holds this same array. A new array would stay empty
    // and untilTick would wait in vain.
    r.shown.length = 0;
    untilTick(r);
    expect(r.shown).toEqual([15]);
  });

  it('keeps one round music in the sound manager and one set of floating texts on the screen over many rounds', async () => {
    const r = await playing();
    const { h, s } = r;
    const texts = () => s.children.list.filter((o) => o instanceof Phaser.GameObjects.Text);
    const made = texts().length;
    for (let i = 0; i < 3; i++) {
      // Six floating texts a round would add up to eighteen over the three rounds if any were left
      // behind or made anew.
      for (let j = 0; j < 6; j++) s.renderPlusOne();
      runOut(r);
      h.until(() => h.active().includes('PostGame'), 3000);
      h.goTo('PlayGame');
      untilPlaying(r);
      expect(texts()).toHaveLength(made);
    }
    expect(soundsOf(h).filter((snd) => snd.key === 'gameplay_audio')).toHaveLength(1);
  });
});

describe('the way out past 10,000,000 good leaves', () => {
  it('goes to the main menu at once, clears the round and resets the counters', async () => {
    const r = await playing();
    const { h, s } = r;
    untilTick(r, 2);
    Object.assign(weed, { totalCannabis: 10_000_001, totalGarbage: 4, bad_in_garbage: 2 });
    h.frame();
    expect(weed).toMatchObject({ totalCannabis: 0, totalGarbage: 0, bad_in_garbage: 0 });
    expect(startingValues(s)).toEqual({ numbers: { ...ROUND_START }, objects: [] });
    expect(h.game.input.enabled).toBe(true);
    // Phaser queues a scene change until the scene manager's next update, so the counters, fields
    // and input are already reset one frame before the main menu becomes active.
    h.frame();
    expect(h.active()).toEqual(['MainMenu']);
    // The next round does not leave at its first frame.
    h.goTo('PlayGame');
    h.advance(500);
    expect(h.active()).toEqual(['PlayGame']);
  });

  it('exactly 10,000,000 stays', async () => {
    const r = await playing();
    weed.totalCannabis = 10_000_000;
    // Several frames pass, so the limit is tested repeatedly and has to be a strict "greater
    // than".
    r.h.advance(100);
    expect(r.h.active()).toEqual(['PlayGame']);
  });
});

/**
 * Lets a test that did not unpack the harness reach it. Where a test declares its own h, that
 * constant hides this function.
 */
function h(r: Round) {
  return r.h;
}
