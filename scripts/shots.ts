/**
 * Screenshots of every screen of the production build, for looking at:
 *
 *   npm run shots        (builds first; writes shots/*.png, which git ignores)
 *
 * SHOTS_DIST=<dir> serves another build folder instead of dist/.
 *
 * The game is played with real pointer events where a player would press or
 * drag; only set-ups that would take minutes by hand or depend on luck (a
 * power-up leaf appearing, a long round's counters, the last seconds of the
 * clock, a full high-score table) are made through the debugging handle
 * `window.game`. Every wait is for something the screen shows, not for a
 * guessed time, so a slow machine gives the same pictures.
 *
 *   01-main-menu          the menu, built up, leaves falling
 *   02-countdown          the ready screen with a yellow count number
 *   03-round              two-digit clock, a happy face, "+2", the double-score badge
 *   03b-round-sad-face    a cannabis leaf dropped into the bad pot: sad face, "-2"
 *   03c-round-freeze      the stop-timer badge after a freeze has begun
 *   03d-round-full-pots   both pots full
 *   03e-clock-5 … 03e-clock-0   the top of the field with each yellow clock digit
 *   04-pause-menu         the pause menu over the round
 *   05-game-over          the game-over panel with its words
 *   06-results-new-best   a high score: new-best display, three lit marks
 *   07-high-scores        a full table with three-digit scores
 *   08-help-1, 09-help-2  the help pages
 *   10-about-1, 11-about-2  the about pages
 *   12-main-menu-muted    the menu after a press on the sound switch
 *   13-results-low-score  a low score: no new best, one lit mark
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type Phaser from 'phaser';
import { launchChromium } from '../tests/harness/chromium';
import { serveStatic } from '../tests/harness/staticServer';

const OUT = resolve('shots');
const DIST = resolve(process.env.SHOTS_DIST ?? 'dist');
const TABLE = [212, 180, 150, 121, 99, 64, 40, 21, 9, 3];
const WORLD = { width: 675, height: 1200 };
/** Where the pots stand (their mouth boxes are 30 units above the centres). */
const GOOD_POT = { x: 150, y: 870 };
const BAD_POT = { x: 525, y: 870 };

