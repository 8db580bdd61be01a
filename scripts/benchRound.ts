/**
 * The benchmark's round measurements, in the production build in headless
 * Chromium, driven through the debugging handle `window.game`:
 *
 * - frame cost under load: a stress round on a CPU slowed four times, with a
 *   bot that keeps the clock alive by sorting cannabis leaves, takes every
 *   double-score and stop-timer leaf into the good pot, throws the minus-four
 *   leaves into the bad pot and leaves the garbage to pile up, one drop a step
 *   as a player's single pointer makes them;
 * - memory: the JS heap after garbage collection, after 1 round and after 20
 *   rounds played through the real screens, left by the results screen's exits;
 *   each round runs at a player's pace (the other screens ten times as fast).
 *
 * Each figure is the median of the runs; each ratio compares two figures of the same run.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type Phaser from 'phaser';
import { launchChromium } from '../tests/harness/chromium';

type Row = [string, string, string, boolean];

export interface RoundBenchOptions {
  /** Seconds of play in the stress round, after the countdown (default 120). */
  playSeconds?: number;
  /** Rounds played for the memory figure (default 20). */
  rounds?: number;
  /** The stress bot sorts every cannabis leaf at once, so the clock climbs and garbage piles up fast. */
  greedy?: boolean;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** The tsx runner names every inner function with `__name(...)`; evaluated page code needs it too. */
const NAME_HELPER = 'window.__name = window.__name || ((f) => f);';

async function openPage(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: NAME_HELPER });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('dialog', (d) => void d.dismiss());
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { game?: Phaser.Game }).game?.scene.isActive('MainMenu'), null, { timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors };
}

// ---------------------------------------------------------------- frame cost

/** A step of the game loop over 16.7 ms: its cost, the share of drawing, and the round's methods that ran in it. */
interface LongStep {
  ms: number;
  drawMs: number;
  calls: string;
  /** When it came, in seconds of play. */
  at: number;
}

/** What the stress round's probe gathered in the page. */
interface StressProbe {
  phase: 'menu' | 'countdown' | 'play' | 'over' | 'done';
  /** Cost of each step of the game loop (ms), by phase. */
  countdown: number[];
  play: number[];
  over: number[];
  long: LongStep[];
  /** The most display objects the round's screen held at once (the layers' members counted). */
  maxObjects: number;
  /** The same, less the leaves and seeds of the field. */
  maxOther: number;
  maxTweens: number;
  maxEvents: number;
  garbageAtEnd: number;
  sorted: number;
  doubleScores: number;
  stopTimers: number;
  /** The clock when the bot ended the round. */
  clockAtEnd: number;
  /** Play time by the game's own loop (the sum of its frame deltas) and by the wall clock (ms). */
  gameMs: number;
  wallMs: number;
  error?: string;
}

/** The round's methods whose cost the probe notes in long steps. */
const TIMED_METHODS = [
  'updateSeconds',
  'sortItem',
  'showFloatingText',
  'showFace',
  'showPotImage',
  'renderDragableCannabisRealTime',
  'renderDragableGarbageRealTime',
  'selectPower',
  'showBadge',
  'activateMinusFourSeconds',
];

/**
 * Page side: wraps the game loop's step with a timer, then plays the round
 * after each step (so the bot's own work is not counted). `greedy` sorts every
 * cannabis leaf at once instead of one whenever the clock is low.
 */
