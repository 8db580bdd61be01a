/**
 * Buttons, icons, badges, digits, the rating marks and the glass backdrop.
 * Each function draws in the box size it names (world units on screen, or
 * pixels where the image is drawn at several scales).
 */

import { C, OUT, textAt, fitText, uid } from '../svg';
import { clockFace, cannabis1 } from './leaves';

/** A round button: outline, rim, face and a soft highlight. */
function roundButton(box: number, face: string, rim: string, inner: string, out = OUT): string {
  // All parts are worked out from the box, while inner is painted last and unchanged, so callers
  // draw it in the coordinates of the same box.
  const c = box / 2;
  // The shadow's drop is capped at out, which keeps its lowest point at box - 1 or above: for a
  // 220 box with out 4 it is 110 + 4 + 105 = 219. The face sits slightly above the rim's centre,
  // so the rim shows thicker below (16.5) than above (9.9).
  return (
    `<circle cx="${c}" cy="${c + Math.min(box * 0.02, out)}" r="${c - out - 1}" fill="${C.ink}" opacity="0.35"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - out - 1}" fill="${rim}" stroke="${C.ink}" stroke-width="${out}"/>` +
    `<circle cx="${c}" cy="${c - box * 0.015}" r="${c - out - 1 - box * 0.06}" fill="${face}"/>` +
    `<path d="M${c - c * 0.6} ${c - c * 0.35} A${c * 0.72} ${c * 0.72} 0 0 1 ${c + c * 0.2} ${c - c * 0.72}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${box * 0.045}" fill="none" stroke-linecap="round"/>` +
    inner
  );
}

const CREAM_ICON = `fill="${C.cream}" stroke="${C.ink}" stroke-linejoin="round" stroke-linecap="round"`;

export function bubblePlay(): string {
  // The triangle's corners average to x = 110, the middle of the box, so it looks centred although
  // its extent, 86 to 158, leans right.
  const b = 220;
  return roundButton(
    b,
    '#5bbf45',
    '#3a8f2c',
    `<path d="M86 56 L158 100 L86 144 Z" ${CREAM_ICON} stroke-width="7"/>` +
      textAt('PLAY', 110, 176, 30, { strokeRatio: 0.18 }),
    4,
  );
}

export function bubbleScores(): string {
  const b = 190;
  // A trophy cup.
  const cup =
    `<path d="M66 44 L124 44 L122 76 Q120 100 95 104 Q70 100 68 76 Z" ${CREAM_ICON.replace(C.cream, C.gold)} stroke-width="5"/>` +
    `<path d="M68 54 Q46 54 50 72 Q54 86 72 86 M122 54 Q144 54 140 72 Q136 86 118 86" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="88" y="102" width="14" height="14" fill="${C.gold}" stroke="${C.ink}" stroke-width="4"/>` +
    `<rect x="72" y="114" width="46" height="12" rx="4" fill="${C.gold}" stroke="${C.ink}" stroke-width="4"/>` +
    `<path d="M95 56 l4 9 l10 1 l-7.5 6.5 l2.5 10 l-9 -5.5 l-9 5.5 l2.5 -10 l-7.5 -6.5 l10 -1 Z" fill="${C.cream}" stroke="${C.ink}" stroke-width="1.5"/>`;
  return roundButton(b, '#f0bf3a', '#c48e1d', cup + textAt('SCORES', 95, 150, 26, { strokeRatio: 0.18 }), 4);
}

/**
 * Same box and same word height (y = 150) as bubbleScores, so the two labels line up when the
 * buttons stand side by side.
 */
export function bubbleHelp(): string {
  const b = 190;
  return roundButton(
    b,
    '#4aa3df',
    '#2a6f9e',
    textAt('?', 95, 84, 84, { strokeRatio: 0.12 }) + textAt('HELP', 95, 150, 28, { strokeRatio: 0.18 }),
    4,
  );
}

