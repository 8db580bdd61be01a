// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser';
import { FRAME_MS, startGame, type Harness } from '../harness/headless';
import { MainMenu } from '../../src/menus/MainMenu';
import { MENU_TRACKS, MENU_TRACK_KEYS } from '../../src/menus/menuMusic';
import { takesPresses } from '../../src/menus/press';
import { weed } from '../../src/shell/weed';

/**
 * Drives the main menu scene in a headless game and checks its timed build-up, where its buttons
 * lead, how one music track lives on across visits, how the sound switch swaps its icons, and how
 * the leaves fall. Each test starts its own game into the shared `h`, which the helpers read, so
 * `startGame` must have resolved before any of them is called. A test then waits for the buttons
 * or the music, presses at a fixed point and runs a frame before it looks at which screen is
 * active.
 */
let h: Harness;
afterEach(() => {
  // `h` is still undefined if the very first start fails, hence the optional call. The spies on
  // `MainMenu.prototype` have to be undone as well, or they would carry over into the next test's
  // game.
  h?.destroy();
  vi.restoreAllMocks();
});

const YELLOW = { x: 127.5, y: 730 };
const GREEN = { x: 337.5, y: 600 };
const BLUE = { x: 547.5, y: 730 };
const ABOUT = { x: 597.5, y: 1000 };
const SOUND = { x: 77.5, y: 1000 };

/**
 * The scene's fields can be read while another screen is active; several tests use this to look at
 * the music after an exit.
 */
const menu = (): MainMenu => h.scene<MainMenu>('MainMenu');
/** The menu tracks in the sound manager (a destroyed one is gone from it). */
const menuTracks = () =>
  (h.game.sound as unknown as { sounds: Phaser.Sound.BaseSound[] }).sounds.filter((s) => MENU_TRACK_KEYS.includes(s.key));
const playingTracks = () => menuTracks().filter((s) => s.isPlaying);
/**
 * Waits for the bubble to exist, not to be visible: it is still almost transparent at this moment,
 * and the press tests depend on that.
 */
const untilButtons = (): number => h.until(() => !!menu().bubble1);
/**
 * Both conditions are needed: after any exit but the green one the audio field stays set, so on
 * its own it would also hold on another screen.
 */
const untilMusic = (): number => h.until(() => !!menu().mainMenuAudio && h.active()[0] === 'MainMenu');
/**
 * No frame runs between the two events, so callers run `h.frame()` afterwards before they check
 * the active screen.
 */
const press = (at: { x: number; y: number }): void => {
  h.press(at.x, at.y);
  h.release(at.x, at.y);
};
/**
 * From whatever screen runs, back to the main menu, as a way back would (the
 * round switches input back on before it hands over, so this does too).
 */
const backToMenu = (): void => {
  h.game.input.enabled = true;
  h.goTo('MainMenu');
  expect(h.active()).toEqual(['MainMenu']);
};

describe('the main menu build-up', () => {
  it('runs its six steps at 0, 250, 500, 1400, 2200 and 3200 ms and ends at the layout alphas', async () => {
    const steps = ['preload', 'backgroundload', 'loadName', 'leafAnimations', 'bubbleLoad', 'bubbleAnimations'] as const;
    const at: Partial<Record<(typeof steps)[number], number>> = {};
    for (const step of steps) {
      const original = MainMenu.prototype[step];
      // The spies go in before `startGame`, because the run of `preload` is the zero point for all
      // other times. `original` is fetched before the spy replaces it, so each step still does its
      // real work on the real scene.
      vi.spyOn(MainMenu.prototype, step).mockImplementation(function (this: MainMenu) {
        at[step] = Date.now();
        original.call(this);
      });
    }
    h = await startGame();
    // The last step is due at 3200 ms, which leaves it 1100 ms to finish its fade before the
    // alphas are read.
    h.advance(4300);
    const start = at.preload!;
    const expected = [0, 250, 500, 1400, 2200, 3200];
    steps.forEach((step, i) => {
      // For `loadName`, due at 500 ms, a run 516 ms after `preload` gives a `late` of 16.
      const late = at[step]! - start - expected[i];
      // Each fade completes in the first frame past its end: never early, a frame or two late.
      expect(late, step).toBeGreaterThanOrEqual(0);
      // The bound is the same for the sixth step as for the second, so lateness may not add up
      // from step to step.
      expect(late, step).toBeLessThanOrEqual(2 * FRAME_MS + 1);
    });

    const m = menu();
    // The order matches the expected alphas below. An image that was not made yields undefined in
    // the comparison instead of throwing.
    const alphas = [m.preBG, m.BG, m.game_name1, m.game_name2, m.game_name3, m.loadBar, m.bubble1, m.bubble2, m.bubble3, m.sound_on, m.about].map(
      (image) => image?.alpha,
    );
    expect(alphas).toEqual([1, 0.8, 1, 1, 1, 0.8, 0.8, 0.8, 0.8, 0.8, 0.7]);
    expect(m.sound_off).toBeUndefined();
  });

  it.each([
    ['yellow bubble', YELLOW, 'HighScores'],
    ['green bubble', GREEN, 'PlayGame'],
    ['blue bubble', BLUE, 'Help'],
    ['about icon', ABOUT, 'about'],
  ])('a press on the %s while it is still invisible starts its screen at once', async (_name, at, screen) => {
    h = await startGame();
    untilButtons();
    expect(menu().bubble1!.alpha).toBeLessThan(0.05);
    expect(menu().about!.alpha).toBeLessThan(0.05);
    // Press-down alone, with no frame between the buttons' creation and the press.
    h.press(at.x, at.y);
    h.frame();
    expect(h.active()).toEqual([screen]);
    // Left before the music's step: no track was started.
    h.advance(2000);
    // The music step is due about 1000 ms after the buttons appear, so a step left running from
    // the menu would have made its track within these 2000 ms.
    expect(menuTracks()).toEqual([]);
  });
});

