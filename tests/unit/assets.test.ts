/**
 * The generated pictures and sounds: every manifest file is there and sound,
 * has the size the sizing table gives it, and the layout rules that follow
 * from those sizes hold. Run `npm run assets` to rebuild the files.
 */

import { describe, it, expect } from 'vitest';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { MANIFEST, MANIFEST_FILES } from '../../src/shell/manifest';
import {
  SIZING,
  SIZING_BY_FILE,
  SIZING_BY_KEY,
  WORLD,
  FIELD,
  POTS,
  PAGES,
  RESULTS_BUTTONS,
  PAGE_ARROWS,
  MENU_TITLE,
  CLOCK,
  RESULTS_HEADINGS,
  RESULTS_TALLY,
  mouthBoxes,
  potOpenings,
  pressAreas,
  pressLabels,
  textureBytes,
  visiblePagePixels,
  shownSizesModule,
  sizingOf,
  centredBox,
  type Box,
} from '../../tools/assets/sizing';
import { pngSize } from '../../tools/assets/pngsize';
import { imageSvg } from '../../tools/assets/images';
import { renderSvg } from '../../tools/assets/svg';
import { decodePng, inkBox, readChunks, type DecodedPng } from '../../tools/assets/pngdecode';
import { mp3Info } from '../../tools/assets/sound/mp3info';
import { SOUNDS, EFFECT_LOUDNESS, PEAK_CEILING, type Sound } from '../../tools/assets/sound/sounds';
import { rms, peak, RATE } from '../../tools/assets/sound/synth';
import { phoneLoudness, spectrum, toDb } from '../../tools/assets/sound/analysis';
import { WORDS } from '../../tools/assets/art/words';
import { SHOWN_SIZES } from '../../src/shell/shownSizes';

const PUBLIC = resolve(__dirname, '../../public');
const read = (path: string): Buffer => readFileSync(join(PUBLIC, path));

/** A picture stretched to the size the game shows it at, as start-up does (nearest pixel). */
function stretched(d: DecodedPng, w: number, h: number): DecodedPng {
  // A picture already at its shown size is handed back as it is, not copied, so callers must treat
  // the result as read-only.
  if (d.width === w && d.height === h) return d;
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    // Samples at pixel centres: stretching 2 rows to 4 gives 0.25, 0.75, 1.25 and 1.75, so source
    // rows 0, 0, 1, 1. The clamp keeps the index on the last row whatever the rounding does.
    const sy = Math.min(d.height - 1, Math.floor(((y + 0.5) * d.height) / h));
    for (let x = 0; x < w; x++) {
      const sx = Math.min(d.width - 1, Math.floor(((x + 0.5) * d.width) / w));
      d.rgba.copy(rgba, (y * w + x) * 4, (sy * d.width + sx) * 4, (sy * d.width + sx) * 4 + 4);
    }
  }
  return { width: w, height: h, rgba };
}

/**
 * Cached by file path rather than by key, so keys that share a file share one decoded picture.
 * That is right only while those keys have the same frame size, which the sizing table tests
 * check.
 */
const decoded = new Map<string, DecodedPng>();
/** The picture of a key as the game shows it: at its frame size. */
function image(key: string): DecodedPng {
  const { path, px } = sizingOf(key);
  let d = decoded.get(path);
  if (!d) {
    d = stretched(decodePng(read(path)), px.w, px.h);
    decoded.set(path, d);
  }
  return d;
}

const IMAGE_FILES = MANIFEST_FILES.filter((p) => p.endsWith('.png'));
const SOUND_ENTRIES = MANIFEST.filter((e) => e.kind === 'audio');
/**
 * These keys are held to the music balance test below and left out of the harshness test, so a new
 * piece of music has to be added here to be judged as music.
 */
const MUSIC = ['main_menu_audio_1', 'main_menu_audio_2', 'gameplay_audio'];

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: 0 to 10 and 10 to
 * 20 are apart. In contains, by contrast, an inner box may touch the outer one's edge.
 */
const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const contains = (outer: Box, inner: Box) =>
  inner.x0 >= outer.x0 && inner.x1 <= outer.x1 && inner.y0 >= outer.y0 && inner.y1 <= outer.y1;
const WORLD_BOX: Box = { x0: 0, y0: 0, x1: WORLD.width, y1: WORLD.height };