/** Arrow button (84 box); `dir` 1 points right, -1 left. */
export function arrowButton(dir: 1 | -1): string {
  const b = 84;
  const c = b / 2;
  // The left arrow is the right one with the sign of each x offset turned round, so a change of
  // shape has to be made in both strings. Only the arrow is mirrored; the button's highlight stays
  // at the upper left.
  const d =
    dir === 1
      ? `M${c - 16} ${c - 10} L${c + 2} ${c - 10} L${c + 2} ${c - 20} L${c + 22} ${c} L${c + 2} ${c + 20} L${c + 2} ${c + 10} L${c - 16} ${c + 10} Z`
      : `M${c + 16} ${c - 10} L${c - 2} ${c - 10} L${c - 2} ${c - 20} L${c - 22} ${c} L${c - 2} ${c + 20} L${c - 2} ${c + 10} L${c + 16} ${c + 10} Z`;
  const face = dir === 1 ? C.terracotta : C.terracotta;
  return roundButton(b, face, C.terraDark, `<path d="${d}" ${CREAM_ICON} stroke-width="3.5"/>`);
}

/**
 * Drawn for a 78 box and kept to x = 18 to 42, which leaves the right side free for the waves or
 * the cross. Both sound buttons use it, so the speaker stays put when one replaces the other.
 */
function speaker(): string {
  return `<path d="M18 32 L28 32 L42 20 L42 58 L28 46 L18 46 Z" ${CREAM_ICON} stroke-width="3"/>`;
}