describe('the exits and the menu music', () => {
  it.each([
    ['yellow bubble', YELLOW, 'HighScores'],
    ['blue bubble', BLUE, 'Help'],
    ['about icon', ABOUT, 'about'],
  ])('the %s leaves the music playing', async (_name, at, screen) => {
    h = await startGame();
    untilMusic();
    const music = menu().mainMenuAudio!;
    press(at);
    h.frame();
    expect(h.active()).toEqual([screen]);
    h.advance(1000);
    // Compares identity, so a replacement track with the same key would fail here.
    expect(menu().mainMenuAudio).toBe(music);
    expect(playingTracks()).toEqual([music]);
  });

  it('the green bubble stops and destroys the music and clears the field', async () => {
    h = await startGame();
    untilMusic();
    // Kept in a local variable because the press clears the field, and the old track is still
    // examined afterwards.
    const music = menu().mainMenuAudio!;
    press(GREEN);
    h.frame();
    expect(h.active()).toEqual(['PlayGame']);
    expect(music.isPlaying).toBe(false);
    expect(menu().mainMenuAudio).toBeUndefined();
    expect(menuTracks()).toEqual([]);
  });

  it('left 1 s into the fade, the track plays on at the volume reached, with no new fade and no new track', async () => {
    h = await startGame();
    untilMusic();
    const music = menu().mainMenuAudio!;
    h.advance(1000);
    const reached = music.volume;
    expect(reached).toBeGreaterThanOrEqual(0.18);
    expect(reached).toBeLessThanOrEqual(0.2);
    press(YELLOW);
    h.frame();
    h.advance(2000);
    // Exact equality on purpose: a fade still running would have moved the volume during the 2000
    // ms.
    expect(music.volume).toBe(reached);

    for (let visit = 0; visit < 2; visit++) {
      backToMenu();
      // Long enough for the whole build-up, its music step at 3200 ms and a full fade, so a second
      // track or a restarted fade would show.
      h.advance(8000);
      expect(menu().mainMenuAudio).toBe(music);
      expect(music.volume).toBe(reached);
      expect(playingTracks()).toEqual([music]);
      press(BLUE);
      h.frame();
    }

    // Only the green bubble stops it; the next visit fades a track in anew.
    backToMenu();
    untilButtons();
    h.frame();
    // This press comes before the visit has reached its own music step, so the track that must go
    // is the one kept from earlier visits.
    press(GREEN);
    h.frame();
    expect(menuTracks()).toEqual([]);
    backToMenu();
    untilMusic();
    h.advance(1000);
    expect(playingTracks()).toEqual([menu().mainMenuAudio]);
    expect(menu().mainMenuAudio!.volume).toBeGreaterThan(0.1);
  });

  it('draws a track afresh at every visit that starts one, each faded to its own target', async () => {
    // A fixed seed repeats the same draws on each run; eight free draws could miss a track and
    // fail the last check by chance.
    h = await startGame({ seed: ['tracks'] });
    const seen = new Set<string>();
    for (let visit = 0; visit < 8; visit++) {
      untilMusic();
      const music = menu().mainMenuAudio!;
      // The fade is over by then, so the volume can be compared with the target exactly.
      h.advance(3600);
      const track = Object.values(MENU_TRACKS).find((t) => t.key === music.key)!;
      expect(music.volume).toBe(track.target);
      expect(music.loop).toBe(true);
      seen.add(music.key);
      // Only this exit destroys the track. With another one the next visit would keep the old
      // track and `seen` would never grow.
      press(GREEN);
      h.frame();
      backToMenu();
    }
    expect([...seen].sort()).toEqual([...MENU_TRACK_KEYS].sort());
  });

  it('never plays two tracks, whatever is pressed around the music step and however often the player comes back', async () => {
    h = await startGame();
    // Two exits before the screen changes: the first one wins, the second does nothing.
    untilButtons();
    h.frame();
    press(YELLOW);
    press(GREEN);
    h.frame();
    expect(h.active()).toEqual(['HighScores']);

    // Leave in the very frame in which the music step ran, and at many other moments.
    const steps = vi.spyOn(MainMenu.prototype, 'bubbleAnimations');
    const exits = [
      [YELLOW, 'HighScores'],
      [BLUE, 'Help'],
      [ABOUT, 'about'],
      [GREEN, 'PlayGame'],
      [YELLOW, 'HighScores'],
      [ABOUT, 'about'],
      [GREEN, 'PlayGame'],
      [BLUE, 'Help'],
    ] as const;
    for (const [n, [exit, screen]] of exits.entries()) {
      backToMenu();
      // Read after the return to the menu, so the wait below ends at this visit's music step and
      // not at an earlier one.
      const calls = steps.mock.calls.length;
      // Even rounds leave in the frame of the music step. Odd ones leave after 3150, 3450, 3750
      // and 4050 ms, the first of them just before the step at 3200 ms.
      if (n % 2 === 0) h.until(() => steps.mock.calls.length > calls);
      else h.advance(3000 + n * 150);
      press(exit);
      h.frame();
      expect(h.active()).toEqual([screen]);
      // Gives a music step that was still pending at the exit time to run and show itself as a
      // second track.
      h.advance(500);
      expect(playingTracks().length).toBeLessThanOrEqual(1);
      expect(menuTracks().length).toBeLessThanOrEqual(1);
    }
    backToMenu();
    untilMusic();
    h.advance(4000);
    expect(playingTracks()).toEqual([menu().mainMenuAudio]);
  });

  it('starts a new track when the one it kept was stopped elsewhere, rather than staying silent', async () => {
    h = await startGame();
    untilMusic();
    const stopped = menu().mainMenuAudio!;
    press(YELLOW);
    h.frame();
    // Stops the sound directly, behind the menu's back, so the scene's field goes on holding a
    // track that no longer plays.
    stopped.stop();
    backToMenu();
    // `untilMusic` could return too early here, as the field may still hold the stopped track. The
    // 1500 ms after the buttons carry the menu past its music step instead.
    untilButtons();
    h.advance(1500);
    expect(playingTracks()).toEqual([menu().mainMenuAudio]);
    expect(menuTracks()).not.toContain(stopped);
  });
});