describe('sizing table', () => {
  it('has one row per image key of the manifest, and pixel size = on-screen size / scale', () => {
    const imageKeys = MANIFEST.filter((e) => e.kind === 'image').map((e) => e.key);
    // Comparing arrays also fixes the order: the rows have to follow the manifest's image entries
    // one for one.
    expect(SIZING.map((r) => r.key)).toEqual(imageKeys);
    for (const r of SIZING) {
      // The reference scale picks the drawing that the on-screen size describes. Whole pixels
      // rarely hit that size exactly, so the error may be up to one picture pixel as drawn: at
      // scale 0.5, 161 pixels cover 80.5 units and pass for a wanted 80.
      const s = r.scales[r.ref];
      expect(Math.abs(r.px.w * s.x - r.screen.w), r.key).toBeLessThanOrEqual(s.x);
      expect(Math.abs(r.px.h * s.y - r.screen.h), r.key).toBeLessThanOrEqual(s.y);
    }
  });

  it('gives keys that share a file the same pixel size', () => {
    for (const r of SIZING) {
      expect(r.px, r.key).toEqual(SIZING_BY_FILE.get(r.path)?.px);
      expect(r.file, r.key).toEqual(SIZING_BY_FILE.get(r.path)?.file);
    }
    // With one entry per distinct path, equal counts mean that the table and the manifest's list
    // of PNG files have the same length.
    expect(SIZING_BY_FILE.size).toBe(IMAGE_FILES.length);
  });

  it('stores each picture with the pixels its largest drawing shows, and no more than its frame', () => {
    for (const r of SIZING) {
      expect(r.file.w, r.key).toBeLessThanOrEqual(r.px.w);
      expect(r.file.h, r.key).toBeLessThanOrEqual(r.px.h);
      // An invisible picture has no detail to lose, so only the upper limits above apply to it.
      if (r.invisible) continue;
      // The largest drawing may belong to another key that uses the same file, so the scales of
      // all those keys are pooled. A frame 200 wide drawn at no more than 0.5 needs 100 file
      // pixels; drawn at 1.5 it needs 200, since the frame caps the demand. The 1e-6 absorbs
      // floating-point error.
      const sharing = SIZING.filter((o) => o.path === r.path).flatMap((o) => o.scales);
      // At its largest, a file pixel covers at most one world unit (the world is drawn one pixel per unit).
      expect(r.file.w, r.key).toBeGreaterThanOrEqual(Math.min(r.px.w, r.px.w * Math.max(...sharing.map((s) => s.x)) - 1e-6));
      expect(r.file.h, r.key).toBeGreaterThanOrEqual(Math.min(r.px.h, r.px.h * Math.max(...sharing.map((s) => s.y)) - 1e-6));
    }
    // The big power-up leaf, drawn at 0.045 and 0.055 of its frame, is a small file.
    expect(sizingOf('double_score_leaf').file).toEqual({ w: 89, h: 89 });
  });

  it("has written the game's table of shown sizes from the sizing table", () => {
    // The module is compared as text, character for character, so a hand edit or a sizing change
    // without regenerating it fails here.
    expect(readFileSync(resolve(__dirname, '../../src/shell/shownSizes.ts'), 'utf8')).toBe(shownSizesModule());
    for (const r of SIZING_BY_FILE.values()) {
      // Only files stored smaller than their frame have an entry. A file at full frame size must
      // be absent from the table, not listed with its own size.
      const shown = SHOWN_SIZES[r.path];
      if (r.file.w === r.px.w && r.file.h === r.px.h) expect(shown, r.path).toBeUndefined();
      else expect(shown, r.path).toEqual([r.px.w, r.px.h]);
    }
  });
});

describe.each(IMAGE_FILES)('picture %s', (path) => {
  it('is a complete PNG of the size the sizing table gives', () => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
    const file = read(path);
    const chunks = readChunks(file); // checks signature, every CRC, and IEND at the end
    expect(chunks[0].type).toBe('IHDR');
    expect(chunks.at(-1)?.type).toBe('IEND');
    const d = decodePng(file);
    const row = SIZING_BY_FILE.get(path);
    expect(row).toBeDefined();
    // The size is read in two ways, from the header by pngSize and from the decoded picture, and
    // both have to match the table's row.
    expect(pngSize(file)).toEqual({ width: row?.file.w, height: row?.file.h });
    expect({ w: d.width, h: d.height }).toEqual(row?.file);
  });
});

describe('pngSize', () => {
  it('reads width and height from the IHDR', () => {
    const d = decodePng(read(sizingOf('pause_backdrop').path));
    expect(pngSize(read(sizingOf('pause_backdrop').path))).toEqual({ width: d.width, height: d.height });
  });

  // The last two buffers are at least 24 bytes long, enough to reach the end of a PNG's width and
  // height fields, so a length check alone would not turn them away.
  it.each([
    ['an empty buffer', Buffer.alloc(0)],
    ['a JPEG signature', Buffer.from('ffd8ffe000104a4649460001010000010001000000000000', 'hex')],
    ['a PNG whose first chunk is not IHDR', Buffer.from('89504e470d0a1a0a0000000049444154000000000000000000000000', 'hex')],
  ])('rejects %s', (_name, buf) => {
    expect(() => pngSize(buf)).toThrow();
  });
});