export function soundOn(): string {
  // An open line has no outline of its own, so the waves are drawn twice: ink 7 wide, then cream
  // 3.4 wide on top, leaving 1.8 of ink on each side. The two path strings must stay equal.
  return roundButton(
    78,
    C.fieldLight,
    C.fieldMid,
    speaker() +
      `<path d="M48 30 Q54 39 48 48 M54 24 Q64 39 54 54" stroke="${C.ink}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      `<path d="M48 30 Q54 39 48 48 M54 24 Q64 39 54 54" stroke="${C.cream}" stroke-width="3.4" fill="none" stroke-linecap="round"/>`,
  );
}

export function soundOff(): string {
  // The cross is outlined in the same way as the waves, 8 wide under 4, which leaves 2 of ink on
  // each side.
  return roundButton(
    78,
    '#6e6e6e',
    '#4a4a4a',
    speaker() +
      `<path d="M48 29 L62 47 M62 29 L48 47" stroke="${C.ink}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M48 29 L62 47 M62 29 L48 47" stroke="${C.red}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

export function aboutIcon(): string {
  return roundButton(78, C.gold, C.goldDeep, textAt('i', 39, 39, 44, { strokeRatio: 0.16, shadowRatio: 0 }));
}

export function pauseButton(): string {
  // The bars span x = 26 to 55, so their middle is 40.5, half of the 81 box.
  return roundButton(
    81,
    C.fieldLight,
    C.fieldMid,
    `<rect x="26" y="23" width="10" height="34" rx="3" ${CREAM_ICON} stroke-width="3"/>` +
      `<rect x="45" y="23" width="10" height="34" rx="3" ${CREAM_ICON} stroke-width="3"/>`,
  );
}

/** A digit or short number drawn in the display font, filling a w x h pixel box. */
export function numeral(text: string, w: number, h: number, fill: string, stroke: string = C.ink): string {
  // The margins are shares of the box: 120 x 160 leaves 4.8 on all four sides and a text area of
  // 110.4 x 150.4.
  return fitText(text, w * 0.04, h * 0.03, w * 0.92, h * 0.94, { fill, stroke, strokeRatio: 0.13, shadowRatio: 0.06 });
}

/** The rating mark: a joint, lit end to the right (112 x 35 box). */
export function joint(): string {
  // The brown tip repeats the left end of this outline, so a change there must be made in both
  // paths. The ember is painted after the body and covers its rounded end at x = 92. smileyJoint
  // draws this same art, scaled to 0.62.
  const body = 'M6 17 L86 8 Q92 8 92 17.5 Q92 27 86 27 L6 21 Q3 19 6 17 Z';
  return (
    `<path d="${body}" fill="${C.cream}" stroke="${C.ink}" stroke-width="${OUT}" stroke-linejoin="round"/>` +
    `<path d="M6 17 L24 15 L24 23 L6 21 Q3 19 6 17 Z" fill="${C.goldDeep}" stroke="${C.ink}" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M40 15 L42 22 M60 12 L62 24" stroke="${C.creamDeep}" stroke-width="2"/>` +
    `<ellipse cx="92" cy="17.5" rx="5" ry="9" fill="#ff7a2a" stroke="${C.ink}" stroke-width="2.4"/>` +
    `<ellipse cx="93" cy="17.5" rx="2.4" ry="5" fill="#ffd34a"/>` +
    `<path d="M99 12 Q106 6 101 2" stroke="${C.cream}" stroke-width="2.4" fill="none" stroke-linecap="round" opacity="0.85"/>`
  );
}

/** The rating smiley: sleepy, grinning, a little smoke (180 box). */
export function smileyJoint(): string {
  // Later parts cover earlier ones, so the lids must follow the pupils. They are one unit larger
  // than the eyes each way (15 x 12 against 14 x 11) and end flat at y = 77, hiding the upper
  // part. The joint is turned by -18 degrees, which lifts its lit end to about (170, 111), outside
  // the face.
  return (
    `<circle cx="90" cy="94" r="74" fill="${C.ink}" opacity="0.3"/>` +
    `<circle cx="90" cy="90" r="74" fill="${C.yellow}" stroke="${C.ink}" stroke-width="5"/>` +
    `<path d="M36 70 A60 60 0 0 1 110 24" stroke="#ffffff" stroke-opacity="0.5" stroke-width="8" fill="none" stroke-linecap="round"/>` +
    // Half-closed eyes: lids over pupils.
    `<ellipse cx="62" cy="78" rx="14" ry="11" fill="#ffffff" stroke="${C.ink}" stroke-width="3.5"/>` +
    `<ellipse cx="118" cy="78" rx="14" ry="11" fill="#ffffff" stroke="${C.ink}" stroke-width="3.5"/>` +
    `<circle cx="64" cy="82" r="5.5" fill="${C.ink}"/><circle cx="120" cy="82" r="5.5" fill="${C.ink}"/>` +
    `<path d="M47 77 A15 12 0 0 1 77 77 Z M103 77 A15 12 0 0 1 133 77 Z" fill="${C.yellowDark}" stroke="${C.ink}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<ellipse cx="44" cy="104" rx="10" ry="6" fill="${C.blush}" opacity="0.7"/><ellipse cx="136" cy="104" rx="10" ry="6" fill="${C.blush}" opacity="0.7"/>` +
    `<path d="M56 112 Q90 146 124 112" stroke="${C.ink}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<g transform="translate(112 118) rotate(-18) scale(0.62)">${joint()}</g>` +
    `<path d="M168 62 Q158 52 166 42 Q174 32 164 22" stroke="${C.cream}" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.8"/>`
  );
}

export function plus(): string {
  // One closed outline instead of two crossed bars, so no ink line runs through the middle. It is
  // symmetrical about (22.5, 22.5).
  const d = 'M17 5 L28 5 L28 17 L40 17 L40 28 L28 28 L28 40 L17 40 L17 28 L5 28 L5 17 L17 17 Z';
  return `<path d="${d}" fill="${C.cream}" stroke="${C.ink}" stroke-width="${OUT}" stroke-linejoin="round"/>`;
}

/** The exclamation mark of the results total (80 x 160 px box). */
export function exclamation(): string {
  // images.ts gives this picture a viewBox of 80 x 160 written out by hand, so the two sizes must
  // change together.
  return numeral('!', 80, 160, C.green);
}

/** Double-score badge: a gold starburst with "2x" (90 box). */
export function twoXBadge(): string {
  let pts = '';
  for (let i = 0; i < 24; i++) {
    // Corners lie 15 degrees apart, clockwise from the top, with even ones far out and odd ones
    // near, which makes 12 points. Corner 0 is (45, 4) and corner 1 is (53.67, 12.64).
    const a = (i * 15 * Math.PI) / 180;
    // The points stay inside the 90 box, outline included.
    const r = i % 2 === 0 ? 41 : 33.5;
    pts += `${(45 + Math.sin(a) * r).toFixed(2)},${(45 - Math.cos(a) * r).toFixed(2)} `;
  }
  return (
    `<polygon points="${pts}" fill="${C.gold}" stroke="${C.ink}" stroke-width="${OUT}" stroke-linejoin="round"/>` +
    `<circle cx="45" cy="45" r="28" fill="${C.goldDeep}" opacity="0.5"/>` +
    textAt('2x', 45, 46, 40, { fill: C.cream, strokeRatio: 0.16, shadowRatio: 0.05 })
  );
}

/** Freeze badge: a blue clock with a pause sign (90 box). */
export function stopTimerBadge(): string {
  // The small button at y = 3 to 11 is painted over the clock's top edge at y = 7, so the two
  // join. The pause sign is drawn around its own origin and moved to (56, 56) as a group.
  return (
    `<circle cx="45" cy="47" r="40" fill="${C.blue}" stroke="${C.ink}" stroke-width="${OUT}"/>` +
    `<rect x="36" y="3" width="18" height="8" rx="3" fill="${C.blue}" stroke="${C.ink}" stroke-width="2.5"/>` +
    clockFace(45, 47, 30, [300, 0]) +
    `<g transform="translate(56 56)"><circle r="16" fill="${C.red}" stroke="${C.ink}" stroke-width="2.6"/>` +
    `<rect x="-8" y="-8" width="5.5" height="16" rx="1.5" fill="${C.cream}"/><rect x="2.5" y="-8" width="5.5" height="16" rx="1.5" fill="${C.cream}"/></g>`
  );
}

/** The glass backdrop (320 x 450 px): translucent dark green pane with a light rim. */
export function glassBackdrop(): string {
  const g = uid('gl');
  // The sizes are fixed numbers, so the pane does not grow with its image: both keys that use it
  // need a 320 x 450 pixel box. The stops are partly transparent, which lets what lies behind show
  // through.
  return (
    `<defs><linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#1f6b4a" stop-opacity="0.82"/><stop offset="1" stop-color="#0c2e20" stop-opacity="0.9"/></linearGradient></defs>` +
    `<rect x="4" y="4" width="312" height="442" rx="26" fill="url(#${g})" stroke="${C.cream}" stroke-opacity="0.85" stroke-width="4"/>` +
    `<rect x="11" y="11" width="298" height="428" rx="20" fill="none" stroke="${C.ink}" stroke-opacity="0.5" stroke-width="2"/>` +
    `<path d="M30 40 L90 12 L130 12 L40 70 Z" fill="#ffffff" opacity="0.08"/>`
  );
}

/** The menu's emblem: a cannabis leaf on a crescent moon (220 box). */
export function emblem(): string {
  // The crescent is a single path, out along an arc of radius 88 and back along one of 72. The
  // leaf's 100 box, scaled by 1.45, covers x = 40 to 185 and is painted over the moon.
  return (
    `<path d="M150 30 A88 88 0 1 0 190 160 A72 72 0 1 1 150 30 Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round" opacity="0.95"/>` +
    `<g transform="translate(40 36) scale(1.45)">${cannabis1()}</g>`
  );
}

export { clockFace };
