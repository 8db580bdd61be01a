/**
 * Screenshots of every screen of the production build, for looking at:
 *
 *   npm run shots        (builds first; writes shots/*.png, which git ignores)
 *
 * The game is played with real pointer events where a player would press;
 * only set-ups that would take minutes by hand (a long round's counters, a
 * full high-score table) are made through the debugging handle `window.game`.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type Phaser from 'phaser';
import { launchChromium } from '../tests/harness/chromium';
import { serveStatic } from '../tests/harness/staticServer';

const OUT = resolve('shots');
const TABLE = [212, 180, 150, 121, 99, 64, 40, 21, 9, 3];

type World = { x: number; y: number };

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const server = await serveStatic(resolve('dist'), { gzip: true });
  const browser = await launchChromium();
  const problems: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 540, height: 960 } });
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('dialog', (d) => void d.dismiss());
    await page.goto(server.url);

    const shot = async (name: string): Promise<void> => {
      await page.screenshot({ path: `${OUT}/${name}.png` });
      console.log(`shots/${name}.png`);
    };
    const waitFor = (key: string): Promise<unknown> =>
      page.waitForFunction((k) => (window as unknown as { game?: Phaser.Game }).game?.scene.isActive(k), key, { timeout: 30_000 });
    const toPage = async ({ x, y }: World): Promise<World> => {
      const box = await page.locator('canvas').boundingBox();
      if (!box) throw new Error('no canvas');
      return { x: box.x + (x * box.width) / 675, y: box.y + (y * box.height) / 1200 };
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
      for (let i = 1; i <= 15; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / 15, a.y + ((b.y - a.y) * i) / 15);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    };
    /** World centre of the topmost sprite of the running screen that shows `texture`. */
    const find = (screen: string, texture: string): Promise<World> =>
      findIn(page, screen, texture).then((p) => {
        if (!p) throw new Error(`no ${texture} on ${screen}`);
        return p;
      });

    await waitFor('MainMenu');
    await page.waitForTimeout(4000);
    await shot('01-main-menu');

    await tap(await find('MainMenu', 'bubble_green'));
    await waitFor('PlayGame');
    await page.waitForTimeout(1300);
    await shot('02-countdown');

    await page.waitForFunction(() => (window as unknown as { game: Phaser.Game }).game.input.enabled, null, { timeout: 10_000 });
    await page.waitForTimeout(600);
    // A good drop (happy face, "+1 "), then a double-score leaf into the good pot (the badge).
    const goodPot = await find('PlayGame', 'empty_bin_collision');
    const leaf = await findIn(page, 'PlayGame', 'game_leaf_cannabis1');
    if (leaf) await drag(leaf, goodPot);
    await page.evaluate(() => {
      const round = (window as unknown as { game: Phaser.Game }).game.scene.getScene('PlayGame') as unknown as {
        renderPowerDoubleBonus(): void;
      };
      round.renderPowerDoubleBonus();
    });
    await page.waitForTimeout(100);
    const power = await findIn(page, 'PlayGame', 'double_score_leaf');
    if (power) await drag(power, goodPot);
    await page.waitForTimeout(250);
    const second = await findIn(page, 'PlayGame', 'game_leaf_cannabis2');
    if (second) await drag(second, goodPot);
    await page.waitForTimeout(150);
    await shot('03-round');

    await tap(await find('PlayGame', 'pause_button'));
    await page.waitForTimeout(700);
    await shot('04-pause-menu');
    await tap(await find('PlayGame', 'text_resume'));
    await page.waitForTimeout(500);

    // A good long round, then the clock runs out.
    await page.evaluate(() => {
      const game = (window as unknown as { game: Phaser.Game }).game;
      const weed = game.registry.get('weed') as { totalCannabis: number; totalGarbage: number; bad_in_garbage: number };
      Object.assign(weed, { totalCannabis: 131, totalGarbage: 4, bad_in_garbage: 27 });
      (game.scene.getScene('PlayGame') as unknown as { secondsElapsed: number }).secondsElapsed = -1;
    });
    await page.waitForTimeout(350);
    await shot('05-game-over');

    await waitFor('PostGame');
    await page.waitForTimeout(13_000);
    await shot('06-results-new-best');

    await page.evaluate((table) => table.forEach((v, i) => localStorage.setItem(`HighScore${i + 1}`, String(v))), TABLE);
    await tap(await find('PostGame', 'button_right'));
    await waitFor('MainMenu');
    await page.waitForTimeout(3500);
    await tap(await find('MainMenu', 'bubble_yellow'));
    await waitFor('HighScores');
    await page.waitForTimeout(1500);
    await shot('07-high-scores');

    await tap(await find('HighScores', 'back_arrow'));
    await waitFor('MainMenu');
    await page.waitForTimeout(3500);
    await tap(await find('MainMenu', 'bubble_blue'));
    await waitFor('Help');
    await page.waitForTimeout(1500);
    await shot('08-help-1');
    await tap(await find('Help', 'next_arrow'));
    await page.waitForTimeout(1500);
    await shot('09-help-2');
    await tap(await find('Help', 'next_arrow'));
    await waitFor('MainMenu');
    await page.waitForTimeout(3500);
    await tap(await find('MainMenu', 'about'));
    await waitFor('about');
    await page.waitForTimeout(1500);
    await shot('10-about-1');
    await tap(await find('about', 'next_arrow'));
    await page.waitForTimeout(1500);
    await shot('11-about-2');
  } finally {
    await browser.close();
    await server.close();
  }
  if (problems.length) {
    console.error(`\nThe page reported:\n${problems.join('\n')}`);
    process.exitCode = 1;
  }
}

function findIn(page: Page, screen: string, texture: string): Promise<World | null> {
  return page.evaluate(
    ([key, tex]) => {
      const game = (window as unknown as { game: Phaser.Game }).game;
      const scene = game.scene.getScene(key);
      const list = scene.children.list as Phaser.GameObjects.Image[];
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