describe('PNG decoding', () => {
  it('agrees with an independent renderer on a generated picture', () => {
    // resvg decodes the PNG itself when it is embedded in an SVG.
    const key = 'game_leaf2';
    const file = read(sizingOf(key).path);
    const d = decodePng(file);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}">` +
      `<image width="${d.width}" height="${d.height}" href="data:image/png;base64,${file.toString('base64')}"/></svg>`;
    const px = new Resvg(svg).render().pixels; // premultiplied
    let worst = 0;
    for (let i = 0; i < d.rgba.length; i += 4) {
      const a = d.rgba[i + 3];
      worst = Math.max(worst, Math.abs(px[i + 3] - a));
      // The renderer's colours are already multiplied by alpha and the decoder's are not, so the
      // decoder's are multiplied before comparing: a value of 200 at alpha 128 becomes 100.
      // Without this, half-transparent edges would differ widely.
      for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(px[i + c] - Math.round((d.rgba[i + c] * a) / 255)));
    }
    // The slack of 2 levels out of 255 leaves room for the two sides rounding differently.
    expect(worst).toBeLessThanOrEqual(2);
  });
});

describe('invisible size-setters', () => {
  it.each(['empty_bin_collision', 'button_left', 'button_right'])('%s is fully transparent', (key) => {
    const d = image(key);
    expect(inkBox(d, 0)).toBeUndefined();
  });

  it.each(SIZING.filter((r) => !r.invisible).map((r) => r.key))('%s has something drawn', (key) => {
    expect(inkBox(image(key))).toBeDefined();
  });
});

describe('the mouth boxes', () => {
  const boxes = mouthBoxes();
  const openings = potOpenings();

  it('are as wide as most of the opening and sit across it', () => {
    // Boxes and openings are paired by index, so both lists have to name the pots in the same
    // order. For an opening 100 units wide, the box must lie within it and be at least 75 wide.
    boxes.forEach((b, i) => {
      const o = openings[i];
      expect(b.x0).toBeGreaterThanOrEqual(o.x0);
      expect(b.x1).toBeLessThanOrEqual(o.x1);
      expect(b.x1 - b.x0).toBeGreaterThanOrEqual(0.75 * (o.x1 - o.x0));
      // The box has to straddle the middle height of the opening, not just touch its rim.
      const openingY = (o.y0 + o.y1) / 2;
      expect(b.y0).toBeLessThan(openingY);
      expect(b.y1).toBeGreaterThan(openingY);
    });
  });

  it('do not touch each other and stay in the world', () => {
    // Relies on the first box being the left one; in the other order the difference would be
    // negative and fail.
    expect(boxes[1].x0 - boxes[0].x1).toBeGreaterThan(0);
    for (const b of boxes) expect(contains(WORLD_BOX, b)).toBe(true);
  });

  it('match the opening drawn in the pot picture', () => {
    // The pot is drawn centred at its position at scale 0.5: find the opening in its pixels.
    const d = image('empty_bin');
    // Layout numbers are in world units and the picture is in pixels, so distances are divided by
    // this scale: 10 units are 20 pixels at 0.5. The pot's position falls on the middle of the
    // picture, which is why offsets start there.
    const s = POTS.scale;
    const cx = d.width / 2;
    const oy = d.height / 2 + POTS.opening.dy / s;
    // Each pixel takes four bytes with alpha last. Coordinates are rounded first because dividing
    // by the scale leaves fractions, which would give an index between bytes.
    const alphaAt = (x: number, y: number) => d.rgba[(Math.round(y) * d.width + Math.round(x)) * 4 + 3];
    const lum = (x: number, y: number) => {
      const i = (Math.round(y) * d.width + Math.round(x)) * 4;
      return d.rgba[i] + d.rgba[i + 1] + d.rgba[i + 2];
    };
    // The opening is dark soil, and opaque, across the mouth box's width.
    const halfBox = (sizingOf('empty_bin_collision').px.w * POTS.mouthBox.scaleX) / 2 / s;
    // Probes the left end, the middle and the right end of the mouth box at the height of the
    // opening.
    for (const dx of [-halfBox, 0, halfBox]) {
      expect(alphaAt(cx + dx, oy)).toBe(255);
      // lum is the plain sum of the three channels, so the limit means an average below 80: 70, 60
      // and 50 add up to 180 and pass.
      expect(lum(cx + dx, oy)).toBeLessThan(3 * 80);
    }
    // Above the lip there is nothing: the opening is the top of the empty pot.
    expect(alphaAt(cx, oy - (POTS.opening.ry + 12) / s)).toBe(0);
  });
});

describe('the results press areas', () => {
  const areas = pressAreas();

  it('do not overlap and stay in the world', () => {
    expect(overlaps(areas[0], areas[1])).toBe(false);
    for (const a of areas) expect(contains(WORLD_BOX, a)).toBe(true);
    // The centres are listed left then right. Their fixed distance of 310 units is pinned so that
    // a layout change shows up here.
    const [l, r] = RESULTS_BUTTONS.centres;
    expect(r.x - l.x).toBe(310);
  });

  it.each([RESULTS_BUTTONS.labelScale, RESULTS_BUTTONS.labelPressedScale])('cover their labels drawn at %s', (scale) => {
    const labels = pressLabels(scale);
    // Areas and labels are paired by index, and the same area has to hold its label at the resting
    // and at the pressed scale.
    labels.forEach((l, i) => expect(contains(areas[i], l)).toBe(true));
  });

  it('carry the words of what each button does, in the file that button shows', () => {
    // The left area starts a new round and shows the key highscore_text_left, whose file
    // is highscore_text_right.png; the right area goes to the main menu.
    expect(SIZING_BY_KEY.get('highscore_text_left')?.path.endsWith('highscore_text_right.png')).toBe(true);
    // WORDS is looked up by texture key, not by file name. The key ending in left and the file
    // ending in right belong together, so renaming one side to match the other would swap the
    // buttons' words.
    expect(WORDS.highscore_text_left.lines.join(' ')).toBe('PLAY AGAIN');
    expect(SIZING_BY_KEY.get('highscore_text_right')?.path.endsWith('highscore_text_left.png')).toBe(true);
    expect(WORDS.highscore_text_right.lines.join(' ')).toBe('MAIN MENU');
  });
});

