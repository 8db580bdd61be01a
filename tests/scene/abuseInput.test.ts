// @vitest-environment jsdom
/**
 * Input storms: seeded random presses, drags and releases at 30 to 60 a
 * second over every screen, with the awkward ones thrown in (presses while a
 * screen changes, during the countdown and game over, a second release on the
 * pause button, both results exits at once). Nothing throws, the game's
 * invariants hold, input never stays off, and from wherever the storm leaves
 * the game a player can still get home and into a round.
 */
import { afterEach, expect, it } from 'vitest';
import { FRAME_MS, startGame, type Harness } from '../harness/headless';
import { AT, HOT_SPOTS, driverRandom, endShortSounds, grownLevels, inPlay, isActive, menuReady, results, round, tapAt, waitFor, watch, type Point } from '../soak/kit';

let h: Harness | undefined;
afterEach(() => h?.destroy());

/** What the game was doing when a storm event came. */
function stage(h: Harness): string {
  const screen = h.active()[0] ?? 'none';
  if (screen !== 'PlayGame') return screen;
  const s = round(h);
  if (s.callRenderGameOverScreenOnce !== 0) return 'game over';
  if (s.pauseMenuState !== 'playing') return `pause menu ${s.pauseMenuState}`;
  return s.timer?.paused === false ? 'round' : 'countdown';
}

interface StormFigures {
  events: number;
  /** Storm events by the stage the game was in. */
  byStage: Map<string, number>;
  /** Events that came in a frame in which the screen changed. */
  duringChanges: number;
  /** The longest stretch of virtual time with input switched off (ms). */
  longestInputOff: number;
}

type Mode = 'anywhere' | 'field' | 'quiet';

/**
 * Runs a storm of `seconds` of virtual time at 30 to 60 events a second, in
 * spells of 2 to 8 s: presses anywhere (aimed at the buttons more often than
 * not), presses and drags on the field and the pots only (so that a round can
 * run out into its game over), or a quiet spell.
 */
function storm(h: Harness, seed: number, seconds: number): StormFigures {
  const rnd = driverRandom(seed);
  const figures: StormFigures = { events: 0, byStage: new Map(), duringChanges: 0, longestInputOff: 0 };
  const aim = (mode: Mode): Point => {
    if (mode === 'field') return { x: rnd.int(0, 675), y: rnd.int(250, 1000) };
    if (rnd.next() < 0.4) return { x: rnd.int(0, 675), y: rnd.int(0, 1200) };
    const spot = rnd.pick(HOT_SPOTS);
    return { x: spot.x + rnd.int(-25, 25), y: spot.y + rnd.int(-25, 25) };
  };
  const end = h.now + seconds * 1000;
  let mode: Mode = 'anywhere';
  let spellEnds = h.now;
  let rate = 45;
  let owed = 0;
  let offSince: number | undefined;
  while (h.now < end) {
    if (h.now >= spellEnds) {
      mode = rnd.pick(['anywhere', 'anywhere', 'field', 'field', 'quiet'] as const);
      rate = rnd.int(30, 60);
      spellEnds = h.now + rnd.int(2000, 8000);
    }
    if (mode !== 'quiet') owed += (rate * FRAME_MS) / 1000;
    const screenBefore = h.active().join();
    let sent = 0;
    for (; owed >= 1; owed -= 1, sent += 1) {
      const at = stage(h);
      figures.byStage.set(at, (figures.byStage.get(at) ?? 0) + 1);
      figures.events += 1;
      const kind = rnd.next();
      const p = aim(mode);
      if (kind < 0.35) h.press(p.x, p.y);
      else if (kind < 0.6) h.release(p.x, p.y);
      else if (kind < 0.85 || mode === 'field') h.move(p.x, p.y);
      else if (kind < 0.93) {
        // A release on the pause button, and a second one with no press between.
        h.press(AT.pause.x, AT.pause.y);
        h.release(AT.pause.x, AT.pause.y);
        h.release(AT.pause.x, AT.pause.y);
      } else {
        // Both exits of the results screen at once.
        h.press(AT.playAgain.x, AT.playAgain.y);
        h.release(AT.playAgain.x, AT.playAgain.y);
        h.press(AT.resultsMainMenu.x, AT.resultsMainMenu.y);
        h.release(AT.resultsMainMenu.x, AT.resultsMainMenu.y);
      }
    }
    h.frame();
    if (sent && h.active().join() !== screenBefore) figures.duringChanges += sent;
    if (!h.game.input.enabled) {
      offSince ??= h.now;
      figures.longestInputOff = Math.max(figures.longestInputOff, h.now - offSince);
    } else {
      offSince = undefined;
    }
  }
  h.release(0, 0);
  h.frame();
  return figures;
}

