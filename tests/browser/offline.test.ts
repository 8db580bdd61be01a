import { afterEach, describe, expect, it } from 'vitest';
import type { Response } from 'playwright-core';
import type Phaser from 'phaser';
import { openGame, type GamePage } from '../harness/browser';
import { MANIFEST_FILES } from '../../src/shell/manifest';

let g: GamePage | undefined;
afterEach(async () => {
  await g?.close();
  g = undefined;
});

/** Waits until the page's service worker is activated, reloads, and waits until it controls the page. */
async function underServiceWorker(page: GamePage): Promise<void> {
  const activated = await page.page.evaluate(async () => {
    const worker = async () => {
      const active = (await navigator.serviceWorker.ready).active!;
      if (active.state === 'activated') return true;
      return new Promise<boolean>((done) => active.addEventListener('statechange', () => active.state === 'activated' && done(true)));
    };
    return Promise.race([worker(), new Promise<boolean>((done) => setTimeout(() => done(false), 20_000))]);
  });
  expect(activated, 'a service worker is activated after the first visit').toBe(true);
  // No clientsClaim: the first visit stays uncontrolled; the next start is controlled.
  expect(await page.page.evaluate(() => navigator.serviceWorker.controller === null)).toBe(true);
  await page.page.reload();
  await page.waitForScreen('MainMenu');
  expect(await page.page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

const pathOf = (url: string) => new URL(url).pathname.replace(/^\//, '');

describe('the installed game offline', () => {
  it('after one visit starts, loads every asset and plays a round with no network', async () => {
    g = await openGame();
    await underServiceWorker(g);

    const answered: Response[] = [];
    g.page.on('response', (response) => answered.push(response));
    g.errors.length = 0;
    g.requests.length = 0;
    await g.context.setOffline(true);
    await g.page.reload();
    await g.waitForScreen('MainMenu');
    await g.game((game) => game.scene.getScene('MainMenu')!.scene.start('PlayGame'));
    await g.waitForScreen('PlayGame');
    // The round runs: a few dozen frames later it is still the screen shown.
    const frame = await g.game((game) => game.loop.frame);
    await g.page.waitForFunction((start) => (window as unknown as { game: Phaser.Game }).game.loop.frame > start + 30, frame);
    expect(await g.game((game) => game.scene.isActive('PlayGame'))).toBe(true);
    await g.screenshot('offline-round');

    // Every file of the page came out of the service worker's cache.
    const loaded = new Set(g.requests.map(pathOf));
    expect(MANIFEST_FILES.filter((f) => !loaded.has(f))).toEqual([]);
    // (blob: and data: URLs are the game's own decoded files, never the network.)
    // A response event can trail its request by a moment: wait until every request of the page has one.
    const origin = new URL(g.url).origin;
    const fromServer = () => answered.filter((r) => r.url().startsWith(origin));
    const asked = () => g!.requests.filter((u) => u.startsWith(origin)).length;
    await expect.poll(() => fromServer().length - asked(), { timeout: 10_000 }).toBe(0);
    expect(fromServer().length).toBeGreaterThan(MANIFEST_FILES.length);
    expect(fromServer().filter((r) => !r.fromServiceWorker() || r.status() !== 200).map((r) => r.url())).toEqual([]);
    expect(g.errors).toEqual([]);
  });
});

describe('the web app manifest', () => {
  it('names the game, asks for portrait full screen on dark green, and its icons are real PNGs of their sizes', async () => {
    g = await openGame();
    const found = await g.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const apple = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      if (!link || !apple) return null;
      const manifest = await (await fetch(link.href)).json();
      const files = [...manifest.icons.map((i: { src: string }) => new URL(i.src, link.href).href), apple.href];
      // A PNG's width and height are the two big-endian words at bytes 16 to 23.
      const sizes = await Promise.all(
        files.map(async (href: string) => {
          const view = new DataView(await (await fetch(href)).arrayBuffer());
          return `${view.getUint32(16)}x${view.getUint32(20)}`;
        }),
      );
      return { manifest, sizes, scripts: [...document.scripts].map((s) => (s.src ? 'external' : 'inline')) };
    });
    expect(found).not.toBeNull();
    const { manifest, sizes, scripts } = found!;
    expect(manifest).toMatchObject({
      name: 'Verdalune',
      short_name: 'Verdalune',
      display: 'fullscreen',
      orientation: 'portrait',
      theme_color: '#0d2a1a',
      background_color: '#0d2a1a',
    });
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    expect(sizes).toEqual([...manifest.icons.map((i: { sizes: string }) => i.sizes), '180x180']);
    // The page allows no inline script: the worker registration is an external file too.
    expect(scripts).not.toContain('inline');
    expect(g.errors).toEqual([]);
  });
});