describe('the field pieces', () => {
  const pieces = SIZING.filter((r) => r.leaf || r.seed);
  // World y grows downwards, so the smallest y0 is the upper edge of the highest mouth box, the
  // first one a low piece could reach.
  const mouthTop = Math.min(...mouthBoxes().map((b) => b.y0));

  it.each(pieces.map((r) => [r.key, r] as const))('%s has a grabbable size and fits the field', (key, r) => {
    // The first scale is the piece at rest; a second one, where present, is the piece while held.
    const rest = r.scales[0];
    const w = r.px.w * rest.x;
    const h = r.px.h * rest.y;
    const side = Math.max(w, h);
    // The smallest allowed longer side depends on the kind: 60 units for a seed, 70 for these
    // three power-up leaves and 80 for any other leaf. The upper limit of 110 is common to them
    // all.
    const power = ['double_score_leaf', 'minus_four_leaf', 'stop_timer_leaf'].includes(key);
    if (r.seed) expect(side).toBeGreaterThanOrEqual(60);
    else expect(side).toBeGreaterThanOrEqual(power ? 70 : 80);
    expect(side).toBeLessThanOrEqual(110);
    // A piece at the edge of the field is still wholly inside the world...
    expect(FIELD.xMin - w / 2).toBeGreaterThanOrEqual(0);
    expect(FIELD.xMax + w / 2).toBeLessThanOrEqual(WORLD.width);
    // ...and one at the field's foot, even held, does not reach a mouth box.
    const held = r.scales[1] ?? rest;
    // Pieces are placed by their centre, so half the held height reaches below the field's foot. A
    // piece 100 high that grows by a fifth when held reaches 60 units down instead of 50.
    expect(FIELD.yMax + (r.px.h * held.y) / 2).toBeLessThan(mouthTop);
  });

  it.each(pieces.map((r) => r.key))('%s fills most of its picture', (key) => {
    const d = image(key);
    const b = inkBox(d);
    expect(b).toBeDefined();
    if (!b) return;
    // Only the fuller direction counts, so a long thin leaf passes on its length: ink of 30 by 90
    // in a picture of 100 by 100 gives 0.9.
    expect(Math.max((b.x1 - b.x0) / d.width, (b.y1 - b.y0) / d.height)).toBeGreaterThan(0.85);
  });

  it('draws the cannabis leaves green and the other leaves in other colours', () => {
    // Returns the mean red, green and blue of the strongly coloured pixels, not a hue angle. If no
    // pixel qualifies, the division by zero gives NaN and the comparisons below fail.
    const meanHue = (key: string) => {
      const d = image(key);
      let r = 0, g = 0, b = 0, n = 0;
      for (let i = 0; i < d.rgba.length; i += 4) {
        // Soft edge pixels are left out, so only nearly opaque ones shape the average.
        if (d.rgba[i + 3] < 250) continue;
        const mx = Math.max(d.rgba[i], d.rgba[i + 1], d.rgba[i + 2]);
        const mn = Math.min(d.rgba[i], d.rgba[i + 1], d.rgba[i + 2]);
        // The spread between the strongest and weakest channel measures colourfulness: 90, 70, 60
        // spreads by 30 and is skipped, while 60, 160, 50 spreads by 110 and counts.
        if (mx - mn < 60) continue; // outline and greys
        r += d.rgba[i]; g += d.rgba[i + 1]; b += d.rgba[i + 2]; n++;
      }
      return { r: r / n, g: g / n, b: b / n };
    };
    for (const k of ['game_leaf_cannabis1', 'game_leaf_cannabis2']) {
      const c = meanHue(k);
      expect(c.g, k).toBeGreaterThan(c.r * 1.3);
      expect(c.g, k).toBeGreaterThan(c.b * 1.3);
    }
    for (const k of ['game_leaf1', 'game_leaf2', 'game_leaf3', 'game_leaf4']) {
      const c = meanHue(k);
      // Non-cannabis leaves need only more red than green, a looser rule than the 30 percent lead
      // asked of green above.
      expect(c.r, k).toBeGreaterThan(c.g);
    }
  });
});