/** From wherever the game stands, the presses a player would make to reach the main menu. */
function goHome(h: Harness): void {
  for (let attempt = 0; attempt < 30 && !menuReady(h); attempt++) {
    waitFor(h, () => h.game.input.enabled, 'input switched back on', 6000);
    const screen = h.active()[0];
    if (screen === 'PlayGame') {
      const s = round(h);
      if (s.pauseMenuState === 'open') tapAt(h, AT.pauseMainMenu, FRAME_MS);
      else if (inPlay(h)) {
        h.frame(); // a pause button made this frame takes presses from the next
        tapAt(h, AT.pause, FRAME_MS);
        waitFor(h, () => s.pauseMenuState === 'open' || !inPlay(h), 'the pause menu opening', 1000);
      } else h.advance(500);
    } else if (screen === 'PostGame') {
      waitFor(h, () => !!results(h).button_right_text || !isActive(h, 'PostGame'), 'the results exits', 30_000);
      tapAt(h, AT.resultsMainMenu, FRAME_MS);
      h.advance(300);
    } else if (screen === 'HighScores') tapAt(h, AT.highScoresBack, FRAME_MS);
    else if (screen === 'Help') tapAt(h, AT.helpBack, FRAME_MS);
    else if (screen === 'about') tapAt(h, AT.aboutBack, FRAME_MS);
    else h.advance(500);
  }
  expect(menuReady(h) || isActive(h, 'MainMenu')).toBe(true);
}

/** One storm on a fresh game, then the way home and into a round. */
async function stormThenHome(seed: number): Promise<StormFigures> {
  h?.destroy();
  const game = await startGame({ seed: [`storm ${seed}`] });
  h = game;
  endShortSounds(game);
  const w = watch(game);
  const figures = storm(game, seed, 240);
  console.log(
    `storm ${seed}: ${figures.events} events, ${figures.duringChanges} during screen changes, ` +
      `${w.rounds} rounds started, ${w.visits} results visits, longest input off ${Math.round(figures.longestInputOff)} ms; ` +
      [...figures.byStage].map(([s, n]) => `${s} ${n}`).join(', '),
  );
  // Input is off only for a countdown (4.3 s) or a game over (1.4 s), never longer.
  expect(figures.longestInputOff, `seed ${seed}`).toBeLessThan(5000);
  expect(w.problems, `seed ${seed}`).toEqual([]);

  // From wherever it stopped, the game leads home and into a round that plays.
  goHome(game);
  waitFor(game, () => menuReady(game), 'the main menu');
  tapAt(game, AT.play, FRAME_MS);
  waitFor(game, () => inPlay(game), 'a new round in play', 10_000);
  expect(grownLevels(w.levels), `seed ${seed}`).toEqual([]);
  expect(w.problems, `seed ${seed}`).toEqual([]);
  return figures;
}

it('storms of presses break nothing, and from wherever they stop a player can get home and play', async () => {
  const reached = new Map<string, number>();
  let duringChanges = 0;
  for (const seed of [11, 23, 47, 91]) {
    const figures = await stormThenHome(seed);
    for (const [at, n] of figures.byStage) reached.set(at, (reached.get(at) ?? 0) + n);
    duringChanges += figures.duringChanges;
  }
  // Between them the storms reached every screen and every awkward moment.
  for (const at of ['MainMenu', 'HighScores', 'Help', 'about', 'countdown', 'round', 'pause menu opening', 'pause menu open', 'game over', 'PostGame']) {
    expect(reached.get(at) ?? 0, at).toBeGreaterThan(0);
  }
  expect(duringChanges).toBeGreaterThan(0);
});
