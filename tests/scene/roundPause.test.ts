// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser';
import { weed } from '../../src/shell/weed';
import { ROUND_OBJECT_FIELDS, ROUND_START } from '../../src/play/roundState';
import { FRAME_MS, openRound, untilPlaying, untilTick, soundsOf, type Round } from './roundKit';

/**
 * Every test boots its own game and leaves it here. Destroying it afterwards matters most for
 * tests that end with the scene still paused.
 */
let round: Round | undefined;
afterEach(() => round?.h.destroy());

/**
 * The order matters: it is the order in which the entries lie in the display list, backdrop
 * lowest, and the position check below lists its coordinates in the same sequence.
 */
const MENU = ['pauseMenuBackdrop', 'pauseMenuTextTokeBreak', 'pauseMenuTextResume', 'pauseMenuTextRestart', 'pauseMenuTextMainMenu'] as const;
/**
 * Counts by texture in the display list instead of reading the scene's fields, so a duplicate menu
 * that no field refers to any more is still found.
 */
const menuImagesInScene = (r: Round) =>
  r.s.children.list.filter(
    (o) => o instanceof Phaser.GameObjects.Image && ['toke_break_text', 'text_resume', 'text_restart', 'text_main_menu'].includes(o.texture.key),
  ).length;
/**
 * The ready screen is left out by identity, as it is not part of the menu. The game-over panel has
 * the same texture and does count, which the test of the clock running out relies on.
 */
const backdropsInScene = (r: Round) =>
  r.s.children.list.filter((o) => o instanceof Phaser.GameObjects.Image && o.texture.key === 'pause_backdrop' && o !== r.s.readyScreen).length;

async function playing(): Promise<Round> {
  round = await openRound();
  untilPlaying(round);
  round.h.frame(); // the pause button takes presses from the next frame on
  return round;
}

/** Releases a press on the pause button and waits for the menu to open. */
function openMenu(r: Round): void {
  r.h.tap(75, 75);
  r.h.until(() => r.s.pauseMenuState === 'open', 1000);
}