/** Ink box of the rows y0..y1 (pixels) of a picture. */
function inkOfRows(d: DecodedPng, y0: number, y1: number): { x0: number; x1: number } | undefined {
  let x0 = Infinity, x1 = -1;
  // The requested rows are widened to whole pixels and clamped to the picture, so fractional
  // bounds such as 0.6 of the height are fine.
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(d.height, Math.ceil(y1)); y++) {
    for (let x = 0; x < d.width; x++) {
      if (d.rgba[(y * d.width + x) * 4 + 3] > 16) {
        x0 = Math.min(x0, x);
        // The right edge is exclusive: ink in columns 10 to 19 gives x0 10 and x1 20, so x1 minus
        // x0 is the width.
        x1 = Math.max(x1, x + 1);
      }
    }
  }
  // x1 keeps its starting value of -1 only if no pixel in the rows passed the alpha test.
  return x1 < 0 ? undefined : { x0, x1 };
}

/** Ink box in world units of a picture drawn centred at (cx, cy) at scale s. */
function worldInk(key: string, cx: number, cy: number, sx: number, sy = sx): Box {
  const d = image(key);
  const b = inkBox(d);
  if (!b) throw new Error(`${key} is empty`);
  // Goes from the centre to the picture's corner, then adds the ink's offset in world units. A
  // picture 200 wide at scale 0.5 centred on 300 starts at 250, so ink from pixel 20 on begins at
  // 260.
  const left = cx - (d.width * sx) / 2;
  const top = cy - (d.height * sy) / 2;
  return { x0: left + b.x0 * sx, x1: left + b.x1 * sx, y0: top + b.y0 * sy, y1: top + b.y1 * sy };
}

describe('the title', () => {
  const s = MENU_TITLE.scale;
  const [left, right] = MENU_TITLE.halves;
  const leftEdge = (x: number, d: DecodedPng) => x - (d.width * s) / 2;

  it('joins "Verda" and "lune" into one word on the menu', () => {
    const l = image(left.key);
    const r = image(right.key);
    const lb = inkBox(l);
    const rb = inkBox(r);
    expect(lb && rb).toBeTruthy();
    // The expectation above already fails when a box is missing; this return only lets the type
    // checker treat both as defined.
    if (!lb || !rb) return;
    const leftInkRight = leftEdge(left.x, l) + lb.x1 * s;
    const rightInkLeft = leftEdge(right.x, r) + rb.x0 * s;
    // The absolute value limits both faults, a visible gap and letters running into each other, to
    // 2 units.
    expect(Math.abs(rightInkLeft - leftInkRight)).toBeLessThanOrEqual(2);
  });

  it('reads centred: the word is balanced around the middle of the world', () => {
    const l = image(left.key);
    const r = image(right.key);
    const lb = inkBox(l);
    // Below the moon, which sits high after the word, only letters have ink.
    const rb = inkOfRows(r, r.height * 0.6, r.height);
    expect(lb && rb).toBeTruthy();
    if (!lb || !rb) return;
    const wordLeft = leftEdge(left.x, l) + lb.x0 * s;
    const wordRight = leftEdge(right.x, r) + rb.x1 * s;
    // Compares the midpoint of the inked word, not of the two pictures, whose empty margins may
    // differ: a word from 100 to 500 has its middle at 300.
    expect(Math.abs((wordLeft + wordRight) / 2 - MENU_TITLE.centreX)).toBeLessThanOrEqual(3);
    // Both halves stay in the world.
    expect(leftEdge(left.x, l)).toBeGreaterThanOrEqual(0);
    expect(leftEdge(right.x, r) + r.width * s).toBeLessThanOrEqual(WORLD.width);
  });
});

describe('the clock digits', () => {
  const plain = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
  // Yellow versions are tested for zero to five only, the first six entries of the list.
  const keys = [...plain, ...plain.slice(0, 6).map((d) => `${d}_yellow`)];

  it.each(keys)('%s reads centred wherever the clock draws it', (key) => {
    // Drawn from its top-left corner at the clock's scale: alone at x 275, or as
    // tens and units at 250 and 300, whose middle is the same.
    const d = image(key);
    const b = inkBox(d);
    expect(b).toBeDefined();
    if (!b) return;
    // The ink's middle, measured in world units from the picture's left edge: ink from 20 to 60 at
    // scale 0.5 gives 20. It is added to a drawing position below because the clock places digits
    // by their corner.
    const glyph = ((b.x0 + b.x1) / 2) * CLOCK.scale;
    expect(Math.abs(CLOCK.aloneX + glyph - CLOCK.centreX)).toBeLessThanOrEqual(2);
    // Averaging the two drawing positions gives the middle of a pair: 250 and 300 make 275, the
    // same as a digit alone.
    expect(Math.abs((CLOCK.tensX + CLOCK.unitsX) / 2 + glyph - CLOCK.centreX)).toBeLessThanOrEqual(2);
    // The two digits of the clock do not run into each other.
    expect((b.x1 - b.x0) * CLOCK.scale).toBeLessThan(CLOCK.unitsX - CLOCK.tensX);
  });

  it.each(plain.slice(0, 6).map((d) => `${d}_yellow`))('%s is centred in its picture, for the ready count', (key) => {
    const d = image(key);
    const b = inkBox(d);
    // Measured against the picture's own middle instead of the clock's. If nothing is drawn, b is
    // undefined and the comparison fails rather than passing quietly.
    expect(b && Math.abs((b.x0 + b.x1) / 2 - d.width / 2)).toBeLessThanOrEqual(2);
  });

  it('draws the yellow digits like the plain ones, so the clock does not jump at 5', () => {
    for (const d of plain.slice(0, 6)) {
      const yellow = inkBox(image(`${d}_yellow`))!;
      const white = inkBox(image(d))!;
      // Within one pixel of the coarser file: under one world unit where the clock draws them.
      const pixel = Math.max(...[d, `${d}_yellow`].map((k) => sizingOf(k).px.w / sizingOf(k).file.w));
      // Edges are compared at frame size, where one stored pixel can span several: a frame 200
      // wide stored at 100 makes the tolerance 2. All four sides are checked, so a change of size
      // is caught as well as a shift.
      for (const side of ['x0', 'y0', 'x1', 'y1'] as const) expect(Math.abs(yellow[side] - white[side]), `${d} ${side}`).toBeLessThanOrEqual(pixel);
    }
  });
});

