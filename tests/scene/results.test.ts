// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser';
import { MemoryStorage, startGame, type Harness } from '../harness/headless';
import { weed } from '../../src/shell/weed';
import type { KeyValueStore } from '../../src/shell/platform';
import { SOUND_FIELDS, type PostGame, type ResultsSound } from '../../src/results/PostGame';

/**
 * Shared by the tests and by helpers such as `soundsInManager`. `visit` fills it in, so a test
 * that calls `h!` must have made a visit or started a game first.
 */
let h: Harness | undefined;
// Runs after failing tests too. Clearing the variable keeps a later test that fails before its
// start from destroying the same game twice.
afterEach(() => {
  h?.destroy();
  h = undefined;
});

interface Call {
  name: string;
  at: number;
  args: unknown[];
}

/** Methods whose calls the tests time (ms from the start of the screen). */
const TIMED = [
  'buckets_zoom_left',
  'plus_animation',
  'bucket_zoom_right',
  'calculateScores',
  'separate_score_Digits_totalCannabis',
  'separate_score_Digits_totalGarbage',
  'separate_score_Digits_garbageInBad',
  'display_numbers_onesplace',
  'display_numbers_tensplace',
  'display_numbers_hundredsplace',
  'display_numbers_onesplace_garbageInGood',
  'display_numbers_tensplace_garbageInGood',
  'display_numbers_hundredsplace_garbageInGood',
  'display_numbers_onesplace_garbageInBad',
  'display_numbers_tensplace_garbageInBad',
  'display_numbers_hundredsplace_garbageInBad',
  'placeStep',
  'render_totalscore',
  'render_totalscore2',
  'rating_selector',
  'render_buttons',
  'smoke',
  'postGameShutDown',
] as const;

/** A visit of the results screen, stepped in 1 ms frames so that chained timings stay exact. */
interface Visit {
  s: PostGame;
  calls: Call[];
  /** Virtual time of the screen's start. */
  t0: number;
  /** The screen's age now (ms). */
  age(): number;
  /**
   * `ms` is an age of the screen, not a duration: a target already reached steps no frame. `probe`
   * runs after each frame, so it sees the state that frame left.
   */
  runTo(ms: number, probe?: () => void): void;
  /** Steps 1 ms frames until `name` has been called. */
  runUntilCalled(name: string, limitMs?: number): number;
  /**
   * The ages at which `name` was called, in call order; empty if it has not been called yet.
   */
  times(name: string): number[];
}

/**
 * Wraps the timed methods and sets the counters before the scene starts, so that calls made from
 * `create` onward are recorded and the screen works with the given counts.
 */
async function visit(
  counts: [number, number, number],
  options: { storage?: KeyValueStore | null; harness?: Harness } = {},
): Promise<Visit> {
  // A harness passed in is used as it stands, with the storage it already has; `options.storage`
  // matters just when a new game is started.
  h = options.harness ?? (await startGame({ storage: options.storage }));
  const harness = h;
  const s = harness.scene<PostGame>('PostGame');
  const calls: Call[] = [];
  const v: Visit = {
    s,
    calls,
    t0: 0,
    // Reads `v.t0` at each call, because the wrapped `create` sets it only after this object is
    // built.
    age: () => harness.now - v.t0,
    runTo(ms, probe) {
      while (v.age() < ms) {
        harness.frame(1);
        probe?.();
      }
    },
    // The limit counts from the current age. A method already called returns its first recorded
    // moment without stepping a frame, so the result may lie in the past.
    runUntilCalled(name, limitMs = 30_000) {
      const limit = v.age() + limitMs;
      while (v.times(name).length === 0) {
        if (v.age() > limit) throw new Error(`${name} was not called`);
        harness.frame(1);
      }
      return v.times(name)[0];
    },
    times: (name) => calls.filter((c) => c.name === name).map((c) => c.at),
  };
  const methods = s as unknown as Record<string, (...args: unknown[]) => unknown>;
  const proto = Object.getPrototypeOf(s) as Record<string, (...args: unknown[]) => unknown>;
  // The wrappers are set on the scene instance, while the originals come from its prototype. A
  // second visit to the same instance therefore replaces the first visit's wrappers instead of
  // nesting them, and its calls go to its own list.
  for (const name of ['create', ...TIMED]) {
    const original = proto[name];
    methods[name] = function timed(this: unknown, ...args: unknown[]) {
      // The start is taken before the original `create` runs, so anything timed inside it counts
      // from 0. `create` itself is not recorded.
      if (name === 'create') v.t0 = harness.now;
      else calls.push({ name, at: harness.now - v.t0, args });
      // Passing on `this`, the arguments and the result keeps the screen's behaviour unchanged
      // while it is timed.
      return original.apply(this, args);
    };
  }
  [weed.totalCannabis, weed.totalGarbage, weed.bad_in_garbage] = counts;
  harness.goTo('PostGame');
  return v;
}