function installStressBot(opts: { playMs: number; holdClock: number; greedy: boolean; timed: string[] }): void {
  type Obj = Phaser.GameObjects.GameObject & { list?: Obj[]; x: number; y: number; alpha: number; setPosition(x: number, y: number): void };
  type Round = Phaser.Scene & Record<string, unknown>;
  const game = (window as unknown as { game: Phaser.Game }).game;
  const round = game.scene.getScene('PlayGame') as Round;
  const probe: StressProbe = {
    phase: 'menu',
    countdown: [],
    play: [],
    over: [],
    long: [],
    maxObjects: 0,
    maxOther: 0,
    maxTweens: 0,
    maxEvents: 0,
    garbageAtEnd: 0,
    sorted: 0,
    doubleScores: 0,
    stopTimers: 0,
    clockAtEnd: 0,
    gameMs: 0,
    wallMs: 0,
  };
  (window as unknown as { __probe: StressProbe }).__probe = probe;

  const count = (list: Obj[]): number => {
    let n = 0;
    for (const o of list) n += 1 + (o.list ? count(o.list) : 0);
    return n;
  };
  const members = (field: string): Obj[] => {
    const group = round[field] as Phaser.GameObjects.Group | undefined;
    return group?.children ? (group.getChildren() as Obj[]) : [];
  };

  // Counts of the powers taken, and the cost of the round's methods in this step.
  let calls: [string, number][] = [];
  for (const method of opts.timed) {
    const original = round[method] as (...args: unknown[]) => unknown;
    round[method] = function (this: Round, ...args: unknown[]) {
      const t = performance.now();
      const result = original.apply(this, args);
      calls.push([method, performance.now() - t]);
      return result;
    };
  }
  for (const [method, key] of [
    ['renderPowerDoubleBonusActivated', 'doubleScores'],
    ['renderStopTimerPowerActivated', 'stopTimers'],
  ] as const) {
    const original = round[method] as () => void;
    round[method] = function (this: Round) {
      probe[key] += 1;
      original.call(this);
    };
  }
  let drawStart = 0;
  let drawMs = 0;
  game.events.on('prerender', () => {
    drawStart = performance.now();
  });
  game.events.on('postrender', () => {
    drawMs = performance.now() - drawStart;
  });

  const census = (): void => {
    const all = count(round.children.list as Obj[]);
    const field = members('cannabisLeaves').length + members('garbageLeaves').length;
    const clock = round.time as unknown as { _active: unknown[]; _pendingInsertion: unknown[] };
    probe.maxObjects = Math.max(probe.maxObjects, all);
    probe.maxOther = Math.max(probe.maxOther, all - field);
    probe.maxTweens = Math.max(probe.maxTweens, round.tweens.getTweens().length);
    probe.maxEvents = Math.max(probe.maxEvents, clock._active.length + clock._pendingInsertion.length);
  };
  const bot = (): void => {
    const good = round.empty_bin1_collision as Obj | undefined;
    const bad = round.empty_bin2_collision as Obj | undefined;
    if (!good || !bad) return;
    // A player has one pointer, so one drop a step (the greedy bot drops everything at once).
    let drops = 0;
    const mayDrop = (): boolean => opts.greedy || drops === 0;
    // Power-up leaves go into the good pot as a drag would bring them there.
    for (const field of ['doubleScoreLeaf', 'stopTimerLeaf']) {
      const leaf = round[field] as Obj | undefined;
      if (!leaf || leaf.isDestroyed || !leaf.input || !mayDrop()) continue;
      leaf.input.dragState = 2;
      leaf.setPosition(good.x, good.y);
      drops += 1;
    }
    // Minus-four leaves (the hidden one in the corner apart) into the bad pot.
    for (const leaf of members('minusFourLeaves')) {
      if (leaf.alpha === 0 || !mayDrop()) continue;
      leaf.setPosition(bad.x, bad.y);
      drops += 1;
    }
    // Cannabis leaves into the good pot: one while the clock is low, or all of them.
    const cannabis = members('cannabisLeaves');
    const take = opts.greedy ? cannabis : (round.secondsElapsed as number) < opts.holdClock && mayDrop() ? cannabis.slice(0, 1) : [];
    for (const leaf of take) leaf.setPosition(good.x, good.y);
    probe.sorted += take.length;
  };
  let playStart = 0;
  const afterStep = (ms: number, delta: number): void => {
    if (probe.phase === 'menu') {
      if (!game.scene.isActive('PlayGame')) return;
      probe.phase = 'countdown';
    }
    if (probe.phase === 'countdown') {
      probe.countdown.push(ms);
      const timer = round.timer as Phaser.Time.TimerEvent | undefined;
      if (timer && !timer.paused) {
        probe.phase = 'play';
        playStart = performance.now();
      }
      return;
    }
    if (probe.phase === 'play') {
      probe.play.push(ms);
      if (ms > 16.7) {
        const noted = calls.filter(([, t]) => t >= 0.5).map(([m, t]) => `${m} ${t.toFixed(1)}`);
        probe.long.push({ ms, drawMs, calls: noted.join(', '), at: probe.gameMs / 1000 });
      }
      probe.gameMs += delta;
      probe.wallMs = performance.now() - playStart;
      census();
      if (probe.gameMs >= opts.playMs) {
        // Leaves moved by the last bot step were sorted in this step: the round ends at the next check.
        probe.clockAtEnd = round.secondsElapsed as number;
        probe.garbageAtEnd = members('garbageLeaves').length;
        round.secondsElapsed = -1;
        probe.phase = 'over';
        return;
      }
      bot();
      return;
    }
    if (probe.phase === 'over') {
      if (game.scene.isActive('PostGame')) probe.phase = 'done';
      else probe.over.push(ms);
    }
  };

  const loop = game.loop as unknown as { callback: (time: number, delta: number) => void };
  const step = loop.callback;
  loop.callback = (time, delta) => {
    calls = [];
    const t0 = performance.now();
    step(time, delta);
    const ms = performance.now() - t0;
    try {
      afterStep(ms, delta);
    } catch (error) {
      probe.error = String((error as Error).stack ?? error);
      probe.phase = 'done';
    }
  };
  // The main menu's own way into a round (it stops the menu music first).
  (game.scene.getScene('MainMenu') as unknown as { button2(): void }).button2();
}

