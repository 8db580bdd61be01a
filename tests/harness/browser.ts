/**
 * Browser harness: the production build (served by the global set-up) in the
 * system Chromium through playwright-core, driven with real pointer events at
 * world coordinates.
 *
 *   const g = await openGame();            // waits for MainMenu
 *   await g.tap(337.5, 600);               // a press and release in world units
 *   await g.drag({ x: 100, y: 500 }, { x: 150, y: 1000 });
 *   const n = await g.game((game) => game.scene.getScenes(true).length);
 *   await g.screenshot('menu');            // shots/menu.png
 *   expect(g.errors).toEqual([]);          // console errors, page errors, failed requests
 *   await g.close();
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type Phaser from 'phaser';
import { launchChromium } from './chromium';

export { launchChromium };

export const SHOTS_DIR = fileURLToPath(new URL('../../shots', import.meta.url));

export interface OpenOptions {
  /** CSS pixels of the page (default a portrait phone, 390 by 844). */
  viewport?: { width: number; height: number };
  /** Local storage set before the page loads. */
  storage?: Record<string, string>;
  /** Script run in the page before the game's own (e.g. to make storage throw). */
  initScript?: string;
  /** Screen to wait for after loading (default MainMenu; null for none). */
  waitFor?: string | null;
  /** Path under the server root (default the start page). */
  path?: string;
}

export interface GamePage {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  url: string;
  /** Console errors, uncaught page errors and failed requests, as text. */
  errors: string[];
  /** Messages of the page's modal message boxes (they are dismissed at once). */
  dialogs: string[];
  /** Every URL the page requested. */
  requests: string[];
  waitForScreen(key: string, timeoutMs?: number): Promise<void>;
  /** Runs `fn(window.game, arg)` in the page and returns its (serialisable) result. */
  game<T, A = undefined>(fn: (game: Phaser.Game, arg: A) => T, arg?: A): Promise<T>;
  /** World coordinates to page coordinates, through the canvas's on-screen box. */
  toPage(x: number, y: number): Promise<{ x: number; y: number }>;
  tap(x: number, y: number): Promise<void>;
  press(x: number, y: number): Promise<void>;
  release(x: number, y: number): Promise<void>;
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): Promise<void>;
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function openGame(options: OpenOptions = {}): Promise<GamePage> {
  const base = inject('baseUrl');
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  const dialogs: string[] = [];
  const requests: string[] = [];

  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
  page.on('requestfailed', (req) => errors.push(`request failed: ${req.url()} ${req.failure()?.errorText ?? ''}`));
  page.on('request', (req) => requests.push(req.url()));
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  if (options.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  if (options.initScript) await context.addInitScript({ content: options.initScript });

  const url = new URL(options.path ?? '', base).toString();
  await page.goto(url);

  const toPage = async (x: number, y: number) => {
    const box = await page.locator('canvas').boundingBox();
    if (!box) throw new Error('no canvas on the page');
    return { x: box.x + (x * box.width) / 675, y: box.y + (y * box.height) / 1200 };
  };

  const g: GamePage = {
    page,
    context,
    browser,
    url,
    errors,
    dialogs,
    requests,
    async waitForScreen(key, timeoutMs = 20_000) {
      await page.waitForFunction(
        (k) => {
          const game = (window as unknown as { game?: Phaser.Game }).game;
          return !!game && game.scene.isActive(k);
        },
        key,
        { timeout: timeoutMs },
      );
    },
    async game(fn, arg) {
      return page.evaluate(
        ([source, a]) => {
          const f = new Function(`return (${source})`)() as (game: unknown, arg: unknown) => unknown;
          return f((window as unknown as { game: unknown }).game, a);
        },
        [fn.toString(), arg] as const,
      ) as never;
    },
    toPage,
    async tap(x, y) {
      const p = await toPage(x, y);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.waitForTimeout(60);
      await page.mouse.up();
    },
    async press(x, y) {
      const p = await toPage(x, y);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
    },
    async release(x, y) {
      const p = await toPage(x, y);
      await page.mouse.move(p.x, p.y);
      await page.mouse.up();
    },
    async drag(from, to, steps = 12) {
      const a = await toPage(from.x, from.y);
      const b = await toPage(to.x, to.y);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    },
    async screenshot(name) {
      mkdirSync(SHOTS_DIR, { recursive: true });
      const path = `${SHOTS_DIR}/${name}.png`;
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await browser.close();
    },
  };

  if (options.waitFor !== null) await g.waitForScreen(options.waitFor ?? 'MainMenu');
  return g;
}