/**
 * Compares moments within `slack` ms on either side. The check for undefined comes first so that a
 * call that never happened fails as missing, not as a NaN difference.
 */
const near = (actual: number | undefined, expected: number, slack = 10): void => {
  expect(actual).toBeDefined();
  expect(Math.abs((actual as number) - expected)).toBeLessThanOrEqual(slack);
};

type Sprite = Phaser.GameObjects.Sprite;
/**
 * Takes in sprites on the scene's own display list. Plain images and shapes such as rectangles are
 * not `Sprite` instances and drop out.
 */
const sprites = (s: PostGame): Sprite[] =>
  s.children.list.filter((o): o is Sprite => o instanceof Phaser.GameObjects.Sprite);
/** The digits standing (alpha 1) in a row, left to right, as "key@x". */
const standing = (s: PostGame, y: number): string[] =>
  sprites(s)
    .filter((o) => o.y === y && o.alpha === 1 && /_(green|red)$/.test(o.texture.key))
    .sort((p, q) => p.x - q.x)
    .map((o) => `${o.texture.key}@${o.x}`);
/**
 * Fields that hold no sound are dropped, so the list is empty once the screen has cleared them.
 */
const ourSounds = (s: PostGame): ResultsSound[] =>
  SOUND_FIELDS.map((f) => s[f]).filter((x): x is ResultsSound => x !== undefined);
const soundsInManager = (): unknown[] => (h!.game.sound as unknown as { sounds: unknown[] }).sounds;

describe('the pot sequence', () => {
  it('runs its stages at their moments, with their sounds, and computes the score once at 5800 ms', async () => {
    const v = await visit([12, 3, 0]);
    const { s } = v;
    expect(s.scrolling_audio?.isPlaying).toBe(true);
    expect(s.scrolling_audio?.loop).toBe(true);
    // The scrolling loop plays from the start at volume 0; the tally later makes it audible by
    // raising the volume, not by starting it.
    expect(s.scrolling_audio?.volume).toBe(0);
    expect(s.BG?.alpha).toBe(1);
    expect(s.preBG?.alpha).toBe(0);

    const started = new Map<string, number>();
    const probe = (): void => {
      // Keeps the first frame in which each sound is seen playing. With 1 ms frames that is its
      // start to within a millisecond.
      for (const sound of ourSounds(s)) if (sound.isPlaying && !started.has(sound.key)) started.set(sound.key, v.age());
    };
    // Stops one millisecond short of 3300, where the first pot's sound is due, to catch the left
    // pot at 0.4 before it grows towards 0.5.
    v.runTo(3299, probe);
    expect(s.BG?.alpha).toBe(0);
    expect(s.preBG?.alpha).toBe(1);
    expect(s.score_image?.y).toBe(250);
    expect(s.bucket_left?.scale).toBeCloseTo(0.4, 5);
    v.runTo(3800, probe);
    // One decimal of precision accepts a difference below 0.05, so a scale still slightly off 0.5
    // passes.
    expect(s.bucket_left?.scale).toBeCloseTo(0.5, 1);
    v.runTo(6000, probe);

    near(v.times('buckets_zoom_left')[0], 2800);
    near(v.times('plus_animation')[0], 4100);
    near(v.times('bucket_zoom_right')[0], 4300);
    expect(v.times('calculateScores')).toHaveLength(1);
    near(v.times('calculateScores')[0], 5800);
    near(started.get('score_bounce_audio'), 800);
    near(started.get('pot1_audio'), 3300);
    near(started.get('pot2_audio'), 4800);
    expect(s.bucket_right?.scale).toBeCloseTo(0.4, 5);
    expect(s.plus?.scale).toBeCloseTo(0.15, 5);
    // The score is the first count minus the second plus the third: 12 - 3 + 0 = 9.
    expect(s.totalScore).toBe(9);
  });
});