describe('the pause menu', () => {
  it('opens 300 ms after the release of the button, the round running meanwhile, then freezes it', async () => {
    const r = await playing();
    const { h, s } = r;
    expect(s.pauseButton?.alpha).toBe(0.5);
    h.press(75, 75);
    h.frame();
    expect(s.pauseMenuState).toBe('playing'); // it acts on the release
    h.release(75, 75);
    const released = h.now;
    expect(s.pauseButton?.alpha).toBe(0.9);
    const elapsedAtRelease = s.timer!.getElapsed();
    h.until(() => s.pauseMenuState === 'open', 1000);
    expect(h.now - released).toBeGreaterThanOrEqual(300 - FRAME_MS);
    expect(h.now - released).toBeLessThan(300 + 3 * FRAME_MS);
    // Compared for inequality, not for growth, because a tick during the 300 ms would start the
    // timer's interval over and leave a smaller elapsed time.
    expect(s.timer!.getElapsed()).not.toBe(elapsedAtRelease); // the round ran while it opened
    // The backdrop was raised above everything, the entries made over it.
    expect(s.children.list.slice(-5)).toEqual(MENU.map((f) => s[f]));
    expect(s.pauseMenuBackdrop).toMatchObject({ x: 337.5, y: 660, scaleX: 1.9, scaleY: 2, alpha: 0.95 });
    expect(MENU.map((f) => s[f] && [s[f].x, s[f].y])).toEqual([[337.5, 660], [337.5, 400], [337.5, 597], [337.5, 743], [337.5, 889]]);
    expect(s.sys.isPaused()).toBe(true);
    expect(s.playGameAudio?.isPaused).toBe(true);
    expect(s.pauseButton?.scale).toBe(0.3);
  });

  it('holds everything still while open: the clock, its events, the tweens and the physics', async () => {
    const r = await playing();
    const { h, s } = r;
    const leaf = s.cannabisLeaves!.getChildren()[0] as Phaser.Physics.Arcade.Image;
    // Gives the leaf a motion to lose. At 20 pixels a second it would travel about 100 pixels in
    // the five seconds below, so an unchanged y shows that physics stood still.
    leaf.setVelocity(0, 20);
    untilTick(r, 8); // shows 8, leaves 7
    openMenu(r);
    const clock = { seconds: s.secondsElapsed, remaining: s.timer!.getRemaining(), digitAlpha: s.unitsPlace!.alpha, y: leaf.y };
    h.advance(5000);
    expect({ seconds: s.secondsElapsed, remaining: s.timer!.getRemaining(), digitAlpha: s.unitsPlace!.alpha, y: leaf.y }).toEqual(clock);
    // Guards the comparison above: a digit that had already faded to 0 would look frozen whether
    // or not its tween was running.
    expect(s.unitsPlace!.alpha).toBeGreaterThan(0);
    // The menu acts on the press, unlike the pause button, and it resumes at once, so the scene is
    // checked before any frame has run.
    h.press(337, 600); // resume
    expect(s.sys.isPaused()).toBe(false);
    expect(s.playGameAudio?.isPlaying).toBe(true);
    h.frame();
    // Seven seconds left and the same time to the next tick; the tweens go on where they stood.
    expect(s.secondsElapsed).toBe(7);
    // Exactly one frame has run since the resume, so the timer may have lost one FRAME_MS and
    // nothing of the 5000 ms spent in the menu.
    expect(Math.abs(s.timer!.getRemaining() - (clock.remaining - FRAME_MS))).toBeLessThan(1);
    // The digit fades by a single frame's worth. A tween that caught up on the paused time would
    // drop much further, and one that stayed stuck would not drop at all.
    expect(clock.digitAlpha - s.unitsPlace!.alpha).toBeLessThan(0.02);
    expect(clock.digitAlpha - s.unitsPlace!.alpha).toBeGreaterThan(0);
    expect(menuImagesInScene(r) + backdropsInScene(r)).toBe(0);
    expect(MENU.map((f) => s[f])).toEqual(MENU.map(() => undefined));
  });

  // The points probe the edges of the press areas. At y 560, x 223 still resumes and 222 does
  // nothing. The points around (75, 75) show that the pause button's own place resumes too, and y
  // 680 falls in the gap between resume at 597 and restart at 743.
  it.each([
    { at: [223, 560], entry: 'resume' },
    { at: [457, 640], entry: 'resume' },
    { at: [30, 37], entry: 'resume' },
    { at: [115, 113], entry: 'resume' },
    { at: [223, 712], entry: 'restart' },
    { at: [508, 928], entry: 'main menu' },
    { at: [222, 560], entry: 'nothing' },
    { at: [337.5, 680], entry: 'nothing' },
  ])('a press at $at while open picks $entry', async ({ at: [x, y], entry }) => {
    const r = await playing();
    const { h, s } = r;
    openMenu(r);
    h.press(x, y);
    h.release(x, y);
    h.frame();
    // The order of the questions matters. A restarted round is not paused either, so it must be
    // recognised by its ready screen and stopped clock before the pause check, or it would pass
    // for a resume.
    const outcome = h.active().includes('MainMenu')
      ? 'main menu'
      : s.readyScreen && s.timer?.paused
        ? 'restart'
        : s.sys.isPaused()
          ? 'nothing'
          : 'resume';
    expect(outcome).toBe(entry);
  });

  it('takes no presses while playing, also after a resume, and opens again like the first time', async () => {
    const r = await playing();
    const { h, s } = r;
    h.tap(337, 889); // the main-menu entry's place, with no menu
    openMenu(r);
    h.press(75, 75); // resume on the button's place
    h.frame();
    // The variable is 1 after a resume and 0 again once the menu has opened, as checked further
    // down.
    expect(s.temp_pause_input_variable).toBe(1);
    // These are the places of the main-menu and restart entries. Handlers left over from the
    // closed menu would leave or restart the round here.
    h.tap(337, 889);
    h.tap(337, 743);
    expect(h.active()).toEqual(['PlayGame']);
    expect(s.sys.isPaused()).toBe(false);
    openMenu(r);
    expect(s.temp_pause_input_variable).toBe(0);
    h.press(337, 600);
    h.frame();
    expect(s.sys.isPaused()).toBe(false);
    expect(menuImagesInScene(r)).toBe(0);
  });

  it('restart: a fresh round with the countdown, 15 seconds, the counters at 0 and its own music', async () => {
    const r = await playing();
    const { h, s } = r;
    Object.assign(weed, { totalCannabis: 4, totalGarbage: 2, bad_in_garbage: 3 });
    // Moves several fields away from their starting values, so the comparison with ROUND_START
    // would expose one that the restart forgot.
    Object.assign(s, { doubleScoreSeconds: 3, doubleBonusSignal: true, stopTimerActivated: true, powerSelector: 2 });
    untilTick(r, 3);
    openMenu(r);
    // The field is undefined after the restart until the countdown ends, when the new round gets
    // its own sound, so the old one has to be held here.
    const oldMusic = s.playGameAudio!;
    h.press(337, 743);
    // No frame has run since the press: stopping the music and zeroing the counters happen within
    // the press itself, and only the new round needs the next frame.
    expect(oldMusic.isPlaying).toBe(false);
    expect(soundsOf(h)).not.toContain(oldMusic);
    expect(weed).toMatchObject({ totalCannabis: 0, totalGarbage: 0, bad_in_garbage: 0 });
    h.frame();
    expect(h.active()).toEqual(['PlayGame']);
    expect(s).toMatchObject({ ...ROUND_START });
    expect(s.readyScreen).toBeDefined();
    expect(s.timer?.paused).toBe(true);
    expect(h.game.input.enabled).toBe(false);
    expect(s.playGameAudio).toBeUndefined();
    untilPlaying(r);
    expect(s.playGameAudio?.isPlaying).toBe(true);
    expect(s.pauseButton?.alpha).toBe(0.5);
  });

  it('main menu: the round shut down, the counters at 0, input on, the main menu started', async () => {
    const r = await playing();
    const { h, s } = r;
    weed.totalCannabis = 9;
    untilTick(r, 2);
    openMenu(r);
    const music = s.playGameAudio!;
    h.press(337, 889);
    expect(weed.totalCannabis).toBe(0);
    expect(h.game.input.enabled).toBe(true);
    expect(music.isPlaying).toBe(false);
    expect(soundsOf(h)).not.toContain(music);
    expect(ROUND_OBJECT_FIELDS.filter((f) => s[f] !== undefined)).toEqual([]);
    h.frame();
    expect(h.active()).toEqual(['MainMenu']);
    h.press(337, 889); // a late press reaches nothing of the old round
    h.frame();
    expect(h.active()).toEqual(['MainMenu']);
  });
});

