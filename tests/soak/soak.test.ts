// @vitest-environment jsdom
/**
 * The soak: a seeded bot plays hundreds of rounds in virtual time through
 * every way the game can go, and after each change of screen the invariants
 * hold and nothing grows.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, expect, it } from 'vitest';
import { FRAME_MS, startGame, type Harness } from '../harness/headless';
import {
  AT,
  dragInto,
  driverRandom,
  endShortSounds,
  exitsShown,
  grownLevels,
  inPlay,
  isActive,
  members,
  menuReady,
  round,
  shownTable,
  shownTotal,
  storedTable,
  tapAt,
  waitFor,
  watch,
  type Watch,
} from './kit';
import { weed } from '../../src/shell/weed';

const ROUNDS = Number(process.env.SOAK_ROUNDS) || 300;
/** Frames as a phone draws them (the logic would take 50 ms steps too, but frames are cheap here). */
const FRAME = FRAME_MS;

/** The garbage collector, where node lets the test reach it. */
function collector(): (() => void) | undefined {
  try {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return undefined;
  }
}

type Rnd = ReturnType<typeof driverRandom>;
type Plan = 'runs out' | 'minus four' | 'every power-up' | 'pause and resume' | 'restart' | 'pause to main menu';
const PLANS: readonly Plan[] = ['runs out', 'minus four', 'minus four', 'every power-up', 'every power-up', 'pause and resume', 'restart', 'pause to main menu'];

let h: Harness | undefined;
afterEach(() => h?.destroy());

/** A few leaves of the field sorted by real drags, each kind into either pot. */
function sortSome(h: Harness, rnd: Rnd, count: number): void {
  for (let i = 0; i < count && inPlay(h); i++) {
    const kind = rnd.pick(['cannabisLeaves', 'garbageLeaves'] as const);
    const leaf = members(h, kind)[0];
    if (leaf) dragInto(h, leaf, rnd.next() < 0.75 === (kind === 'cannabisLeaves') ? 'good' : 'bad', FRAME);
  }
}

/** Minus-four leaves made and dragged into the good pot until the clock has run out. */
function runOutFast(h: Harness): void {
  const s = round(h);
  while (inPlay(h) && s.secondsElapsed >= 0) {
    s.renderMinusFourPower();
    const leaf = members(h, 'minusFourLeaves').at(-1);
    if (leaf) dragInto(h, leaf, 'good', FRAME);
  }
}

function openPauseMenu(h: Harness): boolean {
  tapAt(h, AT.pause, FRAME);
  const s = round(h);
  waitFor(h, () => s.pauseMenuState === 'open' || !inPlay(h), 'the pause menu opening', 2000, FRAME);
  return s.pauseMenuState === 'open';
}

/** Powers that real drags set going. */
const powers = { doubleScores: 0, stopTimers: 0 };

/** One round from its countdown until its screen is left (or restarted). */
function playRound(h: Harness, rnd: Rnd, plan: Plan): void {
  waitFor(h, () => inPlay(h), 'the countdown ending', 10_000, FRAME);
  h.frame(FRAME); // the pause button, made as the countdown ends, takes presses from the next frame on
  const s = round(h);
  sortSome(h, rnd, rnd.int(0, 4));
  switch (plan) {
    case 'runs out':
      break;
    case 'minus four':
      runOutFast(h);
      break;
    case 'every power-up': {
      s.renderPowerDoubleBonus();
      if (s.doubleScoreLeaf) dragInto(h, s.doubleScoreLeaf, rnd.next() < 0.8 ? 'good' : 'bad', FRAME);
      if (s.doubleBonusSignal) powers.doubleScores += 1;
      sortSome(h, rnd, 2);
      s.renderStopTimerPower();
      if (s.stopTimerLeaf) dragInto(h, s.stopTimerLeaf, rnd.next() < 0.8 ? 'good' : 'bad', FRAME);
      if (s.stopTimerSignal) powers.stopTimers += 1;
      h.advance(rnd.int(0, 3) * 1000);
      s.renderMinusFourPower();
      const leaf = members(h, 'minusFourLeaves').at(-1);
      if (leaf && inPlay(h)) dragInto(h, leaf, rnd.next() < 0.5 ? 'good' : 'bad', FRAME);
      runOutFast(h);
      break;
    }
    case 'pause and resume':
      for (let n = rnd.int(1, 2); n > 0 && inPlay(h); n--) {
        if (!openPauseMenu(h)) break;
        h.advance(rnd.int(0, 2000));
        tapAt(h, rnd.next() < 0.7 ? AT.resume : AT.pause, FRAME);
        sortSome(h, rnd, 1);
      }
      runOutFast(h);
      break;
    case 'restart':
    case 'pause to main menu':
      if (openPauseMenu(h)) {
        tapAt(h, plan === 'restart' ? AT.restart : AT.pauseMainMenu, FRAME);
        return;
      }
      runOutFast(h);
      break;
  }
  // The round ends on its own (game over, then the results) however it was played.
  waitFor(h, () => !isActive(h, 'PlayGame'), 'the round handing over', 40_000, FRAME);
}