async function stressRound(browser: Browser, url: string, playMs: number, greedy: boolean): Promise<StressProbe> {
  const { context, page, cdp, errors } = await openPage(browser, url);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(installStressBot, { playMs, holdClock: 12, greedy, timed: TIMED_METHODS });
    await page.waitForFunction(() => (window as unknown as { __probe: StressProbe }).__probe.phase === 'done', null, {
      timeout: playMs * 2 + 120_000,
      polling: 1000,
    });
    const probe = await page.evaluate(() => (window as unknown as { __probe: StressProbe }).__probe);
    if (probe.error) throw new Error(`stress round failed in the page: ${probe.error}`);
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
    return probe;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

const LONG_MS = 16.7;

export async function measureFrames(url: string, runs: number, options: RoundBenchOptions = {}): Promise<Row[]> {
  const playMs = (options.playSeconds ?? 120) * 1000;
  const greedy = options.greedy ?? false;
  const browser = await launchChromium();
  const probes: StressProbe[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const p = await stressRound(browser, url, playMs, greedy);
      probes.push(p);
      console.error(
        `frames run ${i + 1}: ${p.play.length} steps in ${(p.gameMs / 1000).toFixed(1)} s of play (${(p.wallMs / 1000).toFixed(1)} s wall), ` +
          `p95 ${quantile(p.play, 0.95).toFixed(2)} ms, ${p.long.length} over ${LONG_MS} ms; at most ${p.maxObjects} display objects ` +
          `(${p.maxOther} besides the field), ${p.garbageAtEnd} garbage at the end; clock ${p.clockAtEnd} at the end; ` +
          `${p.sorted} leaves sorted, ${p.doubleScores} double scores, ${p.stopTimers} stop timers`,
      );
      for (const step of p.long.slice(0, 8)) {
        console.error(
          `  long step ${step.ms.toFixed(1)} ms at ${step.at.toFixed(1)} s (drawing ${step.drawMs.toFixed(1)}): ${step.calls || 'no round method over 0.5 ms'}`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  const fig = (f: (p: StressProbe) => number): number => median(probes.map(f));
  const p95 = fig((p) => quantile(p.play, 0.95));
  const long = fig((p) => p.long.length);
  const objects = fig((p) => p.maxObjects);
  const perMinute = fig((p) => (p.garbageAtEnd / p.gameMs) * 60_000);
  const title = greedy ? 'greedy bot, ' : '';
  return [
    [`round step, p50 (ms; CPU x4, ${title}${playMs / 1000} s of play)`, fig((p) => quantile(p.play, 0.5)).toFixed(2), '', true],
    ['round step, p95 (ms)', p95.toFixed(2), '<= 8', p95 <= 8],
    ['round step, p99 (ms)', fig((p) => quantile(p.play, 0.99)).toFixed(2), '', true],
    ['round step, longest (ms)', fig((p) => Math.max(...p.play)).toFixed(1), '', true],
    [`steps over ${LONG_MS} ms after the countdown`, `${long} (runs: ${probes.map((p) => p.long.length).join(', ')})`, '0', long === 0],
    ['steps per second of play', fig((p) => (p.play.length / p.wallMs) * 1000).toFixed(1), '', true],
    ['longest step of the countdown (ms)', fig((p) => Math.max(0, ...p.countdown)).toFixed(1), '', true],
    ['longest step of game over to results (ms)', fig((p) => Math.max(0, ...p.over)).toFixed(1), '', true],
    ['display objects at most', objects.toFixed(0), '<= 400', objects <= 400],
    ['display objects at most, less the field', fig((p) => p.maxOther).toFixed(0), '', true],
    ['garbage left on the field per minute of play', perMinute.toFixed(0), '', true],
    ['tweens at most', fig((p) => p.maxTweens).toFixed(0), '', true],
    ['timer events at most', fig((p) => p.maxEvents).toFixed(0), '', true],
    ['powers taken (double score + stop timer)', fig((p) => p.doubleScores + p.stopTimers).toFixed(0), '', true],
  ];
}

// ---------------------------------------------------------------- memory

/** Page side: every screen runs its clock and tweens this many times faster from its next start on. */
function speedUpScreens(opts: { factor: number; except: string[] }): void {
  const game = (window as unknown as { game: Phaser.Game }).game;
  for (const scene of game.scene.getScenes(false)) {
    if (opts.except.includes(scene.sys.settings.key)) continue;
    const fast = (): void => {
      scene.time.timeScale = opts.factor;
      scene.tweens.timeScale = opts.factor;
    };
    // After the tween manager's own start, which sets its time scale back to 1.
    scene.sys.events.on('start', fast);
    if (scene.sys.isActive()) fast();
  }
}

/** Page side: where the game stands, for the driver. */
function gameState(): { active: string[]; bubble: boolean; playing: boolean; exits: boolean; sounds: number } {
  const game = (window as unknown as { game: Phaser.Game }).game;
  const get = (key: string): Record<string, unknown> => game.scene.getScene(key) as unknown as Record<string, unknown>;
  const round = get('PlayGame');
  const results = get('PostGame');
  const timer = round.timer as Phaser.Time.TimerEvent | undefined;
  return {
    active: game.scene.getScenes(true).map((s) => s.sys.settings.key),
    bubble: game.scene.isActive('MainMenu') && !!get('MainMenu').bubble2,
    playing: game.scene.isActive('PlayGame') && !!timer && !timer.paused && game.input.enabled,
    exits: game.scene.isActive('PostGame') && !!results.button_left_text && !!results.button_right_text,
    sounds: (game.sound as unknown as { sounds: unknown[] }).sounds.length,
  };
}

/** Page side: a few leaves sorted each way; the clock then runs out as it would for a player. */
function sortSome(): void {
  type Leaf = Phaser.GameObjects.Image;
  const game = (window as unknown as { game: Phaser.Game }).game;
  const round = game.scene.getScene('PlayGame') as unknown as Record<string, unknown>;
  const good = round.empty_bin1_collision as Leaf;
  const bad = round.empty_bin2_collision as Leaf;
  const cannabis = (round.cannabisLeaves as Phaser.GameObjects.Group).getChildren() as Leaf[];
  const garbage = (round.garbageLeaves as Phaser.GameObjects.Group).getChildren() as Leaf[];
  cannabis.slice(0, 3).forEach((leaf) => leaf.setPosition(good.x, good.y));
  garbage.slice(0, 2).forEach((leaf) => leaf.setPosition(bad.x, bad.y));
}

/** What a heap snapshot holds: bytes in all, bytes of compiled code, and objects by constructor. */
interface HeapCensus {
  total: number;
  code: number;
  byName: Map<string, number>;
  /** Bytes of compiled code by kind (the snapshot's names of code objects). */
  codeByName: Map<string, number>;
}

async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census: HeapCensus = { total: 0, code: 0, byName: new Map(), codeByName: new Map() };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    census.total += size;
    if (type === 'code') {
      census.code += size;
      const name = snap.strings[snap.nodes[i + nameAt]];
      census.codeByName.set(name, (census.codeByName.get(name) ?? 0) + size);
    }
    if (type === 'object') {
      const name = snap.strings[snap.nodes[i + nameAt]];
      census.byName.set(name, (census.byName.get(name) ?? 0) + 1);
    }
  }
  return census;
}

interface MemoryRun {
  /** Heap in use after GC (Runtime.getHeapUsage) at each return to the main menu; the first after round 1. */
  series: number[];
  /** Heap snapshots after round 1 and after the last round. */
  first: HeapCensus;
  last: HeapCensus;
  soundsFirst: number;
  soundsLast: number;
}

/**
 * Plays `rounds` rounds through the real screens: the play bubble, a few
 * sorted leaves, the clock left to run out, then the results screen's exits (odd
 * rounds and the last to the main menu, even ones straight into a new round).
 */
async function memoryRun(browser: Browser, url: string, rounds: number): Promise<MemoryRun> {
  const { context, page, cdp, errors } = await openPage(browser, url);
  const state = () => page.evaluate(gameState);
  const until = async (test: (s: Awaited<ReturnType<typeof state>>) => boolean, what: string): Promise<void> => {
    const started = Date.now();
    for (;;) {
      if (test(await state())) return;
      if (Date.now() - started > 60_000) throw new Error(`memory run: no ${what} after 60 s (${JSON.stringify(await state())})`);
      await page.waitForTimeout(20);
    }
  };
  // The canvas's box is read once: the page never changes size, and Playwright's
  // own script, which a locator runs in the page, then warms up no further in
  // the heap being measured.
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  const tap = async (x: number, y: number): Promise<void> => {
    await page.mouse.click(box.x + (x * box.width) / 675, box.y + (y * box.height) / 1200, { delay: 30 });
  };
  const heap = async (): Promise<number> => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    // The other screens run ten times as fast; the round itself at a player's pace,
    // so that a round is as many frames of the game's code as a player's round.
    await page.evaluate(speedUpScreens, { factor: 10, except: ['PlayGame'] });
    const series: number[] = [];
    let first: HeapCensus | undefined;
    let soundsFirst = 0;
    for (let r = 1; r <= rounds; r++) {
      if ((await state()).active.includes('MainMenu')) {
        await until((s) => s.bubble, 'play bubble');
        await tap(337.5, 600);
      }
      await until((s) => s.playing, 'round in play');
      await page.evaluate(sortSome);
      await until((s) => s.exits, 'results exits');
      const toMenu = r % 2 === 1 || r === rounds;
      await tap(toMenu ? 492.5 : 182.5, 1050);
      await until((s) => (toMenu ? s.bubble : s.active.includes('PlayGame')), toMenu ? 'main menu' : 'next round');
      if (!toMenu) continue;
      series.push(await heap());
      if (r === 1) {
        first = await heapCensus(cdp);
        soundsFirst = (await state()).sounds;
      }
    }
    const last = await heapCensus(cdp);
    const soundsLast = (await state()).sounds;
    if (errors.length) throw new Error(`errors in the page: ${errors.join('; ')}`);
    return { series, first: first ?? last, last, soundsFirst, soundsLast };
  } finally {
    await context.close();
  }
}

export async function measureMemory(url: string, runs: number, options: RoundBenchOptions = {}): Promise<Row[]> {
  const rounds = options.rounds ?? 20;
  const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);
  // The runs play side by side, each in a browser of its own (heap figures do not
  // depend on speed, and a page never shares its JavaScript heap with another run's).
  const results: MemoryRun[] = await Promise.all(
    Array.from({ length: runs }, async () => {
      const browser = await launchChromium();
      try {
        return await memoryRun(browser, url, rounds);
      } finally {
        await browser.close();
      }
    }),
  );
  results.forEach((result, i) => {
    // Which kinds of object and of compiled code grew between the first and the last look.
    const grown = [...result.last.byName]
      .map(([name, n]) => [name, n - (result.first.byName.get(name) ?? 0)] as const)
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, n]) => `${name} +${n}`);
    const codeGrown = [...result.last.codeByName]
      .map(([name, n]) => [name, n - (result.first.codeByName.get(name) ?? 0)] as const)
      .filter(([, n]) => n > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, n]) => `${name.slice(0, 40)} +${(n / 1024).toFixed(0)} kB`);
    console.error(
      `memory run ${i + 1}: heap after GC at each visit of the main menu (MB) ${result.series.map(mb).join(' ')}; ` +
        `code ${mb(result.first.code)} -> ${mb(result.last.code)} MB (${codeGrown.join(', ') || 'none'}); ` +
        `objects grown: ${grown.join(', ') || 'none'}; sounds ${result.soundsFirst} -> ${result.soundsLast}`,
    );
  });
  const first = median(results.map((r) => r.series[0]));
  const last = median(results.map((r) => r.series[r.series.length - 1]));
  const growth = median(results.map((r) => r.series[r.series.length - 1] / r.series[0] - 1)) * 100;
  const dataOf = (c: HeapCensus): number => c.total - c.code;
  const dataGrowth = median(results.map((r) => dataOf(r.last) / dataOf(r.first) - 1)) * 100;
  return [
    ['JS heap after GC, 1 round (MB)', mb(first), '', true],
    [`JS heap after GC, ${rounds} rounds (MB)`, mb(last), '', true],
    [`heap growth, 1 to ${rounds} rounds (%)`, growth.toFixed(1), '<= 10', growth <= 10],
    [`heap growth less compiled code, 1 to ${rounds} rounds (%)`, dataGrowth.toFixed(1), '', true],
    [
      `sounds in the sound manager, 1 and ${rounds} rounds`,
      `${median(results.map((r) => r.soundsFirst))} and ${median(results.map((r) => r.soundsLast))}`,
      'equal',
      results.every((r) => r.soundsLast <= r.soundsFirst),
    ],
  ];
}
