/*
 * Plays the real game in a browser page under two kinds of trouble: local storage that throws, and
 * a page that is hidden in the middle of a round. Each test opens its own page, drives it with
 * taps and drags, and polls the live scenes through `window.game`, because scene changes happen in
 * the page's own time. The open page is shared with the clean-up hook through one variable, and
 * the page's collected errors are checked last so that they cover the whole run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser';
import { openGame, type GamePage } from '../harness/browser';

/**
 * Held outside the tests so that the hook can close the page even when an assertion has thrown.
 */
let g: GamePage | undefined;
afterEach(async () => {
  await g?.close();
  // Cleared so that, if the next `openGame` fails, the hook does not close the old page a second
  // time.
  g = undefined;
});

/** Waits until `test(window.game)` holds, asking from here. */
async function until(page: GamePage, test: (game: Phaser.Game) => boolean, what: string, timeout = 30_000): Promise<void> {
  const started = Date.now();
  // The condition is asked before the clock is looked at, so it is tried at least once. The limit
  // is checked only between questions and does not cut short one that hangs.
  while (!(await page.game(test))) {
    if (Date.now() - started > timeout) throw new Error(`${what}: not reached within ${timeout} ms`);
    await page.page.waitForTimeout(50);
  }
}

/**
 * The few fields of the round these tests touch. Scenes are cast to it through `unknown`, so a
 * renamed field shows up only when the test runs. `secondsElapsed` counts down, despite its name.
 */
type Round = { secondsElapsed: number; timer?: { paused: boolean; getRemaining(): number }; cannabisLeaves: Phaser.GameObjects.Group };

/** The main menu's play bubble, then the countdown. */
async function startRound(page: GamePage): Promise<void> {
  await until(page, (game) => game.scene.isActive('MainMenu') && !!(game.scene.getScene('MainMenu') as unknown as { bubble2?: unknown }).bubble2, 'the main menu');
  // The centre of the 675 by 1200 world.
  await page.tap(337.5, 600);
  // Comparing with `false` also keeps waiting while there is no timer yet, when the value is
  // `undefined`.
  await until(page, (game) => game.scene.isActive('PlayGame') && (game.scene.getScene('PlayGame') as unknown as Round).timer?.paused === false, 'a round in play');
}

/** Two cannabis leaves dragged into the good pot for real, from a clear spot below the field. */
async function sortTwo(page: GamePage): Promise<void> {
  for (let n = 1; n <= 2; n++) {
    await page.game((game) => {
      const round = game.scene.getScene('PlayGame') as unknown as Round;
      (round.cannabisLeaves.getChildren()[0] as Phaser.GameObjects.Image).setPosition(337.5, 790);
    });
    // The drag must start exactly where the leaf was just placed.
    await page.drag({ x: 337.5, y: 790 }, { x: 150, y: 880 });
    await until(page, (game) => game.registry.get('weed').totalCannabis >= 1, 'a sorted leaf');
  }
}

describe('local storage that throws, in Chromium', () => {
  // In the first case `localStore.available()` is false. In the second the store is reachable, so
  // it is true, yet reads give null and writes give false.
  it.each([
    ['refused altogether (reaching localStorage throws)', `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('The operation is insecure.', 'SecurityError'); } });`],
    [
      'throwing on every read and write',
      `for (const name of ['getItem', 'setItem']) Storage.prototype[name] = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
    ],
  ])('%s: a round is played, scored and shown, and the high-score screen opens, without an error', async (_name, initScript) => {
    g = await openGame({ initScript });
    // The fault is in force: storage cannot be written.
    const writable = await g.page.evaluate(() => {
      try {
        localStorage.setItem('probe', '1');
        return true;
      } catch {
        return false;
      }
    });
    expect(writable).toBe(false);
    await startRound(g);
    await sortTwo(g);
    // Pushes the countdown below zero so the test need not sit through a whole round. `void` keeps
    // the assigned value from being returned.
    await g.game((game) => void ((game.scene.getScene('PlayGame') as unknown as Round).secondsElapsed = -1));
    await until(g, (game) => game.scene.isActive('PostGame') && !!(game.scene.getScene('PostGame') as unknown as { button_right_text?: unknown }).button_right_text, 'the results exits');
    const scored = await g.game((game) => {
      const weed = game.registry.get('weed');
      // Two sorted leaves and nothing else give 2 - 0 + 0 = 2. The counters are read while the
      // results are still showing, before leaving can reset them.
      return { totalScore: (game.scene.getScene('PostGame') as unknown as { totalScore: number }).totalScore, counted: weed.totalCannabis - weed.totalGarbage + weed.bad_in_garbage };
    });
    expect(scored.totalScore).toBe(scored.counted);
    // Keeps the equality above from being met by 0 and 0.
    expect(scored.totalScore).toBeGreaterThanOrEqual(2);
    await g.screenshot('abuse-storage-results');
    await g.tap(492.5, 1050);
    await until(g, (game) => game.scene.isActive('MainMenu') && !!(game.scene.getScene('MainMenu') as unknown as { bubble1?: unknown }).bubble1, 'the main menu');
    await g.tap(127.5, 730);
    await g.waitForScreen('HighScores');
    await g.tap(337.5, 1020);
    await g.waitForScreen('MainMenu');
    expect(g.errors).toEqual([]);
  });
});

describe('the page hidden during a round, in Chromium', () => {
  it('holds the clock and the music while hidden, and goes on with the same time left when shown', async () => {
    g = await openGame();
    await startRound(g);
    const setHidden = (hidden: boolean) =>
      g!.page.evaluate((value) => {
        // `configurable` allows the second call to redefine the property; without it, showing the
        // page again would throw.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
        // Redefining the properties sends no event, so it is dispatched by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    const look = () =>
      g!.game((game) => {
        const round = game.scene.getScene('PlayGame') as unknown as Round & { playGameAudio?: { isPlaying: boolean } };
        return { seconds: round.secondsElapsed, remaining: round.timer!.getRemaining(), music: !!round.playGameAudio?.isPlaying };
      });
    await setHidden(true);
    const hidden = await look();
    // Longer than two one-second ticks, so a clock still running would show.
    await g.page.waitForTimeout(2500);
    const later = await look();
    expect(later).toEqual(hidden);
    expect(later.music).toBe(false);
    await setHidden(false);
    const shown = await look();
    expect(shown.seconds).toBe(hidden.seconds);
    // The timer is already running again by the time it is read, hence a tolerance instead of
    // equality.
    expect(Math.abs(shown.remaining - hidden.remaining)).toBeLessThan(100);
    // The clock goes on from there: its next tick takes off one second.
    const started = Date.now();
    // Running out of time does not throw here; the next assertion then fails because the seconds
    // have not changed.
    while ((await look()).seconds === hidden.seconds && Date.now() - started < 15_000) await g.page.waitForTimeout(50);
    expect((await look()).seconds).toBe(hidden.seconds - 1);
    expect((await look()).music).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
