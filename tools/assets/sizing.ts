/**
 * The sizing table of every picture in the game.
 *
 * Rule: pixel size = intended on-screen size / the scale the game draws it at.
 * Each row names where the game draws the image and at what scale, the size we
 * want it to have on screen (in world units, at the reference scale) and so its
 * pixel size. The generator draws every picture in a viewBox of its on-screen
 * size, so outlines and text sizes are the same in world units everywhere.
 *
 * The world is 675 x 1200 units, portrait.
 */

import { MANIFEST } from '../../src/shell/manifest';

export const WORLD = { width: 675, height: 1200 } as const;

export interface Scale {
  x: number;
  y: number;
  /** Where the game draws the image at this scale. */
  use: string;
}

export interface SizingRow {
  key: string;
  /** Path under public/, from the manifest. */
  path: string;
  /** Every scale the game draws the image at. */
  scales: Scale[];
  /** Index into `scales` of the scale the pixel size is computed from. */
  ref: number;
  /** Intended size on screen at the reference scale, in world units. */
  screen: { w: number; h: number };
  /** Pixel size of the picture as the game sees it (its frame); sizes on screen follow from it. */
  px: { w: number; h: number };
  /**
   * Pixel size of the file: `px` shrunk to the largest size the picture is
   * ever drawn at (the world is drawn one pixel per unit, so more pixels would
   * never show), never more than `px`. Start-up shows each file at `px`.
   */
  file: { w: number; h: number };
  /** A fully transparent image that only sets a size (hit box, press area). */
  invisible?: boolean;
  /** A sortable or power-up leaf of the round's field. */
  leaf?: boolean;
  /** A seed of the round's field. */
  seed?: boolean;
}

type ScaleSpec = readonly [number, number, string] | readonly [number, string];

function toScale(s: ScaleSpec): Scale {
  return s.length === 3 ? { x: s[0], y: s[1], use: s[2] } : { x: s[0], y: s[0], use: s[1] };
}

interface RowSpec {
  scales: readonly ScaleSpec[];
  ref?: number;
  /** On-screen size at the reference scale; the pixel size follows. */
  screen?: readonly [number, number];
  /** Pixel size given directly (the on-screen size follows). */
  px?: readonly [number, number];
  invisible?: boolean;
  leaf?: boolean;
  seed?: boolean;
}

// ---------------------------------------------------------------------------
// Layout facts of the game that the pictures must agree with (world units).
// ---------------------------------------------------------------------------

/** The two pots of the round: centres, scale, and the mouth box over each. */
export const POTS = {
  centres: [
    { x: 150, y: 900 },
    { x: 525, y: 900 },
  ],
  scale: 0.5,
  /** The mouth box sprite is centred 30 units above the pot's centre. */
  mouthBox: { dy: -30, scaleX: 0.5, scaleY: 0.19 },
  /**
   * The pot's opening as drawn (relative to the pot's centre, on screen):
   * an ellipse centred `dy` below/above the centre with half-width `rx` and
   * half-height `ry`. The pot art draws its opening exactly here.
   */
  opening: { dy: -30, rx: 96, ry: 14 },
  /** The lip around the opening (outer half-width on screen). */
  lipRx: 112,
  /** The smile face sits 40 units below the pot's centre. */
  faceDy: 40,
} as const;

/** The field the leaves are spawned on (centres). */
export const FIELD = { xMin: 50, xMax: 625, yMin: 300, yMax: 700 } as const;

/** The results screen's two press areas and the labels over them. */
export const RESULTS_BUTTONS = {
  centres: [
    { x: 182.5, y: 1050 },
    { x: 492.5, y: 1050 },
  ],
  scale: { x: 1.9, y: 2 },
  labelScale: 0.6,
  /** The label grows to this scale when pressed. */
  labelPressedScale: 0.7,
} as const;

/**
 * The menu title: "Verda" (title_1) and "lune" (title_2) are drawn at fixed
 * centres, so each picture is made wide enough to place its half of the word
 * where the whole word is centred on the world's middle.
 */
export const MENU_TITLE = {
  halves: [
    { key: 'title_1', x: 187.5 },
    { key: 'title_2', x: 397.5 },
  ],
  y: 65,
  scale: 0.7,
  /** The word reads centred on this x. */
  centreX: 337.5,
} as const;

/**
 * The round's clock: digits anchored at their top-left corner, tens at x 250 and
 * units at 300, or one digit alone at 275, at scale 0.375. For the clock to read
 * centred, each digit's glyph has its centre `glyphX` pixels from the picture's
 * left edge: 275 + glyphX * 0.375 = 337.5.
 */
