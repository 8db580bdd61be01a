/**
 * Whole-screen pictures: the two backgrounds, the help pages and the about
 * pages. All are drawn in world units (675 x 1200) so their words land where
 * the player sees them.
 */

import { C, OUT, paragraph, fitText, uid, place } from '../svg';
import { cannabis1, cannabis2, oak, maple, birch, ginkgo, seedA, seedB, doubleScoreLeaf, minusFourLeaf, stopTimerLeaf, clockFace } from './leaves';
import { emptyPot, faceSad } from './pots';
import { emblem } from './ui';

/**
 * pageArt in images.ts clips pages to these same two numbers, written there as literals, so a new
 * world size has to be entered in both places.
 */
const WW = 675;
const WH = 1200;

/**
 * The id comes from uid instead of a fixed string because one picture can hold several gradients,
 * as fieldBackground does; under one shared id both rects would take the same colours.
 */
function gradient(top: string, bottom: string, w = WW, h = WH, x = 0, y = 0): string {
  const g = uid('bg');
  return (
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${g})"/>`
  );
}

/** A big faint leaf silhouette for backgrounds (flat, no outline). */
function ghostLeaf(x: number, y: number, size: number, deg: number, colour: string, opacity: number): string {
  // The transforms apply from right to left: the leaf's middle (50, 50) goes to the origin, then
  // it is scaled (size 300 gives 3), turned and moved to (x, y). Only six-digit hex colours are
  // replaced, so a fill of "none" would stay empty. Opacity sits on the group, so overlapping
  // parts fade as one shape.
  return (
    `<g opacity="${opacity}" transform="translate(${x} ${y}) rotate(${deg}) scale(${size / 100}) translate(-50 -50)">` +
    cannabis1()
      .replace(/fill="#[0-9a-f]{6}"/gi, `fill="${colour}"`)
      .replace(/stroke="#[0-9a-f]{6}"/gi, `stroke="${colour}"`) +
    `</g>`
  );
}

/** The menu's background: night-green sky with a moon glow and faint leaves. */
export function menuBackground(): string {
  const glow = uid('gw');
  return (
    gradient('#0e3a28', '#061a11') +
    `<defs><radialGradient id="${glow}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#f6e7b0" stop-opacity="0.22"/>` +
    `<stop offset="1" stop-color="#f6e7b0" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="560" cy="330" r="260" fill="url(#${glow})"/>` +
    ghostLeaf(80, 420, 300, -30, '#2b7a52', 0.35) +
    ghostLeaf(610, 1020, 340, 25, '#2b7a52', 0.3) +
    ghostLeaf(110, 1110, 220, 160, '#2b7a52', 0.25) +
    ghostLeaf(600, 560, 180, 40, '#2b7a52', 0.25) +
    `<circle cx="120" cy="260" r="2.5" fill="${C.cream}" opacity="0.6"/><circle cx="470" cy="160" r="2" fill="${C.cream}" opacity="0.6"/>` +
    `<circle cx="610" cy="250" r="2.5" fill="${C.cream}" opacity="0.5"/><circle cx="300" cy="290" r="1.8" fill="${C.cream}" opacity="0.5"/>` +
    `<circle cx="40" cy="640" r="2" fill="${C.cream}" opacity="0.4"/>`
  );
}

/** The round's background: a calm deep-green field over a dark shelf for the pots. */
export function fieldBackground(): string {
  // The field runs down to y = 1000 and the shelf starts at 970, painting over its last 30 units
  // and ending at 1200. The board at 962 to 976 comes later in the string and so hides the seam at
  // 970.
  return (
    gradient('#1a5a3c', '#0f3b28', WW, 1000) +
    ghostLeaf(90, 200, 260, -20, '#236b48', 0.45) +
    ghostLeaf(600, 520, 300, 30, '#236b48', 0.4) +
    ghostLeaf(140, 760, 200, 200, '#236b48', 0.35) +
    gradient('#2a1c12', '#150d08', WW, 230, 0, 970) +
    `<rect x="0" y="962" width="${WW}" height="14" fill="#4a3322"/>` +
    `<rect x="0" y="962" width="${WW}" height="4" fill="#6b4a30"/>`
  );
}