describe('the sound switch', () => {
  /** Which of the icons at the sound switch's place take presses, newest sound-off icon last. */
  const pressable = (icons: (Phaser.GameObjects.Image | undefined)[]) => icons.map((icon) => takesPresses(icon));

  it('mute, leave, return: the sound-off icon shows and one press unmutes; the global mute holds until then', async () => {
    h = await startGame();
    untilMusic();
    press(SOUND);
    h.frame();
    // The record and the sound manager each hold a mute flag, and a press must change both
    // together.
    expect([weed.sound_mute, h.game.sound.mute]).toEqual([true, true]);

    press(YELLOW);
    h.frame();
    expect(h.game.sound.mute).toBe(true);
    backToMenu();
    expect(h.game.sound.mute).toBe(true);
    untilButtons();
    const { sound_on: on, sound_off: off } = menu();
    expect(on && off).toBeTruthy();
    // The invisible sound-on icon lies above the sound-off one and takes no presses.
    expect(menu().children.getIndex(on!)).toBeGreaterThan(menu().children.getIndex(off!));
    expect(pressable([on, off])).toEqual([false, true]);
    // Enough for the icon's fade but not for the bubbles', which is why `bubble1` must still be
    // below 0.8 here.
    h.advance(520);
    expect(off!.alpha).toBe(0.8);
    expect(on!.alpha).toBe(0);
    expect(menu().bubble1!.alpha).toBeLessThan(0.8);
    expect(h.game.sound.mute).toBe(true);

    press(SOUND);
    h.frame();
    expect([weed.sound_mute, h.game.sound.mute]).toEqual([false, false]);
    expect(pressable([on, off])).toEqual([true, false]);
    h.advance(520);
    expect([on!.alpha, off!.alpha]).toEqual([0.8, 0]);
  });

  it('mute, unmute, mute in one visit: each mute makes a fresh sound-off icon, and the icons never both take presses', async () => {
    h = await startGame();
    untilMusic();
    const on = menu().sound_on!;

    press(SOUND);
    h.frame();
    const first = menu().sound_off!;
    expect(pressable([on, first])).toEqual([false, true]);
    expect(h.game.sound.mute).toBe(true);

    press(SOUND);
    h.frame();
    // Unmuting leaves the field pointing at the faded icon; only the next mute puts a new one
    // there.
    expect(menu().sound_off).toBe(first);
    expect(pressable([on, first])).toEqual([true, false]);
    expect(h.game.sound.mute).toBe(false);

    press(SOUND);
    h.frame();
    const second = menu().sound_off!;
    expect(second).not.toBe(first);
    expect(pressable([on, first, second])).toEqual([false, false, true]);
    expect([weed.sound_mute, h.game.sound.mute]).toEqual([true, true]);
    // The new icon is drawn on top of everything there, the falling leaves too.
    expect(menu().children.getIndex(second)).toBe(menu().children.length - 1);

    h.advance(520);
    expect([on.alpha, first.alpha, second.alpha]).toEqual([0, 0, 0.8]);
    // The muted menu still runs its fade, unheard.
    expect(menu().mainMenuAudio!.isPlaying).toBe(true);
  });
});