describe('the results screen', () => {
  const bd = RESULTS_TALLY.backdrop;
  const pane = centredBox(bd.key, bd.x, bd.y, bd.sx, bd.sy);
  // The backdrop's light rim is 6 of its pixels wide.
  const rim = 6 * bd.sx;

  it.each(RESULTS_TALLY.labels.map((l) => [l.key, l] as const))('the tally label %s lies within the backdrop', (_key, l) => {
    const ink = worldInk(l.key, l.x, l.y, l.scale);
    // The label's ink has to clear the light rim on both sides; only the horizontal extent is
    // compared.
    expect(ink.x0).toBeGreaterThanOrEqual(pane.x0 + rim);
    expect(ink.x1).toBeLessThanOrEqual(pane.x1 - rim);
  });

  it.each([RESULTS_BUTTONS.labelScale, RESULTS_BUTTONS.labelPressedScale])(
    'the last tally label stays clear of the exit label at %s',
    (scale) => {
      const last = RESULTS_TALLY.labels[RESULTS_TALLY.labels.length - 1];
      const ink = worldInk(last.key, last.x, last.y, last.scale);
      // Takes the first centre, the left button's. It is drawn with highscore_text_left, the key
      // whose words are checked above to be PLAY AGAIN.
      const [c] = RESULTS_BUTTONS.centres;
      const exit = worldInk('highscore_text_left', c.x, c.y, scale);
      expect(overlaps(ink, exit)).toBe(false);
    },
  );

  it.each(['score_sprite', 'new_high1', 'new_high2'])('%s, drawn left of the middle, reads centred', (key) => {
    const { scales, ref } = sizingOf(key);
    // The vertical position does not matter here, so 0 stands in for it.
    const ink = worldInk(key, RESULTS_HEADINGS.x, 0, scales[ref].x);
    expect(Math.abs((ink.x0 + ink.x1) / 2 - RESULTS_HEADINGS.centreX)).toBeLessThanOrEqual(2);
    // The y range is replaced by a strip inside the world, leaving containment to judge left and
    // right only.
    expect(contains(WORLD_BOX, { ...ink, y0: 0, y1: 1 })).toBe(true);
  });
});

describe('nothing is cut off', () => {
  // Whole-screen pictures run to their edges by design.
  const fullBleed = new Set(['prebackground', 'background', 'page1', 'page2', 'about_us', 'more']);
  // Goes through files rather than keys, so a picture shared by several keys is rendered once,
  // under the key of its row.
  const framed = [...SIZING_BY_FILE.values()].filter((r) => !r.invisible && !fullBleed.has(r.key)).map((r) => r.key);

  // Drawn at its frame size: a file stored smaller gathers art that stops just short of
  // the frame into its outermost pixels.
  it.each(framed)('%s leaves its outermost pixels empty', (key) => {
    // Renders the drawing afresh from its SVG instead of reading the stored PNG.
    const r = renderSvg(imageSvg(key, sizingOf(key).px));
    const d = { width: r.width, height: r.height, rgba: r.pixels };
    const alpha = (x: number, y: number) => d.rgba[(y * d.width + x) * 4 + 3];
    let worst = 0;
    for (let x = 0; x < d.width; x++) worst = Math.max(worst, alpha(x, 0), alpha(x, d.height - 1));
    for (let y = 0; y < d.height; y++) worst = Math.max(worst, alpha(0, y), alpha(d.width - 1, y));
    // An alpha of 8 out of 255 is about 3 percent, enough for a trace of edge smoothing but not
    // for a shape that is cut off.
    expect(worst).toBeLessThanOrEqual(8);
  });
});