describe('the tally', () => {
  it('rolls 12, 3 and 0 in order and hands over 7100 ms after the screen starts', async () => {
    const v = await visit([12, 3, 0]);
    // Holds one entry per change of volume, not one per frame. The first comes from the frame at
    // age 1 ms, which rounds to -5800 relative to the tally's start.
    const volume: [number, number][] = [];
    v.runTo(7200, () => {
      const now = v.s.scrolling_audio!.volume;
      if (volume.length === 0 || volume[volume.length - 1][1] !== now) volume.push([v.age(), now]);
    });
    // Turns ages into times from the tally's start, rounded to 100 ms so that a few milliseconds
    // of drift do not matter: a call at 5903 becomes 100.
    const steps = (name: string) => v.times(name).map((t) => Math.round((t - 5800) / 100) * 100);
    // A place takes one step per unit of its digit and at least one for a 0. The 2 of 12 steps at
    // 100 and 200, the next place follows 200 ms after the last step, and the next count starts at
    // 600.
    expect(steps('display_numbers_onesplace')).toEqual([100, 200]);
    expect(steps('display_numbers_tensplace')).toEqual([400]);
    expect(steps('display_numbers_onesplace_garbageInGood')).toEqual([600, 700, 800]);
    expect(steps('display_numbers_tensplace_garbageInGood')).toEqual([1000]);
    expect(steps('display_numbers_onesplace_garbageInBad')).toEqual([1200]);
    expect(steps('display_numbers_tensplace_garbageInBad')).toEqual([]);
    expect(v.times('render_totalscore')).toHaveLength(1);
    near(v.times('render_totalscore')[0], 7100);

    // Audible from each count's first ones step, silent at each count's end.
    expect(volume.map(([t, vol]) => [Math.round((t - 5800) / 100) * 100, vol])).toEqual([
      [-5800, 0],
      [100, 1],
      [500, 0],
      [600, 1],
      [1100, 0],
      [1200, 1],
      [1300, 0],
    ]);

    const { s } = v;
    expect(standing(s, 660)).toEqual(['one_green@412.5', 'two_green@522.5']);
    expect(standing(s, 860)).toEqual(['zero_red@442.5', 'three_red@497.5']);
    expect(standing(s, 1000)).toEqual(['zero_green@507.5']);
    expect([s.text1, s.text2, s.text3].map((t) => [t?.texture.key, t?.x, t?.y, t?.scale])).toEqual([
      ['goodstuff', 157.5, 665, 0.85],
      ['notso_goodstuff', 137.5, 860, 0.55],
      ['bonus', 137.5, 1000, 0.6],
    ]);
    // The rolled digits below each final one have faded out: 0, 1 (ones) and 0 (tens) of count 1, 0, 1, 2 of count 2.
    const faded = sprites(s).filter((o) => o.alpha === 0 && /_(green|red)$/.test(o.texture.key));
    // Replaced digits stay in the scene at alpha 0 instead of being destroyed, so the list of
    // faded ones shows which digits were rolled through.
    expect(faded.map((o) => o.texture.key).sort()).toEqual(['one_green', 'one_red', 'two_red', 'zero_green', 'zero_green', 'zero_red']);
  });

  // The third value is the length of the whole tally. With all counts 0 it is 1000 ms, and each
  // digit above 1 adds 100 ms per extra step: a 7 takes seven steps instead of one, giving 1600.
  // The first two rows pad to two places, the third does not.
  it.each([
    ['all counts 0', [0, 0, 0], 1000, { 660: ['zero_green@412.5', 'zero_green@522.5'], 860: ['zero_red@442.5', 'zero_red@497.5'], 1000: ['zero_green@507.5'] }],
    ['count 1 of 7', [7, 0, 0], 1600, { 660: ['zero_green@412.5', 'seven_green@522.5'] }],
    ['count 1 of 150', [150, 0, 0], 1600, { 660: ['one_green@347.5', 'five_green@437.5', 'zero_green@547.5'] }],
    ['count 3 of 7', [0, 0, 7], 1600, { 1000: ['seven_green@507.5'] }],
    ['count 3 of 40', [0, 0, 40], 1500, { 1000: ['four_green@447.5', 'zero_green@507.5'] }],
    ['count 3 of 305', [0, 0, 305], 2000, { 1000: ['three_green@392.5', 'zero_green@447.5', 'five_green@507.5'] }],
    ['count 2 of 99', [0, 99, 0], 2600, { 860: ['nine_red@442.5', 'nine_red@497.5'] }],
  ] as const)('%s: the places roll to their digits and the total follows', async (_name, counts, after, rows) => {
    const v = await visit([...counts]);
    v.runTo(5800 + after + 50);
    near(v.times('render_totalscore')[0], 5800 + after);
    // Checks just the rows a case lists. Object keys come back as strings, hence the conversion to
    // a number for the y comparison.
    for (const [y, row] of Object.entries(rows)) expect(standing(v.s, Number(y))).toEqual(row);
  });

  it('silences the scrolling at the hundreds step of a count ending on it, not at the completion', async () => {
    const v = await visit([150, 0, 0]);
    let silencedAt = -1;
    // The volume is 0 before the tally too, so silence counts only after the loop has been heard.
    let audible = false;
    v.runTo(5800 + 1000, () => {
      const volume = v.s.scrolling_audio!.volume;
      if (volume === 1) audible = true;
      if (audible && silencedAt < 0 && volume === 0) silencedAt = v.age();
    });
    const hundredsStep = v.times('display_numbers_hundredsplace')[0];
    near(hundredsStep, 5800 + 900);
    // Exact equality, without slack: the volume drops in the same frame as the hundreds step.
    // Silencing at the count's completion would come 100 ms later.
    expect(silencedAt).toBe(hundredsStep);
  });

  it('shows a count of 1000 or more with all its places rather than wrong digits', async () => {
    const v = await visit([1234, 0, 0]);
    // The digits 4, 3, 2 and 1 take ten steps, with a 200 ms gap between places, so the first
    // count ends at 1400. The two zero counts add 400 and 200 ms, giving 2000.
    v.runTo(5800 + 2000 + 50);
    near(v.times('render_totalscore')[0], 5800 + 2000);
    const row = sprites(v.s).filter((o) => o.y === 660 && o.alpha === 1 && o.texture.key.endsWith('_green'));
    expect(row.sort((p, q) => p.x - q.x).map((o) => o.texture.key)).toEqual(['one_green', 'two_green', 'three_green', 'four_green']);
  });

  // One value past the top digit, one below 0, a fraction and NaN: each must fall through the
  // lookup, not be rounded to a digit.
  it.each([[10], [-1], [1.5], [Number.NaN]])('the digit lookups give no key for %d and log it', async (digit) => {
    h = await startGame();
    const s = h.scene<PostGame>('PostGame');
    expect(s.spritename_green(7)).toBe('seven_green');
    expect(s.spritename_red(0)).toBe('zero_red');
    // Valid digits log nothing, so the two messages expected below come from the two bad lookups.
    expect(h.logs).toEqual([]);
    expect(s.spritename_green(digit)).toBeUndefined();
    expect(s.spritename_red(digit)).toBeUndefined();
    expect(h!.logs).toEqual(['Error, not valid', 'Error, not valid']);
  });
});