describe('the falling leaves', () => {
  it('are fifteen, in one group of one faint alpha, falling at 100 to 200 units a second, taking no presses', async () => {
    h = await startGame();
    untilMusic();
    const leaves = menu().leaves!.getChildren() as Phaser.Physics.Arcade.Sprite[];
    expect(leaves).toHaveLength(15);
    // The first leaf's alpha stands for the group: the value may vary between games, but not
    // between leaves.
    const alpha = leaves[0].alpha;
    expect(alpha).toBeGreaterThanOrEqual(0.1);
    expect(alpha).toBeLessThanOrEqual(0.3);
    for (const leaf of leaves) {
      expect(leaf.alpha).toBe(alpha);
      expect([leaf.originX, leaf.originY]).toEqual([0, 0]);
      expect(leaf.body!.velocity.y).toBeGreaterThanOrEqual(100);
      expect(leaf.body!.velocity.y).toBeLessThanOrEqual(200);
      expect(leaf.input).toBeFalsy();
    }
    // A leaf over a bubble lets the press through.
    leaves[0].body!.reset(YELLOW.x - 10, YELLOW.y - 10);
    // Keeps the leaf in place during the next frame. Its origin is the top left corner, so with
    // the corner at (117.5, 720) the press at (127.5, 730) lands 10 units inside it.
    leaves[0].setVelocityY(0);
    h.frame();
    press(YELLOW);
    h.frame();
    expect(h.active()).toEqual(['HighScores']);
  });

  it('a leaf that falls out at the bottom comes back at y 0 with a new x and speed; there stay fifteen', async () => {
    h = await startGame();
    untilMusic();
    const group = menu().leaves!;
    const leaf = group.getChildren()[0] as Phaser.Physics.Arcade.Sprite;
    const reset = vi.spyOn(menu(), 'resetLeaf');
    leaf.body!.reset(300, 1190);
    leaf.setVelocityY(150);
    // At 150 units a second the leaf sinks up to 150 units within the 1000 ms limit, enough to
    // leave the bottom from y 1190.
    h.until(() => reset.mock.calls.length > 0, 1000);
    expect(reset.mock.calls[0][0]).toBe(leaf);
    expect(leaf.y).toBe(0);
    expect(leaf.x).not.toBe(300);
    expect(leaf.x).toBeGreaterThanOrEqual(0);
    expect(leaf.x).toBeLessThanOrEqual(675);
    const speed = leaf.body!.velocity.y;
    expect(speed).toBeGreaterThanOrEqual(100);
    expect(speed).toBeLessThanOrEqual(200);
    h.advance(500);
    expect(leaf.y).toBeGreaterThan(0);
    // In 500 ms a speed of 100 to 200 gives a fall of 50 to 100 units, so 200 leaves ample room.
    expect(leaf.y).toBeLessThan(200);
    expect(group.getLength()).toBe(15);
    // Filtered by leaf, since others may drop out in the same time. One call proves that the reset
    // does not repeat from frame to frame.
    expect(reset.mock.calls.filter(([which]) => which === leaf)).toHaveLength(1);
  });
});