// ---------------------------------------------------------------------------
// Page building blocks.
// ---------------------------------------------------------------------------

const INK = C.ink;

function pageBase(): string {
  return (
    gradient('#154a33', '#0a2719') +
    ghostLeaf(600, 1100, 300, 25, '#1f6344', 0.5) +
    ghostLeaf(60, 120, 220, -30, '#1f6344', 0.5)
  );
}

/**
 * The shadow is the same rect moved 6 down and must come first, or it would darken the card.
 */
function card(x: number, y: number, w: number, h: number): string {
  return (
    `<rect x="${x}" y="${y + 6}" width="${w}" height="${h}" rx="28" fill="#000000" opacity="0.3"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="${C.cream}" stroke="${INK}" stroke-width="${OUT * 1.5}"/>`
  );
}

function heading(text: string, cy: number, fill: string = C.gold): string {
  return fitText(text, 40, cy - 45, WW - 80, 90, { fill, strokeRatio: 0.14, shadowRatio: 0.08 }, 78);
}

/** A body art drawn in a 100 box, centred at (x, y), size s, turned by deg. */
function icon(art: string, x: number, y: number, s: number, deg = 0): string {
  // The art has to fill a 100 box, since its point (50, 50) is what lands on (x, y) and what it
  // turns about.
  return `<g transform="translate(${x} ${y}) rotate(${deg}) scale(${s / 100}) translate(-50 -50)">${art}</g>`;
}

/** A small pot icon with its name under it, centred at (x, y). */
function potIcon(x: number, y: number, name: string, colour: string): string {
  // The offsets 120 and 110 are in the pot art's own units, so they are multiplied by s: 48 and 44
  // here. The name does not follow s; its box is fixed at 116 wide, which for x = 262 spans 204 to
  // 320 and stops short of TEXT_X.
  const s = 0.4;
  return (
    place(emptyPot(), x - 120 * s, y - 110 * s, s) +
    fitText(name, x - 58, y + 40, 116, 24, { fill: colour, strokeRatio: 0.2, shadowRatio: 0 }, 20)
  );
}