describe('the pages', () => {
  const cases = [
    ['page1', PAGES.page1],
    ['page2', PAGES.page2],
    ['about_us', PAGES.about_us],
    ['more', PAGES.more],
  ] as const;

  it.each(cases)('%s covers the whole world from where it is drawn', (key, p) => {
    const d = image(key);
    // The part of the page that lands on the screen, in the picture's own pixels; the slack of
    // half a pixel below allows for a fractional edge.
    const v = visiblePagePixels(p);
    expect(d.width).toBeGreaterThanOrEqual(v.x1 - 0.5);
    expect(d.height).toBeGreaterThanOrEqual(v.y1 - 0.5);
    // Every pixel that lands on the screen is opaque.
    let seeThrough = 0;
    // Rounds inwards so that pixels only partly on the screen are not judged: a start of 10.4
    // begins at 11. Steps of 3 both ways look at one pixel in nine to keep the scan short.
    for (let y = Math.ceil(v.y0); y < Math.min(d.height, Math.floor(v.y1)); y += 3) {
      for (let x = Math.ceil(v.x0); x < Math.min(d.width, Math.floor(v.x1)); x += 3) {
        if (d.rgba[(y * d.width + x) * 4 + 3] < 255) seeThrough++;
      }
    }
    expect(seeThrough).toBe(0);
  });

  it('keeps the about page empty where it lies off the screen', () => {
    const d = image('about_us');
    const v = visiblePagePixels(PAGES.about_us);
    let ink = 0;
    for (let y = 0; y < d.height; y += 2) {
      for (let x = 0; x < d.width; x += 2) {
        // Only the parts beyond the left and top edges are scanned, with one pixel of margin: if
        // the visible part starts at 40, columns up to 38 must be empty.
        const off = x < v.x0 - 1 || y < v.y0 - 1;
        if (off && d.rgba[(y * d.width + x) * 4 + 3] > 0) ink++;
      }
    }
    expect(ink).toBe(0);
  });

  it('leave the arrows room: the arrows fit side by side without overlapping', () => {
    const a = sizingOf('back_arrow').px.w * PAGE_ARROWS.scale;
    // Both arrows are taken to be as wide as back_arrow. When that is 60, positions 100 and 161
    // pass but 100 and 160, just touching, do not.
    for (const pair of [PAGE_ARROWS.help, PAGE_ARROWS.about]) expect(pair[1].x - pair[0].x).toBeGreaterThan(a);
  });
});

