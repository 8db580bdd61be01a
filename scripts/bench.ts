/**
 * The benchmark: the production build in headless Chromium (playwright-core).
 * Prints a table; each figure is the median of several runs, and each ratio
 * compares two figures measured in the same run.
 *
 *   npm run bench            (builds dist/ and dist-bare/ first)
 *   npm run bench -- --runs 7
 *   npm run bench -- --only frames --play 30     (a shorter stress round, for a quick look)
 *   npm run bench -- --only frames --greedy   (the bot sorts every cannabis leaf at once: a big garbage pile)
 *   npm run bench -- --only memory --rounds 10
 */
import { resolve } from 'node:path';
import { launchChromium } from '../tests/harness/chromium';
import { serveStatic } from '../tests/harness/staticServer';
import { measureFrames, measureMemory } from './benchRound';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
const numberArg = (name: string): number | undefined => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) || undefined : undefined);
/** The build to measure (default dist/, as `npm run bench` makes it). */
const DIST = args.includes('--dist') ? args[args.indexOf('--dist') + 1] : 'dist';
const ROUND_OPTIONS = { playSeconds: numberArg('--play'), rounds: numberArg('--rounds'), greedy: args.includes('--greedy') };

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

type Row = [string, string, string, string];
const rows: Row[] = [];
const add = (what: string, value: string, target: string, ok: boolean): void => {
  rows.push([what, value, target, ok ? 'ok' : 'MISSED']);
};

/**
 * Page side, before any script of the page: notes the moment the named screen's
 * `create` has run (`__created`), hooking the game as soon as the page makes it.
 * A screen already running when the game is ready (the bare page's only one,
 * started during the game's boot) counts from that moment.
 */
function noteCreate(screen: string): void {
  const w = window as unknown as { game?: import('phaser').Game; __created?: number };
  let made: import('phaser').Game | undefined;
  Object.defineProperty(window, 'game', {
    configurable: true,
    get: () => made,
    set: (game: import('phaser').Game) => {
      made = game;
      game.events.once('ready', () => {
        if (game.scene.isActive(screen)) w.__created = performance.now();
        else game.scene.getScene(screen)?.events.once('create', () => (w.__created = performance.now()));
      });
    },
  });
}

async function startUp(gameUrl: string, bareUrl: string): Promise<void> {
  const browser = await launchChromium();
  const game: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  const drawn: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      /** Navigation to the screen's `create`, and to the first frame drawn after it. */
      const one = async (url: string, screen: string): Promise<[number, number]> => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        // (tsx names inner functions with `__name`; the page needs it too.)
        await context.addInitScript({ content: 'window.__name = window.__name || ((f) => f);' });
        await context.addInitScript(noteCreate, screen);
        const page = await context.newPage();
        page.on('dialog', (d) => void d.dismiss());
        await page.goto(url, { waitUntil: 'commit' });
        const t = await page.waitForFunction(
          () => {
            const w = window as unknown as { __created?: number };
            return w.__created ? [w.__created, performance.now()] : 0;
          },
          null,
          { polling: 'raf', timeout: 30_000 },
        );
        const times = (await t.jsonValue()) as [number, number];
        await context.close();
        return times;
      };
      // Alternate the order so neither page always runs on a warmer browser.
      let gameMs: [number, number];
      let bareMs: [number, number];
      if (i % 2) {
        gameMs = await one(gameUrl, 'MainMenu');
        bareMs = await one(bareUrl, 'Empty');
      } else {
        bareMs = await one(bareUrl, 'Empty');
        gameMs = await one(gameUrl, 'MainMenu');
      }
      game.push(gameMs[0]);
      bare.push(bareMs[0]);
      ratios.push(gameMs[0] / bareMs[0]);
      drawn.push(gameMs[1]);
    }
  } finally {
    await browser.close();
  }
  add("start-up to main menu's create (ms)", median(game).toFixed(0), '', true);
  add("start-up to bare Phaser's scene create (ms)", median(bare).toFixed(0), '', true);
  const r = median(ratios);
  add('start-up ratio game / bare', r.toFixed(2), '<= 2.0', r <= 2.0);
  add("main menu's first frame drawn (ms)", median(drawn).toFixed(0), '', true);
}

async function payload(gameUrl: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('dialog', (d) => void d.dismiss());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const sizes = new Map<string, number>();
    const urls = new Map<string, string>();
    cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
    cdp.on('Network.loadingFinished', (e) => sizes.set(e.requestId, e.encodedDataLength));
    await page.goto(gameUrl);
    await page.waitForFunction(() => (window as unknown as { game?: import('phaser').Game }).game?.scene.isActive('MainMenu'), null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);
    let code = 0;
    let assets = 0;
    for (const [id, bytes] of sizes) {
      const url = urls.get(id) ?? '';
      if (/\.(png|mp3)(\?|$)/.test(url)) assets += bytes;
      else code += bytes;
    }
    const mb = (n: number): string => (n / 1024 / 1024).toFixed(2);
    add('first load, code (MB, gzip)', mb(code), '', true);
    add('first load, assets (MB)', mb(assets), '', true);
    add('first load, all (MB)', mb(code + assets), '<= 2.5', code + assets <= 2.5 * 1024 * 1024);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const game = await serveStatic(resolve(DIST), { gzip: true });
  const bare = await serveStatic(resolve('dist-bare'), { gzip: true });
  try {
    if (!ONLY || ONLY === 'startup') await startUp(game.url, bare.url);
    if (!ONLY || ONLY === 'payload') await payload(game.url);
    if (!ONLY || ONLY === 'frames') for (const r of await measureFrames(game.url, RUNS, ROUND_OPTIONS)) add(...r);
    if (!ONLY || ONLY === 'memory') for (const r of await measureMemory(game.url, RUNS, ROUND_OPTIONS)) add(...r);
  } finally {
    await game.close();
    await bare.close();
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...[['figure', 'value', 'target', ''], ...rows].map((r) => r[i].length)));
  const line = (r: string[]): string => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(`\nVerdalune benchmark (median of ${RUNS} runs)\n`);
  console.log(line(['figure', 'value', 'target', '']));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
