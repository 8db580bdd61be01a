/**
 * Driving the whole game in the headless harness for long sessions: places
 * to press on every screen, a seeded random source for the driver (apart from
 * the game's own), real drags of leaves into the pots, readers of what the
 * results and high-score screens show, and a watch that checks the game's
 * invariants at every change of screen and keeps the levels of everything
 * that must not grow.
 */
import Phaser from 'phaser';
import type { Harness } from '../harness/headless';
import { MemoryStorage } from '../harness/memoryStorage';
import type { BodySprite, PlayGame } from '../../src/play/PlayGame';
import type { PostGame } from '../../src/results/PostGame';
import type { MainMenu } from '../../src/menus/MainMenu';
import { ROUND_OBJECT_FIELDS, ROUND_START } from '../../src/play/roundState';
import { PLAIN_DIGIT_KEYS } from '../../src/common/digits';
import { rowY } from '../../src/menus/scoreRows';
import { TOTAL_Y } from '../../src/results/tallyLayout';
import { weed } from '../../src/shell/weed';

export type Point = { x: number; y: number };

/** Where the player presses, in world units. */
export const AT = {
  play: { x: 337.5, y: 600 },
  highScores: { x: 127.5, y: 730 },
  help: { x: 547.5, y: 730 },
  about: { x: 597.5, y: 1000 },
  sound: { x: 77.5, y: 1000 },
  highScoresBack: { x: 337.5, y: 1020 },
  helpBack: { x: 287.5, y: 1020 },
  helpNext: { x: 387.5, y: 1020 },
  aboutBack: { x: 287.5, y: 1035 },
  aboutNext: { x: 387.5, y: 1035 },
  pause: { x: 75, y: 75 },
  resume: { x: 337.5, y: 600 },
  restart: { x: 337.5, y: 743 },
  pauseMainMenu: { x: 337.5, y: 889 },
  playAgain: { x: 182.5, y: 1050 },
  resultsMainMenu: { x: 492.5, y: 1050 },
  goodPot: { x: 150, y: 880 },
  badPot: { x: 525, y: 880 },
  /** Between the field and the pots: a leaf put here is the only thing under a press. */
  clear: { x: 337.5, y: 790 },
} as const satisfies Record<string, Point>;

/** Every place above, for presses that aim at something. */
export const HOT_SPOTS: readonly Point[] = Object.values(AT);