/** Runs a visit to just after the total shows; returns the visit and the total's moment. */
async function toTotal(counts: [number, number, number], options: { storage?: KeyValueStore | null } = {}) {
  const v = await visit(counts, options);
  return { v, T2: v.runUntilCalled('render_totalscore2') };
}

describe('the total', () => {
  // The units stand at x 372.5 and each higher place 120 further left. Scores of one digit are
  // padded with a zero to two places.
  it.each([
    ['7', [7, 0, 0], ['zero_green@252.5', 'seven_green@372.5']],
    ['0', [0, 0, 0], ['zero_green@252.5', 'zero_green@372.5']],
    ['250', [250, 0, 0], ['two_green@132.5', 'five_green@252.5', 'zero_green@372.5']],
  ] as const)('a score of %s shows its places and the exclamation, all pulsing', async (_name, counts, digits) => {
    const { v, T2 } = await toTotal([...counts]);
    // A function, so that each check reads the scene afresh and gets the sprites' current scale.
    const row = () => sprites(v.s).filter((o) => o.y === 410).sort((p, q) => p.x - q.x);
    expect(row().map((o) => `${o.texture.key}@${o.x}`)).toEqual([...digits, 'exclaimation@502.5']);
    expect(row().every((o) => o.scale === 0.8)).toBe(true);
    v.runTo(T2 + 1000);
    for (const o of row()) expect(o.scale).toBeCloseTo(0.85, 2);
    v.runTo(T2 + 1500);
    for (const o of row()) expect(o.scale).toBeCloseTo(0.8, 2);
  });

  it('draws a negative score with a minus before its digits', async () => {
    const { v } = await toTotal([2, 9, 0]);
    expect(v.s.totalScore).toBe(-7);
    // Reads the display list directly because the minus is a rectangle, which `sprites` would
    // leave out. The score is 2 - 9 + 0 = -7, and a negative single digit gets no leading zero.
    const row = v.s.children.list
      .filter((o) => (o as Sprite).y === 410)
      .map((o) => o as Sprite)
      .sort((p, q) => p.x - q.x);
    expect(row.map((o) => (o instanceof Phaser.GameObjects.Rectangle ? 'minus' : o.texture.key))).toEqual([
      'minus',
      'seven_green',
      'exclaimation',
    ]);
    // The digit lookups log when given something that is not a digit, so an empty log shows the
    // sign never reached them.
    expect(h!.logs).toEqual([]);
  });

  it('waits 1000 ms, then fades the backdrop in over 800 ms before the total', async () => {
    const { v, T2 } = await toTotal([12, 3, 0]);
    const T = v.times('render_totalscore')[0];
    // The sum of the 1000 ms wait and the 800 ms fade, measured between the two total methods.
    near(T2 - T, 1800);
    expect(v.s.backdrop?.alpha).toBeCloseTo(0.9, 5);
    expect([v.s.backdrop?.scaleX, v.s.backdrop?.scaleY, v.s.backdrop?.x, v.s.backdrop?.y]).toEqual([1.9, 2, 337.5, 700]);
  });

  // A tie counts as a new best. An empty table acts like a best of 0, so a score of 0 equals it
  // while 0 - 4 = -4 falls below.
  it.each([
    ['a first round on an empty table scoring 0', {}, [0, 0, 0], true],
    ['a score tying the stored best', { HighScore1: '12' }, [12, 0, 0], true],
    ['a score above the stored best', { HighScore1: '12' }, [13, 0, 0], true],
    ['a score one below the stored best', { HighScore1: '12' }, [11, 0, 0], false],
    ['a negative score on an empty table', {}, [0, 4, 0], false],
  ] as const)('new best: %s -> %s', async (_name, stored, counts, shows) => {
    const { v, T2 } = await toTotal([...counts], { storage: new MemoryStorage({ ...stored }) });
    v.runTo(T2 + 1400);
    expect(v.s.high1 !== undefined).toBe(shows);
    expect(v.s.high2 !== undefined).toBe(shows);
    expect(v.s.newbest_audio?.isPlaying ?? false).toBe(shows);
    // On a new best the score heading is flattened to zero height; otherwise it keeps its full
    // height.
    expect(v.s.score_image?.scaleY).toBe(shows ? 0 : 1);
    if (shows) {
      expect([v.s.high1?.y, v.s.high2?.y]).toEqual([65, 185]);
      expect([v.s.high1?.scale, v.s.high2?.scale]).toEqual([0.5, 0.8]);
    }
  });

  it('shows no new best when there is no storage to hold one', async () => {
    const { v, T2 } = await toTotal([0, 0, 0], { storage: null });
    v.runTo(T2 + 1400);
    // A score of 0 on an empty table would count as a new best, so its absence here comes from the
    // missing storage alone.
    expect(v.s.high1).toBeUndefined();
    expect(v.s.score_image?.scaleY).toBe(1);
  });
});