describe('sounds', () => {
  // Shortest and longest allowed length in seconds for each manifest key.
  const DURATIONS: Record<string, [number, number]> = {
    main_menu_audio_1: [20, 30],
    main_menu_audio_2: [20, 30],
    gameplay_audio: [12, 30],
    time_stop_power_audio: [2, 6],
    ready_beep: [0.1, 1],
    two_x_audio: [0.3, 2],
    minus_four_audio: [0.3, 2],
    newbest_audio: [1, 4],
    smoke: [0.5, 3],
    scrolling_numbers: [0.2, 2],
    pot1_audio: [0.1, 1],
    pot2_audio: [0.1, 1],
    score_bounce_audio: [0.2, 1.5],
  };

  it('has a duration range for every sound of the manifest', () => {
    // Both sides are sorted, so order is free, but a new sound without a range fails and so does a
    // range left behind for a removed sound.
    expect(Object.keys(DURATIONS).sort()).toEqual(SOUND_ENTRIES.map((e) => e.key).sort());
  });

  it.each(SOUND_ENTRIES.map((e) => [e.key, e.path] as const))('%s is a clean MP3 of plausible length', (key, path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
    const info = mp3Info(read(path)); // walks every frame header to the last byte
    expect(info.frames).toBeGreaterThan(0);
    expect(info.maxBitrate).toBeLessThanOrEqual(64);
    expect([22050, 44100]).toContain(info.sampleRate);
    const [lo, hi] = DURATIONS[key];
    expect(info.duration).toBeGreaterThanOrEqual(lo);
    expect(info.duration).toBeLessThanOrEqual(hi);
    // The LAME tag names the encoder delay and padding, so a decoder gives back
    // exactly the synthesized samples and a loop joins without a gap.
    expect(info.gapless).toBeDefined();
    expect(info.gapless?.padding).toBeGreaterThanOrEqual(0);
  });

  describe('the measures', () => {
    // One second of a pure tone, since RATE samples are taken at RATE per second. Its RMS is the
    // amplitude divided by the square root of 2, which is what the expected values rest on.
    const sine = (hz: number, amp: number) => Float32Array.from({ length: RATE }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / RATE));

    it.each([
      [1000, 0.5, 0.5 / Math.SQRT2],
      [3000, 0.2, 0.2 / Math.SQRT2],
    ])('weigh a %s Hz tone at full loudness on a phone', (hz, amp, expected) => {
      // Two decimal places mean a difference under 0.005: amplitude 0.5 should measure about
      // 0.354.
      expect(phoneLoudness(sine(hz, amp), RATE)).toBeCloseTo(expected, 2);
    });

    it('hear little of a deep bass tone', () => {
      // A tenth of the tone's plain RMS is a drop of 20 dB, so the measure has to discount bass
      // strongly.
      expect(phoneLoudness(sine(40, 0.5), RATE)).toBeLessThan(0.1 * (0.5 / Math.SQRT2));
    });

    it.each([
      [100, 0],
      [1000, 2],
      [8000, 4],
    ])('place a %s Hz tone in its band', (hz, band) => {
      const { bands, centroid } = spectrum(sine(hz, 0.5), RATE);
      expect(bands[band]).toBeGreaterThan(0.95);
      // The error is relative to the tone, so 1000 Hz may read from 900 to 1100.
      expect(Math.abs(centroid - hz) / hz).toBeLessThan(0.1);
    });
  });

  describe('as synthesized', () => {
    // Each sound is synthesized once and shared by the tests of this group, so none of them may
    // change its samples.
    const made = new Map<string, Sound>();
    const make = (key: string) => {
      let s = made.get(key);
      if (!s) {
        s = SOUNDS[key]();
        made.set(key, s);
      }
      return s;
    };

    it.each(SOUND_ENTRIES.map((e) => e.key))('%s leaves headroom and sits at the common loudness on a phone', (key) => {
      const s = make(key);
      // Below the ceiling, so the MP3 encoder's overshoot cannot clip.
      expect(peak(s.samples)).toBeLessThanOrEqual(PEAK_CEILING + 1e-6);
      // Comparing in decibels makes the tolerance a ratio, equally strict for a sound that is too
      // loud and one that is too quiet.
      expect(Math.abs(toDb(phoneLoudness(s.samples, s.rate)) - toDb(EFFECT_LOUDNESS))).toBeLessThanOrEqual(2.5);
    });

    it.each(MUSIC)(
      '%s is not all bass: most of it is in the range a phone plays',
      (key) => {
        const { bands, centroid } = spectrum(make(key).samples, RATE);
        expect(bands[0]).toBeLessThanOrEqual(0.4); // below 150 Hz
        expect(bands[2] + bands[3]).toBeGreaterThanOrEqual(0.15); // 400 Hz to 5 kHz: keys and tunes
        expect(centroid).toBeGreaterThan(250);
        expect(centroid).toBeLessThan(1500);
      },
    );

    // Everything outside MUSIC is judged here, including the looping scrolling_numbers.
    it.each(SOUND_ENTRIES.map((e) => e.key).filter((k) => !MUSIC.includes(k)))(
      '%s is not harsh',
      (key) => {
        const { bands, centroid } = spectrum(make(key).samples, RATE);
        expect(centroid).toBeGreaterThan(200);
        expect(centroid).toBeLessThan(3500);
        expect(bands[4]).toBeLessThanOrEqual(0.25); // above 5 kHz
      },
    );

    it.each(['main_menu_audio_1', 'main_menu_audio_2', 'gameplay_audio', 'scrolling_numbers'])(
      '%s is a loop whose end runs smoothly into its start',
      (key) => {
        const s = make(key);
        expect(s.loop).toBe(true);
        const x = s.samples;
        // The jump from the last sample back to the first is an ordinary step of the music.
        const steps: number[] = [];
        // Looks at every seventh step, which is enough for the distribution and leaves less to
        // sort.
        for (let i = 1; i < x.length; i += 7) steps.push(Math.abs(x[i] - x[i - 1]));
        steps.sort((a, b) => a - b);
        // The 99th percentile, not the average: of 1000 sorted steps it is the one at index 990.
        // The seam may be as large as a big step the sound already contains, but no larger.
        const typical = steps[Math.floor(steps.length * 0.99)];
        expect(Math.abs(x[0] - x[x.length - 1])).toBeLessThanOrEqual(typical);
        // And the music does not fade out into the loop point.
        const edge = Math.round(s.rate * 0.25);
        // The last quarter second must keep more than a quarter of the whole loop's RMS: at 0.2
        // overall, the end has to stay above 0.05.
        expect(rms(x.subarray(x.length - edge))).toBeGreaterThan(0.25 * rms(x));
      },
    );
  });

  it('rejects a file that is not MP3 frames', () => {
    // Hands over a real PNG from the assets, a file with content but no MP3 frames.
    expect(() => mp3Info(read(sizingOf('plus').path))).toThrow();
  });
});

describe('budgets', () => {
  // Adds up sizes on disk, so a missing file makes statSync throw instead of counting as nothing.
  const bytes = (paths: readonly string[]) => paths.reduce((s, p) => s + statSync(join(PUBLIC, p)).size, 0);

  it('keeps all pictures within 1 MB and all sounds within 1 MB', () => {
    expect(bytes(IMAGE_FILES)).toBeLessThanOrEqual(1_000_000);
    expect(bytes(SOUND_ENTRIES.map((e) => e.path))).toBeLessThanOrEqual(1_000_000);
  });

  it('keeps decoded texture memory within 64 MB', () => {
    const fromFiles = IMAGE_FILES.reduce((s, p) => {
      const { width, height } = pngSize(read(p));
      // Four bytes per pixel at the stored size, however small the file is on disk: the 89 by 89
      // leaf takes 31,684 bytes.
      return s + width * height * 4;
    }, 0);
    // The total measured from the files has to equal the one the sizing code works out, so neither
    // can drift without the other.
    expect(fromFiles).toBe(textureBytes());
    expect(fromFiles).toBeLessThanOrEqual(64_000_000);
  });
});