export const CLOCK = {
  tensX: 250,
  unitsX: 300,
  aloneX: 275,
  y: 30,
  scale: 0.375,
  centreX: 337.5,
  glyphX: 167,
} as const;

/**
 * The results screen's headings (the score title and the two new-best images)
 * are drawn 10 units left of the middle: their pictures carry their words 10
 * units to the right, so the words read centred.
 */
export const RESULTS_HEADINGS = { x: 327.5, centreX: 337.5 } as const;

/** The results backdrop and the tally labels drawn beneath it. */
export const RESULTS_TALLY = {
  backdrop: { key: 'totalscore_screen', x: 337.5, y: 700, sx: 1.9, sy: 2 },
  labels: [
    { key: 'goodstuff', x: 157.5, y: 665, scale: 0.85 },
    { key: 'notso_goodstuff', x: 137.5, y: 860, scale: 0.55 },
    { key: 'bonus', x: 137.5, y: 1000, scale: 0.6 },
  ],
} as const;

/** Where the pages are drawn: top-left position and scale. */
export const PAGES = {
  page1: { x: 0, y: 0, sx: 1.161, sy: 1.175 },
  page2: { x: -3, y: -2, sx: 1.161, sy: 1.175 },
  about_us: { x: -436, y: -426, sx: 1.01, sy: 1 },
  more: { x: -13, y: 0, sx: 1.2, sy: 1.2 },
} as const;

/** The arrows over the help and about pages (centres, scale 0.7). */
export const PAGE_ARROWS = {
  help: [
    { x: 287.5, y: 1020 },
    { x: 387.5, y: 1020 },
  ],
  about: [
    { x: 287.5, y: 1035 },
    { x: 387.5, y: 1035 },
  ],
  scale: 0.7,
} as const;

/** The visible part of a page, in the page's own pixels. */
export function visiblePagePixels(p: { x: number; y: number; sx: number; sy: number }): {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
} {
  return {
    x0: -p.x / p.sx,
    y0: -p.y / p.sy,
    x1: (WORLD.width - p.x) / p.sx,
    y1: (WORLD.height - p.y) / p.sy,
  };
}

/** Pixel size that covers the world from a page's position. */
function pageCover(p: { x: number; y: number; sx: number; sy: number }): [number, number] {
  const v = visiblePagePixels(p);
  return [Math.ceil(v.x1), Math.ceil(v.y1)];
}

// The help pages share one size that covers the world from both positions.
const helpPx: [number, number] = [
  Math.max(pageCover(PAGES.page1)[0], pageCover(PAGES.page2)[0]),
  Math.max(pageCover(PAGES.page1)[1], pageCover(PAGES.page2)[1]),
];

// Mouth box pixel size: 180 x 40 units on screen at 0.5 x 0.19.
const MOUTH_PX: [number, number] = [360, 210];
// Results press area pixel size: 285 x 110 units on screen at 1.9 x 2.
const PRESS_PX: [number, number] = [150, 55];

/** Green and red digits: the glyph fills its picture, which is drawn centred. */
const DIGIT_PX: [number, number] = [120, 160];
/** Plain digits: drawn only by the clock, so the glyph sits `CLOCK.glyphX` from the left edge. */
const CLOCK_DIGIT_PX: [number, number] = [228, 160];
/** Yellow digits: the clock's last seconds and the ready count (drawn centred), so symmetric. */
const YELLOW_DIGIT_PX: [number, number] = [CLOCK.glyphX * 2, 160];

const PLAIN = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