describe('the rating', () => {
  // The counts sit on both sides of each threshold: 20/21, 60/61, 120/121 and 200/201. For one to
  // three marks the labels come 230 ms after the last mark, e.g. 2 marks give 3 * 230 = 690. Four
  // marks wait as long as five (1380), and none takes 430.
  it.each([
    [0, 0, 430],
    [20, 1, 460],
    [21, 2, 690],
    [60, 2, 690],
    [61, 3, 920],
    [120, 3, 920],
    [121, 4, 1380],
    [200, 4, 1380],
    [201, 5, 1380],
  ])('a cannabis count of %i lights %i marks; the labels come %i ms after the total', async (cannabis, lit, buttonsAt) => {
    // A negative score does not change the rating: it follows the cannabis count only.
    const { v, T2 } = await toTotal([cannabis, cannabis + 5, 0]);
    // Goes past the latest label moment, 1380 ms, so that every mark due has been lit before they
    // are counted.
    v.runTo(T2 + 1600);
    const marks = sprites(v.s).filter((o) => o.texture.key === 'joint');
    // Five unlit marks are present whatever the count, and each lit one is an extra sprite laid
    // over them.
    expect(marks).toHaveLength(5 + lit);
    expect(marks.filter((o) => o.alpha === 1)).toHaveLength(lit);
    // One call per lit mark, 230 ms apart: a count of 21 lights two, at 230 and 460.
    expect(v.times('rating_selector').map((t) => Math.round((t - T2) / 10) * 10)).toEqual(
      Array.from({ length: lit }, (_, i) => 230 * (i + 1)),
    );
    near(v.times('render_buttons')[0] - T2, buttonsAt);
    // The marks lit are the first ones, each over its unlit mark.
    const litAt = marks.filter((o) => o.alpha === 1).map((o) => [o.x, o.y, Math.round(o.angle * 1e6) / 1e6]);
    expect(litAt).toEqual(
      [
        [117.5, 730, -118],
        [197.5, 645, -83],
        [327.5, 605, -53],
        [457.5, 635, -23],
        [542.5, 725, 10],
      ].slice(0, lit),
    );
  });
});