type World = { x: number; y: number };
type Game = Phaser.Game;

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const server = await serveStatic(DIST, { gzip: true });
  const browser = await launchChromium();
  const problems: string[] = [];
  const started = Date.now();
  try {
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('dialog', (d) => void d.dismiss());
    await page.goto(server.url);

    const canvasBox = async (): Promise<{ x: number; y: number; width: number; height: number }> => {
      const box = await page.locator('canvas').boundingBox();
      if (!box) throw new Error('no canvas');
      return box;
    };
    await page.waitForFunction(() => (window as unknown as { game?: Game }).game !== undefined, null, { timeout: 30_000 });
    const game = await page.evaluateHandle(() => (window as unknown as { game: Game }).game);
    /** Waits until `fn([window.game, arg])` is true in the page. */
    const until = <A>(fn: (p: readonly [Game, A]) => unknown, arg: A, timeout = 30_000): Promise<unknown> =>
      page.waitForFunction(fn as (p: unknown) => unknown, [game, arg] as const, { timeout, polling: 'raf' });
    /** Runs `fn([window.game, arg])` in the page: the debugging handle, for set-ups only. */
    const withGame = <A, R>(fn: (p: readonly [Game, A]) => R, arg: A): Promise<R> =>
      page.evaluate(fn as (p: unknown) => R, [game, arg] as const);
    /**
     * A screenshot of the whole page, or of a part of the world. The game's
     * frame loop is held while the picture is taken, so it shows the frame in
     * which the awaited state was reached rather than one a few frames on.
     */
    const shot = async (name: string, clip?: { x0: number; y0: number; x1: number; y1: number }): Promise<void> => {
      await withGame(([g]) => g.loop.sleep(), null);
      try {
        const b = await canvasBox();
        const sx = b.width / WORLD.width;
        const sy = b.height / WORLD.height;
        await page.screenshot({
          path: `${OUT}/${name}.png`,
          ...(clip
            ? { clip: { x: b.x + clip.x0 * sx, y: b.y + clip.y0 * sy, width: (clip.x1 - clip.x0) * sx, height: (clip.y1 - clip.y0) * sy } }
            : {}),
        });
      } finally {
        await withGame(([g]) => g.loop.wake(true), null);
      }
      console.log(`shots/${name}.png  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    };
    const waitFor = (key: string): Promise<unknown> => until(([game, k]) => game.scene.isActive(k), key);
    const toPage = async ({ x, y }: World): Promise<World> => {
      const b = await canvasBox();
      return { x: b.x + (x * b.width) / WORLD.width, y: b.y + (y * b.height) / WORLD.height };
    };
    const tap = async (at: World): Promise<void> => {
      const p = await toPage(at);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.waitForTimeout(50);
      await page.mouse.up();
    };
    const drag = async (from: World, to: World): Promise<void> => {
      const a = await toPage(from);
      const b = await toPage(to);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / 6, a.y + ((b.y - a.y) * i) / 6);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    };
    /**
     * World centre of a sprite of the running screen showing `texture`: one that
     * a press there would reach, or (for areas the screen tests by position
     * rather than by the sprite's own input) the topmost one.
     */
    const find = async (screen: string, texture: string): Promise<World> => (await pressable(page, screen, texture)) ?? findAny(page, screen, texture);
    /** Sorts a pressable `texture` of the round into a pot and waits until `counted` holds. */
    const sort = async <A>(texture: string, pot: World, counted: (p: readonly [Game, A]) => boolean, arg: A): Promise<void> => {
      await drag(await find('PlayGame', texture), pot);
      await until(counted, arg, 5000);
    };
    const good = (): Promise<number> => withGame(([game]) => (game.registry.get('weed') as { totalCannabis: number }).totalCannabis, null);
    const hasMore = ([game, n]: readonly [Game, number]): boolean => (game.registry.get('weed') as { totalCannabis: number }).totalCannabis > n;
    const roundHas = ([game, field]: readonly [Game, string]): boolean =>
      (game.scene.getScene('PlayGame') as unknown as Record<string, unknown>)[field] !== undefined;

    // --- Main menu --------------------------------------------------------
    await waitFor('MainMenu');
    await until(([game]) => (game.scene.getScene('MainMenu') as unknown as { leaves?: unknown }).leaves !== undefined, null);
    await page.waitForTimeout(800);
    await shot('01-main-menu');

    // --- Round --------------------------------------------------------------
    await tap(await find('MainMenu', 'bubble_green'));
    await waitFor('PlayGame');
    await until(([game]) => {
      const n = (game.scene.getScene('PlayGame') as unknown as { readyNumber?: Phaser.GameObjects.Image }).readyNumber;
      return n?.texture.key === 'two_yellow' && n.alpha > 0.9;
    }, null);
    await shot('02-countdown');

    await until(([game]) => game.input.enabled && game.scene.isActive('PlayGame'), null, 10_000);
    await until(([game]) => {
      const d = (game.scene.getScene('PlayGame') as unknown as { tensPlace?: Phaser.GameObjects.Image }).tensPlace;
      return d !== undefined && d.alpha > 0;
    }, null, 5000);
    // Headless Chromium draws slowly: a longer clock leaves time for the set-ups below.
    await withGame(([game]) => {
      (game.scene.getScene('PlayGame') as unknown as { secondsElapsed: number }).secondsElapsed = 40;
    }, null);

    // A good drop, then a double-score leaf into the good pot (its badge), then a good drop counting 2.
    await sort('game_leaf_cannabis1', GOOD_POT, hasMore, await good());
    await withGame(([game]) => {
      (game.scene.getScene('PlayGame') as unknown as { renderPowerDoubleBonus(): void }).renderPowerDoubleBonus();
    }, null);
    await page.waitForTimeout(100);
    await sort('double_score_leaf', GOOD_POT, roundHas, 'powerDoubleBonusAnimation');
    await page.waitForTimeout(800); // the badge's drop
    await sort('game_leaf_cannabis2', GOOD_POT, hasMore, (await good()) + 1);
    await shot('03-round');

    // A wrong drop: a cannabis leaf into the bad pot.
    await drag(await find('PlayGame', 'game_leaf_cannabis1'), BAD_POT);
    await until(([game]) => (game.scene.getScene('PlayGame') as unknown as { sadFaceRight?: unknown }).sadFaceRight !== undefined, null, 5000);
    await shot('03b-round-sad-face');

    // A stop-timer leaf into the good pot: the freeze and its badge.
    await withGame(([game]) => {
      (game.scene.getScene('PlayGame') as unknown as { renderStopTimerPower(): void }).renderStopTimerPower();
    }, null);
    await page.waitForTimeout(100);
    await sort('stop_timer_leaf', GOOD_POT, roundHas, 'powerStopTimerAnimation');
    await page.waitForTimeout(900);
    await shot('03c-round-freeze');

    await tap(await find('PlayGame', 'pause_button'));
    await until(([game]) => (game.scene.getScene('PlayGame') as unknown as { pauseMenuTextMainMenu?: unknown }).pauseMenuTextMainMenu !== undefined, null, 5000);
    await page.waitForTimeout(200);
    await shot('04-pause-menu');
    await tap(await find('PlayGame', 'text_resume'));
    await until(([game]) => !game.scene.isPaused('PlayGame'), null, 5000);

    // Both pots full: the counters of a long round, shown at the next tick.
    await withGame(([game]) => {
      Object.assign(game.registry.get('weed') as object, { totalCannabis: 16, bad_in_garbage: 16 });
    }, null);
    await until(([game]) => {
      const r = game.scene.getScene('PlayGame') as unknown as { empty_bin1_full?: unknown; empty_bin2_full?: unknown };
      return r.empty_bin1_full !== undefined && r.empty_bin2_full !== undefined;
    }, null, 10_000);
    await page.waitForTimeout(150);
    await shot('03d-round-full-pots');

    // The last seconds: a good long round's counters, the clock set to 5, each yellow digit.
    await withGame(([game]) => {
      Object.assign(game.registry.get('weed') as object, { totalCannabis: 131, totalGarbage: 4, bad_in_garbage: 27 });
      const r = game.scene.getScene('PlayGame') as unknown as { secondsElapsed: number; stopTimerSignal: boolean };
      r.secondsElapsed = 5;
    }, null);
    for (const [digit, key] of ['five', 'four', 'three', 'two', 'one', 'zero'].map((k, i) => [5 - i, `${k}_yellow`] as const)) {
      await until(([game, k]) => {
        const u = (game.scene.getScene('PlayGame') as unknown as { unitsPlace?: Phaser.GameObjects.Image }).unitsPlace;
        return u?.texture.key === k && u.alpha > 0.85;
      }, key, 15_000);
      await shot(`03e-clock-${digit}`, { x0: 0, y0: 0, x1: WORLD.width, y1: 140 });
    }

    // The clock runs out.
    await until(([game]) => {
      const t = (game.scene.getScene('PlayGame') as unknown as { gameOverText?: Phaser.GameObjects.Image }).gameOverText;
      return t !== undefined && t.alpha > 0.95;
    }, null, 10_000);
    await shot('05-game-over');

    // --- Results --------------------------------------------------------------
    await waitFor('PostGame');
    const resultsReady = ([game]: readonly [Game, unknown]): boolean => {
      const r = game.scene.getScene('PostGame') as unknown as { button_right_text?: Phaser.GameObjects.Image };
      return r.button_right_text !== undefined && r.button_right_text.alpha >= 0.79;
    };
    await until(resultsReady, null, 30_000);
    await page.waitForTimeout(1500); // the new-best drop has settled
    await shot('06-results-new-best');

    await page.evaluate((table) => table.forEach((v, i) => localStorage.setItem(`HighScore${i + 1}`, String(v))), TABLE);
    await tap(await find('PostGame', 'button_right'));
    await waitFor('MainMenu');
    const menuBuilt = ([game]: readonly [Game, unknown]): boolean =>
      (game.scene.getScene('MainMenu') as unknown as { about?: Phaser.GameObjects.Image }).about?.alpha === 0.7;
    await until(menuBuilt, null);

    // --- High scores, help, about ---------------------------------------------
    await tap(await find('MainMenu', 'bubble_yellow'));
    await waitFor('HighScores');
    await until(([game]) => (game.scene.getScene('HighScores') as unknown as { preBG?: Phaser.GameObjects.Image }).preBG?.alpha === 1, null);
    await shot('07-high-scores');

    await tap(await find('HighScores', 'back_arrow'));
    await waitFor('MainMenu');
    await until(menuBuilt, null);
    await tap(await find('MainMenu', 'bubble_blue'));
    await waitFor('Help');
    const pageShown = ([game, at]: readonly [Game, string]): boolean => {
      const [screen, key] = at.split(' ');
      const s = game.scene.getScene(screen) as unknown as Record<string, Phaser.GameObjects.Image | undefined>;
      return s[key]?.alpha === 1;
    };
    await until(pageShown, 'Help page1');
    await shot('08-help-1');
    await tap(await find('Help', 'next_arrow'));
    await until(pageShown, 'Help page2');
    await shot('09-help-2');
    await tap(await find('Help', 'next_arrow'));
    await waitFor('MainMenu');
    await until(menuBuilt, null);
    await tap(await find('MainMenu', 'about'));
    await waitFor('about');
    await until(pageShown, 'about page1');
    await shot('10-about-1');
    await tap(await find('about', 'next_arrow'));
    await until(pageShown, 'about page2');
    await shot('11-about-2');
    await tap(await find('about', 'next_arrow'));
    await waitFor('MainMenu');
    await until(menuBuilt, null);

    // --- The sound switch -----------------------------------------------------
    await tap(await find('MainMenu', 'sound_on'));
    await until(([game]) => game.sound.mute, null, 5000);
    await page.waitForTimeout(600);
    await shot('12-main-menu-muted');
    await tap(await find('MainMenu', 'sound_off'));
    await until(([game]) => !game.sound.mute, null, 5000);

    // --- A short, poor round: a low score -------------------------------------
    await tap(await find('MainMenu', 'bubble_green'));
    await waitFor('PlayGame');
    await until(([game]) => game.input.enabled && game.scene.isActive('PlayGame'), null, 10_000);
    await withGame(([game]) => {
      Object.assign(game.registry.get('weed') as object, { totalCannabis: 5, totalGarbage: 2, bad_in_garbage: 1 });
      (game.scene.getScene('PlayGame') as unknown as { secondsElapsed: number }).secondsElapsed = -1;
    }, null);
    await waitFor('PostGame');
    await until(resultsReady, null, 30_000);
    await page.waitForTimeout(300);
    await shot('13-results-low-score');
  } finally {
    await browser.close();
    await server.close();
  }
  if (problems.length) {
    console.error(`\nThe page reported:\n${problems.join('\n')}`);
    process.exitCode = 1;
  }
}

/**
 * The world centre of the topmost sprite of `screen` showing `texture` whose
 * centre a press would reach: no other pressable sprite drawn above it covers
 * that point. Sprites inside layers count in their layer's place.
 */
function pressable(page: Page, screen: string, texture: string): Promise<World | null> {
  return page.evaluate(
    ([key, tex]) => {
      const game = (window as unknown as { game: Phaser.Game }).game;
      const scene = game.scene.getScene(key);
      // Display order, with each layer's members in its place (no named helpers: the page gets this source).
      const flat: Phaser.GameObjects.Image[] = [];
      const stack: Phaser.GameObjects.GameObject[] = [...scene.children.list].reverse();
      while (stack.length) {
        const o = stack.pop() as Phaser.GameObjects.GameObject;
        const inner = (o as unknown as { list?: Phaser.GameObjects.GameObject[] }).list;
        if (o.type === 'Layer' && inner) stack.push(...[...inner].reverse());
        else flat.push(o as Phaser.GameObjects.Image);
      }
      for (let i = flat.length - 1; i >= 0; i--) {
        const o = flat[i];
        if (!o.active || !o.visible || o.texture?.key !== tex || !o.input?.enabled) continue;
        const b = o.getBounds();
        const x = b.centerX;
        const y = b.centerY;
        const covered = flat.slice(i + 1).some((p) => p.active && p.visible && p.input?.enabled && p.getBounds().contains(x, y));
        if (!covered) return { x, y };
      }
      return null;
    },
    [screen, texture] as const,
  );
}

/** The world centre of the topmost sprite of `screen` that shows `texture`, pressable or not. */
async function findAny(page: Page, screen: string, texture: string): Promise<World> {
  const p = await page.evaluate(
    ([key, tex]) => {
      const game = (window as unknown as { game: Phaser.Game }).game;
      const list = game.scene.getScene(key).children.list as Phaser.GameObjects.Image[];
      for (let i = list.length - 1; i >= 0; i--) {
        const o = list[i];
        if (o.active && o.texture?.key === tex) {
          const b = o.getBounds();
          return { x: b.centerX, y: b.centerY };
        }
      }
      return null;
    },
    [screen, texture] as const,
  );
  if (!p) throw new Error(`no ${texture} on ${screen}`);
  return p;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