const SPECS: Record<string, RowSpec> = {
  leaf: { scales: [[1, 'main menu emblem']], screen: [220, 220] },
  prebackground: { scales: [[1, 'round and results background']], screen: [675, 1200] },
  background: { scales: [[1, 'menu background']], screen: [675, 1200] },
  bubble_blue: { scales: [[1, 'help bubble']], screen: [190, 190] },
  bubble_green: { scales: [[1, 'play bubble']], screen: [220, 220] },
  bubble_yellow: { scales: [[1, 'high-score bubble']], screen: [190, 190] },
  leaves: { scales: [[1, 'falling menu leaves']], screen: [44, 44] },
  sound_on: { scales: [[0.3, 'menu sound switch']], screen: [78, 78] },
  sound_off: { scales: [[0.3, 'menu sound switch']], screen: [78, 78] },
  // Each half reaches from its centre to where its part of the centred word ends (MENU_TITLE).
  title_1: { scales: [[0.7, 'menu title, left half']], screen: [360, 100] },
  title_2: { scales: [[0.7, 'menu title, right half']], screen: [360, 100] },
  title_3: { scales: [[0.4, 'menu tagline']], screen: [340, 50] },
  about: { scales: [[0.3, 'menu about icon']], screen: [78, 78] },
  seed1: { scales: [[0.185, 'field'], [0.2, 'held']], screen: [62, 88], seed: true },
  seed3: { scales: [[0.185, 'field'], [0.2, 'held']], screen: [62, 88], seed: true },
  game_leaf1: { scales: [[0.3, 'field'], [0.34, 'held']], screen: [100, 100], leaf: true },
  game_leaf2: { scales: [[0.32, 'field'], [0.36, 'held']], screen: [100, 100], leaf: true },
  game_leaf3: { scales: [[0.3, 'field'], [0.34, 'held']], screen: [100, 100], leaf: true },
  game_leaf4: { scales: [[0.32, 'field'], [0.36, 'held']], screen: [100, 100], leaf: true },
  game_leaf_cannabis1: { scales: [[0.25, 'field'], [0.28, 'held']], screen: [100, 100], leaf: true },
  game_leaf_cannabis2: { scales: [[0.07, 'field'], [0.08, 'held']], screen: [100, 92], leaf: true },
  empty_bin: { scales: [[0.5, 'the two pots']], screen: [240, 220] },
  empty_bin_collision: {
    scales: [[0.5, 0.19, 'mouth box over each pot']],
    px: MOUTH_PX,
    invisible: true,
  },
  // The pot labels share one letter size; at the tally's scales they stay inside the backdrop.
  goodstuff: { scales: [[0.5, 'good pot label'], [0.85, 'tally label, count 1']], screen: [128, 84] },
  notsogoodstuff: { scales: [[0.5, 'bad pot label'], [0.55, 'tally label, count 2']], screen: [154, 84] },
  cannabis_full_bin: { scales: [[0.5, 'good pot, full']], screen: [240, 220] },
  cannabis_half_bin: { scales: [[0.5, 'good pot, half']], screen: [240, 220] },
  garbage_half_bin: { scales: [[0.5, 'bad pot, half']], screen: [240, 220] },
  garbage_full_bin: { scales: [[0.5, 'bad pot, full']], screen: [240, 220] },
  readyText: { scales: [[0.7, 'ready countdown']], screen: [420, 100] },
  goText: { scales: [[0.7, 'ready countdown']], screen: [260, 120] },
  happy: { scales: [[0.6, 'pot face']], screen: [90, 90] },
  smile: { scales: [[0.6, 'pot face']], screen: [90, 90] },
  sad: { scales: [[0.6, 'pot face']], screen: [90, 90] },
  double_score_leaf: { scales: [[0.045, 'field'], [0.055, 'held']], screen: [72.5, 72.5], leaf: true },
  minus_four_leaf: { scales: [[0.15, 'field'], [0.17, 'held']], screen: [90, 90], leaf: true },
  stop_timer_leaf: { scales: [[0.2, 'field'], [0.23, 'held']], screen: [90, 90], leaf: true },
  two_x_sprite: { scales: [[0.6, 'double-score badge, grown'], [0.4, 'badge, start']], screen: [90, 90] },
  stop_timer_sprite: { scales: [[0.4, 'freeze badge, grown'], [0.2, 'badge, start']], screen: [90, 90] },
  pause_button: { scales: [[0.3, 'pause button'], [0.4, 'pulse']], screen: [81, 81] },
  text_restart: { scales: [[0.6, 'pause menu entry']], screen: [228, 60] },
  text_resume: { scales: [[0.6, 'pause menu entry']], screen: [228, 66] },
  text_main_menu: { scales: [[0.6, 'pause menu entry']], screen: [324, 60] },
  pause_backdrop: {
    scales: [
      [1.9, 2, 'pause menu and game over'],
      [1.87, 2.1, 'ready countdown'],
    ],
    px: [320, 450],
  },
  toke_break_text: { scales: [[0.8, 0.9, 'pause menu heading']], screen: [500, 90] },
  score_sprite: { scales: [[1, 'results title']], screen: [360, 110] },
  bucket_left: { scales: [[0.4, 'results pot sequence'], [0.5, 'zoom']], screen: [136, 136] },
  bucket_right: { scales: [[0.4, 'results pot sequence'], [0.5, 'zoom']], screen: [136, 136] },
  joint: { scales: [[0.7, 'rating mark']], screen: [112, 35] },
  notso_goodstuff: { scales: [[0.5, 'bad pot label'], [0.55, 'tally label, count 2']], screen: [154, 84] },
  bonus: { scales: [[0.6, 'tally label, count 3']], screen: [172, 54] },
  totalscore_screen: {
    scales: [
      [1.9, 2, 'results backdrop'],
      [1.87, 2.1, 'ready countdown'],
    ],
    px: [320, 450],
  },
  exclaimation: { scales: [[0.8, 'results total'], [0.85, 'pulse']], screen: [64, 128] },
  smiley_joint: { scales: [[1, 'results rating']], screen: [180, 180] },
  button_right: { scales: [[1.9, 2, 'results press area, main menu']], px: PRESS_PX, invisible: true },
  button_left: { scales: [[1.9, 2, 'results press area, new round']], px: PRESS_PX, invisible: true },
  highscore_text_right: { scales: [[0.6, 'results right label'], [0.7, 'pressed']], screen: [240, 66] },
  highscore_text_left: { scales: [[0.6, 'results left label'], [0.7, 'pressed']], screen: [240, 66] },
  plus: { scales: [[0.15, 'results pot sequence'], [0.17, 'pulse']], screen: [45, 45] },
  game_over_text: { scales: [[0.8, 'game over panel']], screen: [520, 128] },
  best_text: { scales: [[0.5, 'high-score heading']], screen: [180, 60] },
  trips_text: { scales: [[0.5, 'high-score heading']], screen: [180, 60] },
  back_arrow: { scales: [[0.7, 'arrows'], [0.75, 'pulse']], screen: [84, 84] },
  next_arrow: { scales: [[0.7, 'arrows']], screen: [84, 84] },
  page1: { scales: [[PAGES.page1.sx, PAGES.page1.sy, 'help page 1']], px: helpPx },
  page2: { scales: [[PAGES.page2.sx, PAGES.page2.sy, 'help page 2']], px: helpPx },
  new_high1: { scales: [[0.5, 'new best, upper']], screen: [240, 90] },
  new_high2: { scales: [[0.8, 'new best, lower']], screen: [612, 96] },
  about_us: { scales: [[PAGES.about_us.sx, PAGES.about_us.sy, 'about page 1']], px: pageCover(PAGES.about_us) },
  more: { scales: [[PAGES.more.sx, PAGES.more.sy, 'about page 2']], px: pageCover(PAGES.more) },
};