describe('the exit labels and the music', () => {
  it('fades the labels in, then smokes and raises the music to 0.5 over 10 s', async () => {
    const { v } = await toTotal([30, 0, 0]);
    const B = v.runUntilCalled('render_buttons');
    const { s } = v;
    // The left exit (a new round) shows the file with its words; the crossed keys put it there.
    expect([s.button_left_text?.texture.key, s.button_left_text?.x]).toEqual(['highscore_text_left', 182.5]);
    expect([s.button_right_text?.texture.key, s.button_right_text?.x]).toEqual(['highscore_text_right', 492.5]);
    expect([s.button_left_text?.alpha, s.button_left_text?.scale]).toEqual([0, 0.6]);
    v.runTo(B + 460);
    near(v.times('smoke')[0] - B, 450);
    expect(s.button_right_text?.alpha).toBeCloseTo(0.8, 5);
    expect(s.smoke_audio?.isPlaying).toBe(true);
    const music = s.scoreScreen_audio!;
    expect([music.key, music.loop, music.isPlaying]).toEqual(['main_menu_audio_2', true, true]);
    const S = v.times('smoke')[0];
    // Call it with rising times, since frames cannot be taken back. The extra 5 ms let a volume
    // step due at that moment take effect.
    const at = (ms: number) => {
      v.runTo(S + ms + 5);
      return music.volume;
    };
    expect(at(0)).toBe(0);
    // The samples fit steps of 0.01 every 200 ms, the first at 400: at 5000 that is 5000 / 200 - 1
    // = 24 steps, or 0.24. The value at 10000 is exactly 0.5 and then holds.
    expect(at(400)).toBeCloseTo(0.01, 9);
    expect(at(5000)).toBeCloseTo(0.24, 9);
    expect(at(9800)).toBeCloseTo(0.48, 9);
    expect(at(10000)).toBe(0.5);
    expect(at(20000)).toBe(0.5);
  });
});