describe('odd meetings with the pause menu', () => {
  it('a second release while the menu opens opens no second menu, and one resume closes it all', async () => {
    const r = await playing();
    const { h, s } = r;
    h.tap(75, 75);
    h.tap(75, 75);
    // The first release starts the 300 ms delay; the other two arrive while it runs and must not
    // start delays of their own.
    h.tap(75, 75);
    h.until(() => s.pauseMenuState === 'open', 1000);
    h.advance(1000);
    expect(backdropsInScene(r)).toBe(1);
    h.press(337, 600);
    h.frame();
    // While the menu is open the scene's clock stands still, so a second delayed opening could not
    // fire then. This second after the resume gives it the time to show itself.
    h.advance(1000);
    expect(s.sys.isPaused()).toBe(false);
    expect(menuImagesInScene(r) + backdropsInScene(r)).toBe(0);
  });

  it('the clock running out while the menu opens: no menu, and game over reaches the results', async () => {
    const r = await playing();
    const { h, s } = r;
    h.tap(75, 75); // opening, about 270 ms to go
    s.secondsElapsed = -1; // as a costly drop would
    h.frame();
    expect(s.callRenderGameOverScreenOnce).toBe(1);
    // Longer than what was left of the opening delay, so a menu that was still going to open would
    // have done so. It would have paused the scene and with it the game-over sequence, and the
    // results would never come.
    h.advance(400);
    expect(s.sys.isPaused()).toBe(false);
    expect(menuImagesInScene(r)).toBe(0);
    expect(backdropsInScene(r)).toBe(1); // the game-over panel
    h.until(() => h.active().includes('PostGame'), 3000);
    expect(h.game.input.enabled).toBe(true);
  });

  it('the page being hidden freezes the round the same way; tweens go on where they stood', async () => {
    const r = await playing();
    const { h, s } = r;
    untilTick(r);
    h.frame();
    const before = { seconds: s.secondsElapsed, remaining: s.timer!.getRemaining(), alpha: s.unitsPlace!.alpha };
    // Phaser emits this when the page is hidden. Listeners run during the emit, so the freeze can
    // be checked without a frame.
    h.game.events.emit(Phaser.Core.Events.HIDDEN);
    expect(s.sys.isPaused()).toBe(true);
    expect(s.playGameAudio?.isPaused).toBe(true);
    h.advance(3000);
    h.game.events.emit(Phaser.Core.Events.VISIBLE);
    expect(s.playGameAudio?.isPlaying).toBe(true);
    h.frame();
    expect(s.secondsElapsed).toBe(before.seconds);
    expect(Math.abs(s.timer!.getRemaining() - (before.remaining - FRAME_MS))).toBeLessThan(1);
    expect(before.alpha - s.unitsPlace!.alpha).toBeLessThan(0.02);
  });

  it('a page hidden and shown again while the menu is open leaves the menu open and the round frozen', async () => {
    const r = await playing();
    const { h, s } = r;
    openMenu(r);
    h.game.events.emit(Phaser.Core.Events.HIDDEN);
    h.advance(500);
    // Showing the page must lift only a freeze that hiding it caused. Here the menu already held
    // the round, so scene and music have to stay paused until an entry is picked.
    h.game.events.emit(Phaser.Core.Events.VISIBLE);
    h.frame();
    expect(s.sys.isPaused()).toBe(true);
    expect(s.playGameAudio?.isPaused).toBe(true);
    const alpha = s.unitsPlace?.alpha;
    h.press(337, 600);
    h.frame();
    expect(s.sys.isPaused()).toBe(false);
    // One frame of fading may take up to 0.02. The fallback to 0 covers a missing digit.
    expect(s.unitsPlace?.alpha ?? 0).toBeGreaterThanOrEqual((alpha ?? 0) - 0.02);
  });
});