for (const d of PLAIN) {
  SPECS[d] = { scales: [[CLOCK.scale, 'clock digit'], [0.45, 'pulse'], [0.3, 'pulse']], px: CLOCK_DIGIT_PX };
  SPECS[`${d}_green`] = {
    scales: [
      [0.4, 'tally counts 2 and 3'],
      [0.3, 'high-score rows'],
      [0.7, 'tally count 1'],
      [0.8, 'results total'],
      [0.85, 'results total, pulse'],
    ],
    px: DIGIT_PX,
  };
  SPECS[`${d}_red`] = { scales: [[0.4, 'tally count 2']], px: DIGIT_PX };
}
for (const d of PLAIN.slice(0, 6)) {
  SPECS[`${d}_yellow`] = { scales: [[CLOCK.scale, 'clock digit'], [0.7, 'ready countdown']], px: YELLOW_DIGIT_PX };
}
for (let n = 1; n <= 10; n++) {
  SPECS[`${n}_black`] = { scales: [[1, 'high-score rank']], screen: [80, 64] };
}

/** A fully transparent picture only gives a size: its file is a few pixels. */
const INVISIBLE_FILE = { w: 4, h: 4 } as const;

function fileSize(px: { w: number; h: number }, scales: readonly Scale[], invisible: boolean): { w: number; h: number } {
  if (invisible) return { ...INVISIBLE_FILE };
  const largest = (axis: 'x' | 'y') => Math.max(...scales.map((s) => s[axis]));
  return { w: Math.min(px.w, Math.ceil(px.w * largest('x') - 1e-6)), h: Math.min(px.h, Math.ceil(px.h * largest('y') - 1e-6)) };
}

function buildRow(key: string, path: string, spec: RowSpec): Omit<SizingRow, 'file'> {
  const scales = spec.scales.map(toScale);
  const ref = spec.ref ?? 0;
  const s = scales[ref];
  let px: { w: number; h: number };
  let screen: { w: number; h: number };
  if (spec.px) {
    px = { w: spec.px[0], h: spec.px[1] };
    screen = { w: px.w * s.x, h: px.h * s.y };
  } else if (spec.screen) {
    screen = { w: spec.screen[0], h: spec.screen[1] };
    // Round down, so a picture is never larger on screen than intended.
    px = { w: Math.floor(screen.w / s.x + 1e-6), h: Math.floor(screen.h / s.y + 1e-6) };
  } else {
    throw new Error(`sizing row ${key} has neither a pixel nor a screen size`);
  }
  return {
    key,
    path,
    scales,
    ref,
    screen,
    px,
    ...(spec.invisible ? { invisible: true } : {}),
    ...(spec.leaf ? { leaf: true } : {}),
    ...(spec.seed ? { seed: true } : {}),
  };
}