/** The results: the total shown is the round's score; then one exit, or both at once. */
function leaveResults(h: Harness, rnd: Rnd, scores: { shown: number[]; computed: number[] }): void {
  const score = weed.totalCannabis - weed.totalGarbage + weed.bad_in_garbage;
  waitFor(h, () => exitsShown(h), 'the results exits', 60_000, FRAME);
  scores.shown.push(shownTotal(h) ?? NaN);
  scores.computed.push(score);
  const choice = rnd.next();
  if (choice < 0.1) {
    // Both exits pressed in one frame: the first to finish decides.
    h.press(AT.playAgain.x, AT.playAgain.y);
    h.release(AT.playAgain.x, AT.playAgain.y);
    h.press(AT.resultsMainMenu.x, AT.resultsMainMenu.y);
    h.release(AT.resultsMainMenu.x, AT.resultsMainMenu.y);
    h.frame(FRAME);
  } else {
    tapAt(h, choice < 0.55 ? AT.playAgain : AT.resultsMainMenu, FRAME);
  }
  waitFor(h, () => !isActive(h, 'PostGame'), 'the results being left', 2000, FRAME);
}

/** The main menu, sometimes by way of one of its other screens, then the play bubble. */
function fromMainMenu(h: Harness, rnd: Rnd, tables: string[]): void {
  waitFor(h, () => menuReady(h), 'the main menu', 10_000, FRAME);
  const trip = rnd.next();
  if (trip < 0.12) {
    tapAt(h, AT.highScores, FRAME);
    waitFor(h, () => isActive(h, 'HighScores'), 'the high scores', 2000, FRAME);
    const stored = storedTable(h).map((t) => Math.max(0, t === null ? 0 : Number(t)));
    const shown = shownTable(h);
    if (shown.join() !== stored.join()) tables.push(`shown ${shown.join(' ')} but stored ${stored.join(' ')}`);
    tapAt(h, AT.highScoresBack, FRAME);
  } else if (trip < 0.22) {
    tapAt(h, AT.help, FRAME);
    waitFor(h, () => isActive(h, 'Help'), 'the help pages', 2000, FRAME);
    tapAt(h, AT.helpNext, FRAME);
    tapAt(h, rnd.next() < 0.5 ? AT.helpNext : AT.helpBack, FRAME);
    if (isActive(h, 'Help')) tapAt(h, AT.helpBack, FRAME);
  } else if (trip < 0.3) {
    tapAt(h, AT.about, FRAME);
    waitFor(h, () => isActive(h, 'about'), 'the about pages', 2000, FRAME);
    tapAt(h, AT.aboutNext, FRAME);
    tapAt(h, AT.aboutNext, FRAME);
  } else if (trip < 0.35) {
    tapAt(h, AT.sound, FRAME);
    tapAt(h, AT.sound, FRAME);
  }
  if (!isActive(h, 'MainMenu')) throw new Error(`a side trip did not lead back to the main menu (${h.active().join(', ')})`);
  waitFor(h, () => menuReady(h), 'the main menu', 10_000, FRAME);
  tapAt(h, AT.play, FRAME);
}

it(`plays ${ROUNDS} rounds through every path, and every change of screen leaves the game as it should`, async () => {
  const started = performance.now();
  h = await startGame({ seed: ['soak'] });
  const virtualStart = h.now;
  const w: Watch = watch(h);
  endShortSounds(h);
  const rnd = driverRandom(20251223);
  const gc = collector();
  const heap: number[] = [];
  const plans = new Map<Plan, number>();
  const scores = { shown: [] as number[], computed: [] as number[] };
  const tables: string[] = [];

  let nextHeapLook = 0;
  while (w.rounds < ROUNDS || !isActive(h, 'MainMenu')) {
    if (isActive(h, 'MainMenu')) {
      if (w.rounds >= nextHeapLook && gc) {
        gc();
        heap.push(process.memoryUsage().heapUsed);
        nextHeapLook += 50;
      }
      fromMainMenu(h, rnd, tables);
    } else if (isActive(h, 'PlayGame')) {
      const plan = rnd.pick(PLANS);
      plans.set(plan, (plans.get(plan) ?? 0) + 1);
      playRound(h, rnd, plan);
    } else if (isActive(h, 'PostGame')) {
      leaveResults(h, rnd, scores);
    } else {
      throw new Error(`the bot is lost on ${h.active().join(', ')}`);
    }
  }
  w.detach();

  const mb = (n: number): string => (n / 1024 / 1024).toFixed(1);
  const first = w.levels[0];
  console.log(
    [
      `soak: ${w.rounds} rounds, ${w.visits} results visits, ${((h.now - virtualStart) / 60_000).toFixed(0)} min of virtual time in ${((performance.now() - started) / 1000).toFixed(1)} s`,
      `  paths: ${[...plans].map(([p, n]) => `${p} ${n}`).join(', ')}; powers set going by drags: ${powers.doubleScores} double scores, ${powers.stopTimers} stop timers`,
      `  levels at every round start: ${Object.entries(first)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
      `  heap after GC every 50 rounds (MB): ${heap.length ? heap.map(mb).join(' ') : 'no collector available'}`,
      `  table at the end: ${storedTable(h).join(' ')}`,
    ].join('\n'),
  );

  expect(w.problems).toEqual([]);
  expect(tables).toEqual([]);
  expect(grownLevels(w.levels)).toEqual([]);
  expect(scores.shown).toEqual(scores.computed);
  expect(w.visits).toBeGreaterThan(ROUNDS / 2);
  for (const plan of new Set(PLANS)) expect(plans.get(plan) ?? 0).toBeGreaterThan(10);
  expect(Math.min(powers.doubleScores, powers.stopTimers)).toBeGreaterThan(10);
  // The heap after collection does not trend upward: the last look is within 10 % of the second
  // (the first comes before the game has made its first round).
  if (heap.length >= 3) expect(heap.at(-1)!).toBeLessThan(heap[1] * 1.1);
}, 110_000);
