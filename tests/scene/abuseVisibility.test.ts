// @vitest-environment jsdom
/**
 * The page hidden and shown again at every stage of a round and its results.
 * The same scripted game is played once straight through and once with the
 * page hidden at one stage: afterwards every step of it comes at the same
 * time of play, so the game went on where it was with the same time left.
 * Hidden, the round stands still even if frames keep coming, and is silent.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { FRAME_MS, startGame, type Harness } from '../harness/headless';
import { AT, dragInto, endShortSounds, exitsShown, inPlay, isActive, members, menuReady, results, round, shownTotal, tapAt, waitFor, watch } from '../soak/kit';
import { weed } from '../../src/shell/weed';

type Stage = 'countdown' | 'play' | 'pause opening' | 'pause open' | 'game over' | 'tally';
/** How the hidden time passes: frames keep coming (the round must hold itself still), or none come (as in a browser). */
type Hidden = 'frames' | 'no frames';

const HIDDEN_MS = 5000;
const MILESTONES = ['round built', 'countdown over', 'menu open', 'resumed', 'game over', 'results', 'total shown', 'exits'] as const;
type Milestone = (typeof MILESTONES)[number];

interface Run {
  /** When each step came, in time of play (hidden time taken out). */
  at: Partial<Record<Milestone, number>>;
  /** The round's state just before the page was hidden, at the end of the hidden time, and one frame after it was shown. */
  before?: unknown;
  whileHidden?: unknown;
  after?: unknown;
  /** Sounds playing while the page was hidden. */
  playingWhileHidden?: number;
  end: { counters: number[]; score: number | undefined; shown: number | undefined };
  problems: string[];
}

let h: Harness | undefined;
afterEach(() => h?.destroy());

const playing = (h: Harness): number => (h.game.sound as unknown as { sounds: Phaser.Sound.BaseSound[] }).sounds.filter((s) => s.isPlaying).length;

/** What must not move while the page is hidden. */
function snapshot(h: Harness): unknown {
  const s = round(h);
  const r = results(h);
  if (isActive(h, 'PostGame')) return { tally: [r.i, r.j, r.k, r.a, r.b, r.c, r.l, r.m, r.n] };
  return {
    seconds: s.secondsElapsed,
    toNextTick: Math.round(s.timer?.getRemaining() ?? -1),
    pause: s.pauseMenuState,
    count: s.readyNumber?.texture.key,
    countAlpha: Number(s.readyNumber?.alpha.toFixed(2)),
    button: Number(s.pauseButton?.scale.toFixed(2)),
    gameOver: Number(s.gameOverBackdrop?.scaleX.toFixed(2)),
    music: s.playGameAudio?.volume,
    input: h.game.input.enabled,
  };
}

/** The scripted game: a round with three good leaves, a pause and a resume, its clock run out, and the results. */
async function play(hideAt?: Stage, hidden: Hidden = 'frames'): Promise<Run> {
  h?.destroy();
  h = await startGame({ seed: ['hidden'] });
  endShortSounds(h);
  const w = watch(h);
  const run: Run = { at: {}, end: { counters: [], score: undefined, shown: undefined }, problems: w.problems };
  let hiddenFor = 0;
  const start = h.now;
  const mark = (m: Milestone): void => void (run.at[m] = h!.now - start - hiddenFor);
  const until = (test: () => boolean, what: Milestone | string): void => {
    waitFor(h!, test, what, 60_000, FRAME_MS);
    if ((MILESTONES as readonly string[]).includes(what)) mark(what as Milestone);
  };
  const stage = (name: Stage): void => {
    if (name !== hideAt) return;
    const g = h!;
    run.before = snapshot(g);
    g.game.events.emit(Phaser.Core.Events.HIDDEN);
    if (hidden === 'frames') g.advance(HIDDEN_MS);
    else g.idle(HIDDEN_MS);
    hiddenFor += Math.ceil(HIDDEN_MS / FRAME_MS - 1e-9) * (hidden === 'frames' ? FRAME_MS : 0) + (hidden === 'no frames' ? HIDDEN_MS : 0);
    run.whileHidden = snapshot(g);
    run.playingWhileHidden = playing(g);
    g.game.events.emit(Phaser.Core.Events.VISIBLE);
    g.frame();
    run.after = snapshot(g);
  };

  const g = h;
  const s = round(g);
  until(() => menuReady(g), 'the main menu');
  tapAt(g, AT.play, FRAME_MS);
  until(() => isActive(g, 'PlayGame'), 'round built');
  g.advance(1500);
  stage('countdown');
  until(() => inPlay(g), 'countdown over');
  g.frame();
  for (let i = 0; i < 3; i++) dragInto(g, members(g, 'cannabisLeaves')[0], 'good', FRAME_MS);
  g.advance(300);
  stage('play');
  tapAt(g, AT.pause, FRAME_MS);
  stage('pause opening');
  until(() => s.pauseMenuState === 'open', 'menu open');
  stage('pause open');
  g.advance(500);
  tapAt(g, AT.resume, FRAME_MS);
  until(() => s.pauseMenuState === 'playing' && !s.sys.isPaused(), 'resumed');
  until(() => s.callRenderGameOverScreenOnce === 1, 'game over');
  g.advance(600);
  stage('game over');
  until(() => isActive(g, 'PostGame'), 'results');
  const r = results(g);
  until(() => (r.i ?? 0) >= 2, 'the tally rolling');
  stage('tally');
  until(() => shownTotal(g) !== undefined, 'total shown');
  until(() => exitsShown(g), 'exits');
  run.end = { counters: [weed.totalCannabis, weed.totalGarbage, weed.bad_in_garbage], score: r.totalScore, shown: shownTotal(g) };
  w.detach();
  return run;
}

describe('the page hidden and shown again', () => {
  let straight: Run | undefined;
  const control = async (): Promise<Run> => (straight ??= await play());

  it.each<[Stage, Hidden]>([
    ['countdown', 'frames'],
    ['play', 'frames'],
    ['pause opening', 'frames'],
    ['pause open', 'frames'],
    ['game over', 'frames'],
    ['countdown', 'no frames'],
    ['play', 'no frames'],
    ['pause opening', 'no frames'],
    ['game over', 'no frames'],
    ['tally', 'no frames'],
  ])('during the %s (%s while hidden): the game goes on where it was, with the same time left', async (stage, hidden) => {
    const base = await control();
    const run = await play(stage, hidden);
    expect(run.problems).toEqual([]);
    // Nothing moved while hidden, and the round was silent.
    expect(run.whileHidden).toEqual(run.before);
    if (stage !== 'tally') expect(run.playingWhileHidden).toBe(0);
    // Every later step came at the same time of play as in the straight game (to a frame or two).
    for (const m of MILESTONES) {
      expect(run.at[m], m).toBeDefined();
      expect(Math.abs(run.at[m]! - base.at[m]!), `${m}: ${run.at[m]} against ${base.at[m]}`).toBeLessThanOrEqual(2 * FRAME_MS + 1);
    }
    expect(run.end).toEqual(base.end);
    expect(run.end.shown).toBe(3);
  });
});