describe('the exits', () => {
  it.each([
    ['left', 182.5, 'PlayGame'],
    ['right', 492.5, 'MainMenu'],
  ] as const)('a press on the %s area resets the counters at once and starts %s 200 ms later', async (_side, x, next) => {
    const { v } = await toTotal([30, 2, 4]);
    // Waits until the music has begun, so that the exit has every sound of the screen to clean up.
    v.runTo(v.runUntilCalled('smoke') + 300);
    const { s } = v;
    // The sounds, the write count and the label are taken before the press, because leaving the
    // screen clears the fields they are read from.
    const held = ourSounds(s);
    const writes = (h!.storage as MemoryStorage).writes;
    const label = x < 337.5 ? s.button_left_text! : s.button_right_text!;

    h!.press(x, 1050);
    h!.frame(1);
    const pressedAt = v.age();
    // The counters are reset within the frame of the press, while the screen itself stays active
    // for the exit delay.
    expect([weed.totalCannabis, weed.totalGarbage, weed.bad_in_garbage]).toEqual([0, 0, 0]);
    expect(h!.active()).toEqual(['PostGame']);
    near(v.runUntilCalled('postGameShutDown') - pressedAt, 200, 3);
    expect(label.scale).toBeCloseTo(0.7, 5);
    h!.until(() => !h!.active().includes('PostGame'), 100);
    expect(h!.active()).toContain(next);
    expect(v.times('postGameShutDown')).toHaveLength(1);
    expect([s.score_image, s.temp_sprite, s.button_left, s.button_right_text, s.BG]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // Every sound of the screen is stopped and gone from the sound manager; the table is not touched.
    expect(held.length).toBeGreaterThanOrEqual(6);
    for (const sound of held) {
      expect(sound.isPlaying).toBe(false);
      expect(soundsInManager()).not.toContain(sound);
    }
    expect(ourSounds(s)).toEqual([]);
    expect((h!.storage as MemoryStorage).writes).toBe(writes);
    // The computed score outlives the reset of the counters: 30 - 2 + 4 = 32.
    expect(s.totalScore).toBe(32);
  });

  it('ignores presses before the labels are drawn, and a press before the music skips the music', async () => {
    const { v, T2 } = await toTotal([30, 0, 0]);
    v.runTo(T2 + 50);
    h!.press(182.5, 1050);
    h!.frame(1);
    // Releasing the pointer makes the later press a fresh one.
    h!.release(182.5, 1050);
    // Far longer than the 200 ms exit delay, so a press wrongly accepted at 50 ms would have
    // changed the scene by now.
    v.runTo(T2 + 400);
    expect(weed.totalCannabis).toBe(30);
    expect(h!.active()).toEqual(['PostGame']);

    // The labels come at T2 + 690 (30 leaves); the music would start 450 ms later.
    v.runTo(T2 + 700);
    expect(v.s.button_right_text).toBeDefined();
    h!.press(492.5, 1050);
    h!.frame(1);
    expect(weed.totalCannabis).toBe(0);
    h!.until(() => h!.active().includes('MainMenu'), 1000);
    // The exit ends the screen 200 ms after the press, before the pending start of the music at
    // 450 ms.
    expect(v.times('smoke')).toEqual([]);
    expect(soundsInManager().some((x) => (x as ResultsSound).key === 'smoke')).toBe(false);
  });

  it('ignores presses outside the two areas', async () => {
    const { v } = await toTotal([30, 0, 0]);
    v.runUntilCalled('smoke');
    // A point between the two areas at their height, one above the left area, and one away from
    // both.
    for (const [x, y] of [[337.5, 1050], [182.5, 900], [600, 600]]) {
      h!.press(x, y);
      h!.frame(1);
      h!.release(x, y);
    }
    v.runTo(v.age() + 400);
    expect(weed.totalCannabis).toBe(30);
    expect(h!.active()).toEqual(['PostGame']);
  });
});

describe('storage that is missing or failing', () => {
  // The table is filled before `setup` switches a failure on, so each case starts from the same
  // two stored scores.
  const failing = (setup: (m: MemoryStorage) => void): MemoryStorage => {
    const m = new MemoryStorage({ HighScore1: '40', HighScore2: '20' });
    setup(m);
    return m;
  };
  // Each case carries a function instead of a storage, so its storage is built when its test runs.
  it.each([
    ['no storage at all', () => null],
    ['every read throwing', () => failing((m) => (m.failReads = true))],
    ['every write throwing', () => failing((m) => (m.failWrites = true))],
    ['storage full after two writes', () => failing((m) => (m.failAtWrite = 3))],
  ])('with %s the score is shown and the exits work, and nothing is told the player', async (_name, make) => {
    const storage = make();
    const { v } = await toTotal([25, 0, 1], { storage });
    // A baseline taken once the total is up; what is compared is the number of alerts added from
    // here to the exit.
    const alerts = h!.alerts.length;
    expect(v.s.totalScore).toBe(26);
    expect(sprites(v.s).filter((o) => o.y === 410).map((o) => o.texture.key).sort()).toEqual(['exclaimation', 'six_green', 'two_green']);
    v.runUntilCalled('render_buttons');
    h!.frame(1);
    h!.press(492.5, 1050);
    h!.until(() => h!.active().includes('MainMenu'), 1000);
    expect(h!.logs).toEqual([]);
    expect(h!.alerts.length).toBe(alerts);
    if (storage) {
      // A failed read or a refused write left every stored score in place.
      expect(storage.table().map(Number)).toEqual(expect.arrayContaining([40, 20]));
      // The new score of 26 is below 40, so the best stays first whether or not the write
      // succeeded.
      expect(storage.table()[0]).toBe('40');
    }
  });
});

describe('visits', () => {
  it('compute the score and write the table once per visit, and leave no sounds behind', async () => {
    const first = await visit([5, 0, 0]);
    first.runUntilCalled('smoke');
    h!.frame(1);
    h!.press(492.5, 1050);
    h!.until(() => h!.active().includes('MainMenu'), 1000);
    expect(first.s.totalScore).toBe(5);

    // Passing the harness on keeps the same game and the same storage, so the second visit adds to
    // the table left by the first.
    const second = await visit([9, 1, 0], { harness: h });
    second.runTo(20_000);
    expect(second.times('calculateScores')).toHaveLength(1);
    expect(second.times('render_totalscore')).toHaveLength(1);
    expect(second.times('smoke')).toHaveLength(1);
    // The first visit scored 5 and the second 9 - 1 = 8. A second write in either visit would show
    // as a repeated score.
    expect((h!.storage as MemoryStorage).table().slice(0, 3)).toEqual(['8', '5', '0']);
    // One set of the screen's sounds in the manager: the first visit's are gone.
    const keys = soundsInManager().map((x) => (x as ResultsSound).key);
    expect(keys.filter((k) => k === 'scrolling_numbers')).toHaveLength(1);
    expect(keys.filter((k) => k === 'pot1_audio')).toHaveLength(1);
  });
});