function arrowRight(x: number, y: number): string {
  return (
    `<path d="M${x - 16} ${y} L${x + 12} ${y} M${x + 2} ${y - 11} L${x + 14} ${y} L${x + 2} ${y + 11}" ` +
    `stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

const TEXT_X = 336;
/**
 * The words end at x = 631, 14 units inside the card's right edge at 645, which leaves 295 for the
 * width.
 */
const TEXT_W = WW - 44 - TEXT_X;

/** A rule row: pictures on the left, a title and words on the right. */
function ruleRow(y: number, pictures: string, title: string, titleColour: string, body: string): string {
  // The pictures arrive already placed in page coordinates, so the caller must build them from the
  // same y it passes here. Only the paragraph's svg is used, not where it ends: a body too long
  // for the row would run into the next one.
  return (
    pictures +
    fitText(title, TEXT_X, y + 6, TEXT_W, 40, { fill: titleColour, strokeRatio: 0.18, shadowRatio: 0 }, 30) +
    paragraph(body, TEXT_X, y + 78, TEXT_W, 27, { fill: INK, stroke: 'none', lineGap: 1.18 }).svg
  );
}

function divider(y: number): string {
  return `<path d="M70 ${y} L${WW - 70} ${y}" stroke="${INK}" stroke-opacity="0.2" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 10"/>`;
}

/**
 * In the rule rows the title's colour tells whether the move helps the player, not which pot it
 * is. Garbage in the right pot therefore has a GOOD title above a pot named in BAD.
 */
const GOOD = '#4c9a2a';
const BAD = '#c0452c';

/** Help page 1: how to play (drawn in world units). */
export function helpPage1(): string {
  let s = pageBase() + heading('HOW TO PLAY', 70);
  s += fitText('The clock starts at 15 seconds!', 60, 122, WW - 120, 40, { fill: C.cream, strokeRatio: 0.16, shadowRatio: 0.06 }, 32);
  s += card(30, 175, WW - 60, 775);
  // Four rows of 190 starting at 190 end at 950, exactly the card's bottom (175 + 775). A fifth
  // row or a taller one needs a new card height too.
  const rowH = 190;
  let y = 190;
  const potX = 262;
  s += ruleRow(
    y,
    icon(cannabis1(), 76, y + 68, 76, -10) + icon(cannabis2(), 146, y + 74, 76, 12) + arrowRight(200, y + 72) + potIcon(potX, y + 66, 'GOOD STUFF', GOOD),
    'CANNABIS: LEFT POT',
    GOOD,
    '+1 point and +1 second on the clock.',
  );
  // y moves on before the divider is drawn, so the line lands at 372, 8 above the next row's start
  // at 380.
  y += rowH;
  s += divider(y - 8);
  s += ruleRow(
    y,
    icon(cannabis1(), 76, y + 68, 76, -6) + icon(cannabis2(), 146, y + 74, 76, 10) + arrowRight(200, y + 72) + potIcon(potX, y + 66, 'NOT SO GOOD', BAD),
    'CANNABIS: RIGHT POT',
    BAD,
    'Costs you 2 seconds. Keep the good stuff out of it!',
  );
  y += rowH;
  s += divider(y - 8);
  // Six smaller pictures share this row. The seeds' boxes reach x = 192, so the arrow stands at
  // 208 instead of the 200 of the other rows.
  s += ruleRow(
    y,
    icon(oak(), 60, y + 42, 56, 0) + icon(maple(), 120, y + 42, 56, 0) + icon(birch(), 60, y + 100, 52, 0) + icon(ginkgo(), 120, y + 100, 52, 0) +
      icon(seedA(), 168, y + 46, 48, 0) + icon(seedB(), 168, y + 100, 48, 0) + arrowRight(208, y + 72) + potIcon(potX, y + 66, 'NOT SO GOOD', BAD),
    'GARBAGE: RIGHT POT',
    GOOD,
    'Other leaves and seeds are garbage. In the right pot: +1 point.',
  );
  y += rowH;
  s += divider(y - 8);
  s += ruleRow(
    y,
    icon(maple(), 80, y + 64, 64, -12) + icon(seedA(), 146, y + 70, 56, 20) + arrowRight(200, y + 72) + potIcon(potX, y + 66, 'GOOD STUFF', GOOD),
    'GARBAGE: LEFT POT',
    BAD,
    'In the left pot it counts against you: -1 point.',
  );
  return s;
}

/** Help page 2: the three power-ups. */
export function helpPage2(): string {
  let s = pageBase() + heading('POWER-UPS', 70) + card(30, 130, WW - 60, 820);
  const rows: Array<[string, string, string, string]> = [
    [doubleScoreLeaf(), 'DOUBLE SCORE', GOOD, 'In the GOOD pot: for about 5 seconds every cannabis leaf counts 2.'],
    [minusFourLeaf(), 'MINUS FOUR', BAD, 'A trap! In the GOOD pot it takes 4 seconds off the clock.'],
    [stopTimerLeaf(), 'STOP TIMER', '#2a6f9e', 'In the GOOD pot the clock freezes for 4 ticks.'],
  ];
  let y = 168;
  rows.forEach(([art, title, colour, body], i) => {
    // The first token is drawn in an 80 box and the other two in 90 boxes; dividing 150 by the box
    // makes all three 150 wide on the page. The choice goes by position, so reordering the rows
    // means changing this test.
    const box = i === 0 ? 80 : 90;
    s += place(art, 60, y + 10, 150 / box);
    s += fitText(title, 236, y + 8, WW - 40 - 236 - 20, 50, { fill: colour, strokeRatio: 0.16, shadowRatio: 0 }, 40);
    s += paragraph(body, 236, y + 96, WW - 40 - 236 - 20, 29, { fill: INK, stroke: 'none', lineGap: 1.2 }).svg;
    // Rows start at 168, 368 and 568, and y is left at 768 for the note below. The last divider,
    // at 748, separates that note from the power-ups.
    y += 200;
    s += divider(y - 20);
  });
  // The bad pot note.
  s += place(faceSad(), 66, y + 22, 1.1);
  s += paragraph('In the NOT SO GOOD pot a power-up does nothing but pull a face.', 190, y + 54, WW - 40 - 190 - 20, 28, {
    fill: INK,
    stroke: 'none',
    lineGap: 1.2,
  }).svg;
  return s;
}

/** About page 1: who made the game (drawn in world units, content at x 0..675, y 0..1200). */
export function aboutPage(): string {
  let s = pageBase() + heading('ABOUT', 70) + card(30, 130, WW - 60, 820);
  s += place(emblem(), WW / 2 - 75, 150, 150 / 220);
  s += fitText('Verdalune', 80, 300, WW - 160, 80, { fill: C.gold, strokeRatio: 0.14, shadowRatio: 0.07 }, 66);
  let y = 430;
  // Each call appends to s and moves y below the text just laid out, so the order of the calls is
  // the order on the page. Nothing stops the text at the card's bottom edge, 950.
  const para = (t: string, size = 30) => {
    const p = paragraph(t, 70, y, WW - 140, size, { fill: INK, stroke: 'none', anchor: 'middle', lineGap: 1.22 });
    s += p.svg;
    y = p.y + 26;
  };
  para('A quick sorting game: good leaves to the left, garbage to the right, and beat the clock.');
  para('Made with care by the Verdalune team.');
  para('Every picture and sound was drawn and synthesized in code.');
  para('Font: Fredoka One by Milena Brandao, SIL Open Font License 1.1.', 24);
  s += fitText('Thanks for playing!', 80, y - 6, WW - 160, 56, { fill: GOOD, strokeRatio: 0.16, shadowRatio: 0 }, 44);
  return s;
}

/** About page 2: tips. */
export function morePage(): string {
  let s = pageBase() + heading('TIPS', 70) + card(30, 130, WW - 60, 820);
  const tips: Array<[string, string]> = [
    [cannabis1(), 'Every good leaf in the left pot buys one more second.'],
    [seedB(), 'Garbage in the left pot costs a point. Keep it clean!'],
    [minusFourLeaf(), 'Put the -4 in the NOT SO GOOD pot: it is harmless there.'],
    [clockFace(50, 50, 40, [0, 120]), 'The clock turns yellow at 5. Hurry up!'],
    [
      '',
      'Rating: one joint for 1 cannabis leaf, two for 21, three for 61, four for 121, five for 201.',
    ],
  ];
  let y = 170;
  for (const [art, tip] of tips) {
    if (art) {
      // The picture is recognised by comparing its SVG text with that of the third tip, the one
      // drawn in a 90 box. If that tip moves in the list, the index 2 must move with it.
      const box = art === tips[2][0] ? 90 : 100;
      s += place(art, 60, y + 4, 92 / box);
    }
    // A tip with an empty picture string starts at x = 70 and gets 535 of width; one with a
    // picture starts at 180 and gets 435.
    const p = paragraph(tip, art ? 180 : 70, y + 40, art ? WW - 40 - 180 - 20 : WW - 140, 29, { fill: INK, stroke: 'none', lineGap: 1.2 });
    s += p.svg;
    // A tip takes at least 130 units, room for its 92-unit picture, and more when its text runs
    // longer. The first starts at 170, so the second starts at 300 unless the first text ends
    // below 280.
    y = Math.max(y + 130, p.y + 20);
  }
  return s;
}