/** One row per image key of the manifest, in manifest order. */
export const SIZING: readonly SizingRow[] = (() => {
  const rows = MANIFEST.filter((e) => e.kind === 'image').map((e) => {
    const spec = SPECS[e.key];
    if (!spec) throw new Error(`no sizing row for image key ${e.key}`);
    return buildRow(e.key, e.path, spec);
  });
  // Keys that share a file share its size: the largest drawing of any of them.
  return rows.map((r) => {
    const sharing = rows.filter((o) => o.path === r.path);
    return { ...r, file: fileSize(r.px, sharing.flatMap((o) => o.scales), r.invisible === true) };
  });
})();

export const SIZING_BY_KEY: ReadonlyMap<string, SizingRow> = new Map(SIZING.map((r) => [r.key, r]));

/** One row per distinct image file (the first key that names it). */
export const SIZING_BY_FILE: ReadonlyMap<string, SizingRow> = (() => {
  const m = new Map<string, SizingRow>();
  for (const r of SIZING) if (!m.has(r.path)) m.set(r.path, r);
  return m;
})();

export function sizingOf(key: string): SizingRow {
  const r = SIZING_BY_KEY.get(key);
  if (!r) throw new Error(`no sizing row for ${key}`);
  return r;
}

/** A box in world units. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The on-screen box of an image drawn centred at (cx, cy) at scale (sx, sy). */
export function centredBox(key: string, cx: number, cy: number, sx: number, sy: number): Box {
  const { px } = sizingOf(key);
  const w = px.w * sx;
  const h = px.h * sy;
  return { x0: cx - w / 2, y0: cy - h / 2, x1: cx + w / 2, y1: cy + h / 2 };
}

/** The two mouth boxes of the round, in world units. */
export function mouthBoxes(): Box[] {
  return POTS.centres.map((c) =>
    centredBox('empty_bin_collision', c.x, c.y + POTS.mouthBox.dy, POTS.mouthBox.scaleX, POTS.mouthBox.scaleY),
  );
}

/** The drawn openings of the two pots, as boxes around their ellipses. */
export function potOpenings(): Box[] {
  const o = POTS.opening;
  return POTS.centres.map((c) => ({ x0: c.x - o.rx, y0: c.y + o.dy - o.ry, x1: c.x + o.rx, y1: c.y + o.dy + o.ry }));
}

/** The results screen's press areas (left: new round, right: main menu). */
export function pressAreas(): Box[] {
  const keys = ['button_left', 'button_right'];
  return RESULTS_BUTTONS.centres.map((c, i) =>
    centredBox(keys[i], c.x, c.y, RESULTS_BUTTONS.scale.x, RESULTS_BUTTONS.scale.y),
  );
}

/** The labels over the press areas at a given scale (left then right). */
export function pressLabels(scale: number): Box[] {
  const keys = ['highscore_text_left', 'highscore_text_right'];
  return RESULTS_BUTTONS.centres.map((c, i) => centredBox(keys[i], c.x, c.y, scale, scale));
}

/** Decoded texture memory of all distinct image files, in bytes. */
export function textureBytes(): number {
  let sum = 0;
  for (const r of SIZING_BY_FILE.values()) sum += r.file.w * r.file.h * 4;
  return sum;
}

/** The source of src/shell/shownSizes.ts: the shown size of every file stored smaller. */
export function shownSizesModule(): string {
  const rows = [...SIZING_BY_FILE.values()]
    .filter((r) => r.file.w !== r.px.w || r.file.h !== r.px.h)
    .map((r) => `  '${r.path}': [${r.px.w}, ${r.px.h}],`);
  return [
    '// Written by `npm run assets` (tools/assets/generate.ts) from its sizing table: do not edit.',
    '',
    '/**',
    ' * The size (width, height) the game shows each picture at, for the files',
    ' * stored with fewer pixels: each is stored at the largest size it is ever',
    ' * drawn on screen, and start-up stretches it back to this size.',
    ' */',
    'export const SHOWN_SIZES: Readonly<Record<string, readonly [number, number]>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}