/** A small seeded generator for the driver's own choices, so that the game's RND is left to the game. */
export function driverRandom(seed: number): { next(): number; int(a: number, b: number): number; pick<T>(items: readonly T[]): T } {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (a, b) => a + Math.floor(next() * (b - a + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
  };
}

export const round = (h: Harness): PlayGame => h.scene<PlayGame>('PlayGame');
export const results = (h: Harness): PostGame => h.scene<PostGame>('PostGame');
export const menu = (h: Harness): MainMenu => h.scene<MainMenu>('MainMenu');
export const isActive = (h: Harness, key: string): boolean => h.game.scene.isActive(key);

/** The round's clock runs and input is on: leaves can be dragged. */
export function inPlay(h: Harness): boolean {
  const s = round(h);
  return isActive(h, 'PlayGame') && s.timer?.paused === false && h.game.input.enabled && s.callRenderGameOverScreenOnce === 0;
}

/** The results screen shows both exit labels. */
export function exitsShown(h: Harness): boolean {
  const s = results(h);
  return isActive(h, 'PostGame') && !!s.button_left_text && !!s.button_right_text;
}

/** The main menu's bubbles are there to be pressed. */
export function menuReady(h: Harness): boolean {
  return isActive(h, 'MainMenu') && !!menu(h).bubble2;
}

/** A press and release at one place, with `frames` frames of `ms` between and after. */
export function tapAt(h: Harness, at: Point, ms = 50): void {
  h.press(at.x, at.y);
  h.frame(ms);
  h.release(at.x, at.y);
  h.frame(ms);
}

/**
 * A real drag of a sprite of the field: after a frame (a sprite made in this
 * one takes presses from the next), it is put on the clear spot between the
 * field and the pots, its wandering stopped, where nothing else takes the
 * press, and dragged onto a pot's mouth in a few frames.
 */
export function dragInto(h: Harness, sprite: BodySprite, pot: 'good' | 'bad', ms = 50): void {
  h.frame(ms);
  if (sprite.isDestroyed || !sprite.scene) return;
  sprite.scene.tweens.killTweensOf(sprite);
  sprite.setPosition(AT.clear.x, AT.clear.y);
  const to = pot === 'good' ? AT.goodPot : AT.badPot;
  h.press(AT.clear.x, AT.clear.y);
  h.frame(ms);
  for (let i = 1; i <= 4; i++) {
    h.move(AT.clear.x + ((to.x - AT.clear.x) * i) / 4, AT.clear.y + ((to.y - AT.clear.y) * i) / 4);
    h.frame(ms);
  }
  h.release(to.x, to.y);
  h.frame(ms);
}

/** The members of one of the round's leaf groups (none when the group is gone). */
export function members(h: Harness, field: 'cannabisLeaves' | 'garbageLeaves' | 'minusFourLeaves'): BodySprite[] {
  const group = round(h)[field];
  return group?.children ? (group.getChildren() as BodySprite[]) : [];
}

/** Runs frames of `ms` until `test` holds; throws with `what` after `limitMs` of virtual time. */
export function waitFor(h: Harness, test: () => boolean, what: string, limitMs = 60_000, ms = 50): void {
  const start = h.now;
  while (!test()) {
    if (h.now - start > limitMs) throw new Error(`${what}: not reached within ${limitMs} ms (screens ${h.active().join(', ')})`);
    h.frame(ms);
  }
}

// ---- What the screens show.

const DIGIT_OF_KEY = new Map<string, number>(PLAIN_DIGIT_KEYS.map((name, digit) => [`${name}_green`, digit]));

/** Reads a row of green digit images, left to right, as a number (minus sign included). */
function readDigits(objects: Phaser.GameObjects.GameObject[]): number | undefined {
  const glyphs = objects
    .filter((o): o is Phaser.GameObjects.Sprite | Phaser.GameObjects.Rectangle => 'x' in o)
    .sort((a, b) => a.x - b.x);
  if (glyphs.length === 0) return undefined;
  let text = '';
  for (const glyph of glyphs) {
    if (glyph instanceof Phaser.GameObjects.Rectangle) text += '-';
    else text += String(DIGIT_OF_KEY.get((glyph as Phaser.GameObjects.Image).texture.key) ?? '?');
  }
  return Number(text);
}

/** The total that the results screen shows, read from its digit images (undefined before it shows). */
export function shownTotal(h: Harness): number | undefined {
  const list = results(h).children.list.filter(
    (o) =>
      (o as Phaser.GameObjects.Image).y === TOTAL_Y &&
      (o instanceof Phaser.GameObjects.Rectangle || DIGIT_OF_KEY.has((o as Phaser.GameObjects.Image).texture?.key)),
  );
  return readDigits(list);
}

/** The rows that the high-score screen shows, slot 1 first. */
export function shownTable(h: Harness): number[] {
  const list = h.scene('HighScores').children.list as Phaser.GameObjects.Image[];
  const rows: number[] = [];
  for (let row = 1; row <= 10; row++) {
    const value = readDigits(list.filter((o) => o.y === rowY(row) && DIGIT_OF_KEY.has(o.texture?.key)));
    if (value !== undefined) rows.push(value);
  }
  return rows;
}

// ---- The high-score table.

/** The form the game writes: a whole number, no leading zeros. */
export const STORED_FORM = /^(0|-?[1-9]\d*)$/;

/** The table as stored: texts of slots 1 to 10 (null where missing). */
export function storedTable(h: Harness): (string | null)[] {
  return h.storage instanceof MemoryStorage ? h.storage.table() : [];
}

/**
 * What is wrong with a table that only the game has written: it is either
 * empty, or ten whole numbers in the game's form, best first.
 */
export function tableProblems(texts: readonly (string | null)[]): string[] {
  if (texts.every((t) => t === null)) return [];
  const problems: string[] = [];
  if (!texts.every((t) => t !== null && STORED_FORM.test(t))) problems.push(`not ten whole numbers: ${JSON.stringify(texts)}`);
  const values = texts.map(Number);
  if (values.some((v, i) => i > 0 && v > values[i - 1])) problems.push(`not best first: ${values.join(' ')}`);
  return problems;
}

/** Scores of slots 1 to 9 before an insertion that are missing afterwards (slot 10's may go). */
export function lostScores(before: readonly number[], after: readonly number[]): number[] {
  const left = [...after];
  const lost: number[] = [];
  for (const value of before.slice(0, 9)) {
    const i = left.indexOf(value);
    if (i < 0) lost.push(value);
    else left.splice(i, 1);
  }
  return lost;
}

// ---- The watch: invariants at every change of screen, and the levels of what must not grow.

/** Levels noted at the start of every round, right after its screen was built. */
export interface Levels {
  /** Sounds in the game-wide manager that do not play (a sound left over would be one). */
  idleSounds: number;
  /** Sounds still playing, such as the last round's short effects (they go when they end). */
  playingSounds: number;
  /** The round's display objects, less the leaves of the field (whose number is drawn at random). */
  roundObjects: number;
  roundTweens: number;
  roundEvents: number;
  /** Display objects of every other screen (they have all been shut down). */
  otherObjects: number;
  /** Listeners on the long-lived emitters: the game, the sound manager, the scale manager, the input manager. */
  gameListeners: number;
  /** Listeners that screens put on the game's canvas. */
  canvasListeners: number;
  /** Listeners on every screen's own emitters (its scene events and its input plugin). */
  screenListeners: number;
}

export interface Watch {
  /** Every broken invariant, with the round in which it was seen. */
  problems: string[];
  /** Levels at each round start, in order. */
  levels: Levels[];
  rounds: number;
  /** Visits of the results screen. */
  visits: number;
  detach(): void;
}

function listenerTotal(emitter: Phaser.Events.EventEmitter | undefined): number {
  if (!emitter) return 0;
  return emitter.eventNames().reduce((n, name) => n + emitter.listenerCount(name), 0);
}

function eventCount(clock: Phaser.Time.Clock): number {
  const lists = clock as unknown as { _active: unknown[]; _pendingInsertion: unknown[] };
  return lists._active.length + lists._pendingInsertion.length;
}

/**
 * Watches a running game:
 * - at every round start, weed's counters are 0 and the round's numbers and
 *   flags have their starting values, and the levels are noted;
 * - whenever the round's screen is left, its numbers, flags and objects are
 *   back at their starting values;
 * - after every results visit the table is empty or ten whole numbers best
 *   first, and no stored score was lost but the one an insertion drops
 *   (unless `table` is false, for a table damaged on purpose);
 * - no error is thrown anywhere, a press handler's included.
 */
export function watch(h: Harness, options: { table?: boolean } = {}): Watch {
  const checkTable = options.table ?? true;
  const w: Watch = { problems: [], levels: [], rounds: 0, visits: 0, detach: () => undefined };
  const s = round(h);
  const note = (what: string): void => void w.problems.push(`round ${w.rounds}: ${what}`);
  const numbersOff = (): string[] =>
    Object.entries(ROUND_START)
      .filter(([field, value]) => (s as unknown as Record<string, unknown>)[field] !== value)
      .map(([field]) => `${field}=${String((s as unknown as Record<string, unknown>)[field])}`);

  // Listeners that screens put on the canvas (the pause menu's presses).
  const canvas = h.game.canvas;
  const onCanvas = new Set<unknown>();
  const add = canvas.addEventListener.bind(canvas);
  const remove = canvas.removeEventListener.bind(canvas);
  canvas.addEventListener = ((type: string, listener: unknown, options?: unknown) => {
    onCanvas.add(listener);
    add(type, listener as EventListener, options as AddEventListenerOptions);
  }) as typeof canvas.addEventListener;
  canvas.removeEventListener = ((type: string, listener: unknown, options?: unknown) => {
    onCanvas.delete(listener);
    remove(type, listener as EventListener, options as EventListenerOptions);
  }) as typeof canvas.removeEventListener;
  const baseCanvasListeners = onCanvas.size;

  const roundStarted = (): void => {
    w.rounds += 1;
    const counters = [weed.totalCannabis, weed.totalGarbage, weed.bad_in_garbage];
    if (counters.some((c) => c !== 0)) note(`counters ${counters.join(',')} at the round's start`);
    const off = numbersOff();
    if (off.length) note(`starting values off at the round's start: ${off.join(' ')}`);
    const field = members(h, 'cannabisLeaves').length + members(h, 'garbageLeaves').length + members(h, 'minusFourLeaves').length;
    const count = (list: Phaser.GameObjects.GameObject[]): number =>
      list.reduce((n, o) => n + 1 + ((o as Phaser.GameObjects.Layer).list ? count((o as Phaser.GameObjects.Layer).list) : 0), 0);
    const manager = h.game.input as unknown as { events: Phaser.Events.EventEmitter };
    const sounds = (h.game.sound as unknown as { sounds: Phaser.Sound.BaseSound[] }).sounds;
    w.levels.push({
      idleSounds: sounds.filter((x) => !x.isPlaying).length,
      playingSounds: sounds.filter((x) => x.isPlaying).length,
      roundObjects: count(s.children.list) - field,
      roundTweens: s.tweens.getTweens().length,
      roundEvents: eventCount(s.time),
      otherObjects: h.game.scene.getScenes(false).filter((x) => x !== s).reduce((n, x) => n + x.children.list.length, 0),
      gameListeners:
        listenerTotal(h.game.events) + listenerTotal(h.game.sound as unknown as Phaser.Events.EventEmitter) + listenerTotal(h.game.scale) + listenerTotal(manager.events),
      canvasListeners: onCanvas.size - baseCanvasListeners,
      screenListeners: h.game.scene.getScenes(false).reduce((n, x) => n + listenerTotal(x.sys.events) + listenerTotal(x.input), 0),
    });
  };
  const roundLeft = (): void => {
    const off = numbersOff();
    const objects = ROUND_OBJECT_FIELDS.filter((f) => s[f] !== undefined);
    if (off.length) note(`starting values off after the round: ${off.join(' ')}`);
    if (objects.length) note(`objects left after the round: ${objects.join(' ')}`);
  };

  let before: number[] = [];
  const tableNow = (): number[] => storedTable(h).map((t) => (t === null ? 0 : Number(t)));
  const resultsStarted = (): void => {
    before = tableNow();
  };
  const resultsLeft = (): void => {
    w.visits += 1;
    if (!checkTable) return;
    const texts = storedTable(h);
    for (const p of tableProblems(texts)) note(p);
    const after = tableNow();
    const lost = lostScores(before, after);
    if (lost.length) note(`scores lost from the table: ${lost.join(' ')} (before ${before.join(' ')}, after ${after.join(' ')})`);
    const score = results(h).totalScore;
    const failing = h.storage instanceof MemoryStorage && (h.storage.failWrites || h.storage.failReads || h.storage.writes >= h.storage.failAtWrite);
    if (texts.length && !failing && score !== undefined && score >= (before[9] ?? 0) && !after.includes(score)) {
      note(`score ${score} did not enter the table ${after.join(' ')}`);
    }
  };

  // An error thrown in a press handler reaches the page, not the frame: it counts too.
  const uncaught = (event: ErrorEvent): void => note(`uncaught: ${String(event.error?.stack ?? event.message)}`);
  window.addEventListener('error', uncaught);

  const E = Phaser.Scenes.Events;
  s.events.on(E.CREATE, roundStarted);
  s.events.on(E.SHUTDOWN, roundLeft);
  const r = results(h);
  r.events.on(E.CREATE, resultsStarted);
  r.events.on(E.SHUTDOWN, resultsLeft);
  w.detach = () => {
    window.removeEventListener('error', uncaught);
    s.events.off(E.CREATE, roundStarted);
    s.events.off(E.SHUTDOWN, roundLeft);
    r.events.off(E.CREATE, resultsStarted);
    r.events.off(E.SHUTDOWN, resultsLeft);
    canvas.addEventListener = add;
    canvas.removeEventListener = remove;
  };
  return w;
}

/**
 * Each level whose value at a later round start is above the first round's
 * (the levels must not grow). Sounds still playing are bounded instead: short
 * effects of the round before may still be heard when a restart comes quickly.
 */
export function grownLevels(levels: readonly Levels[], playingAtMost = 2): string[] {
  if (levels.length === 0) return [];
  const first = levels[0];
  const grown: string[] = [];
  const playing = Math.max(...levels.map((l) => l.playingSounds));
  if (playing > playingAtMost) grown.push(`playingSounds: up to ${playing}`);
  for (const key of (Object.keys(first) as (keyof Levels)[]).filter((k) => k !== 'playingSounds')) {
    const values = levels.map((l) => l[key]);
    const max = Math.max(...values);
    if (max > first[key]) grown.push(`${key}: ${first[key]} at the first round start, up to ${max} (at round ${values.indexOf(max) + 1})`);
  }
  return grown;
}

/**
 * The harness's silent sounds never end by themselves. A real short sound
 * ends, and the game lets go of it then (its completion handlers destroy it):
 * this makes every sound that plays without looping end `afterMs` of virtual
 * time after it started playing, as a real one would.
 */
export function endShortSounds(h: Harness, afterMs = 1500): () => void {
  const started = new WeakMap<Phaser.Sound.BaseSound, number>();
  const tick = (): void => {
    const now = Date.now();
    for (const sound of [...(h.game.sound as unknown as { sounds: Phaser.Sound.BaseSound[] }).sounds]) {
      const playing = sound as Phaser.Sound.BaseSound & { isPlaying: boolean; loop: boolean };
      if (!playing.isPlaying || playing.loop) {
        started.delete(sound);
        continue;
      }
      const at = started.get(sound);
      if (at === undefined) started.set(sound, now);
      else if (now - at >= afterMs) {
        started.delete(sound);
        playing.isPlaying = false;
        sound.emit(Phaser.Sound.Events.COMPLETE, sound);
      }
    }
  };
  h.game.events.on(Phaser.Core.Events.PRE_STEP, tick);
  return () => h.game.events.off(Phaser.Core.Events.PRE_STEP, tick);
}
