/**
 * The terracotta pots of the round (240 x 220 box, the pot's centre at
 * (120, 110)), their fillings, the faces on them, and the small pots of the
 * results screen.
 */

import { POTS } from '../sizing';
import { C, OUT, uid } from '../svg';
import { cannabis1, cannabis2, oak, maple, seedA, seedB, ginkgo, birch } from './leaves';

const W = 240;
const H = 220;
const CX = W / 2;
const CY = H / 2;
/**
 * Lip, fillings and the body's top edge are placed from this height, so changing POTS.opening.dy
 * moves them together while the pot's bottom stays put.
 */
const OY = CY + POTS.opening.dy; // opening centre y
const ORX = POTS.opening.rx;
const ORY = POTS.opening.ry;
const LRX = POTS.lipRx;
/**
 * LRY is the lip's vertical radius and LIP_H the height of its band, so the band's lowest point is
 * OY + 41.
 */
const LRY = 21;
const LIP_H = 20;
/**
 * The body begins 4 units above the band's lower corners, so the lip overlaps it and no gap opens
 * between them.
 */
const BODY_TOP = OY + LIP_H - 4;
const BOTTOM = H - 8;

/**
 * Draws the tapering wall: 20 to 220 across at the top, 46 to 194 near the foot, with curved
 * corners down to y 212.
 */
function body(): string {
  const topW = 100;
  const botW = 74;
  const d =
    `M${CX - topW} ${BODY_TOP} L${CX + topW} ${BODY_TOP} L${CX + botW} ${BOTTOM - 10} ` +
    `Q${CX + botW - 2} ${BOTTOM} ${CX + botW - 14} ${BOTTOM} L${CX - botW + 14} ${BOTTOM} ` +
    `Q${CX - botW + 2} ${BOTTOM} ${CX - botW} ${BOTTOM - 10} Z`;
  // The shaded strip repeats the body's right edge and runs from x 186 at the top to 154 at the
  // bottom. It uses the same widths, so it follows a change of taper.
  const shade =
    `M${CX + topW - 34} ${BODY_TOP} L${CX + topW} ${BODY_TOP} L${CX + botW} ${BOTTOM - 10} ` +
    `Q${CX + botW - 2} ${BOTTOM} ${CX + botW - 14} ${BOTTOM} L${CX + botW - 40} ${BOTTOM} Z`;
  const clip = uid('pb');
  // The band near the foot is a rectangle across the full picture; the clip is what gives it the
  // pot's slanting ends.
  return (
    `<defs><clipPath id="${clip}"><path d="${d}"/></clipPath></defs>` +
    `<path d="${d}" fill="${C.terracotta}" stroke="${C.ink}" stroke-width="${OUT * 1.4}" stroke-linejoin="round"/>` +
    `<g clip-path="url(#${clip})">` +
    `<path d="${shade}" fill="${C.terraDark}" opacity="0.55"/>` +
    `<path d="M${CX - topW + 18} ${BODY_TOP + 14} L${CX - botW + 16} ${BOTTOM - 16}" stroke="${C.terraPale}" stroke-width="9" stroke-linecap="round" opacity="0.6"/>` +
    `<rect x="0" y="${BOTTOM - 34}" width="${W}" height="7" fill="${C.terraDark}" opacity="0.5"/>` +
    `</g>`
  );
}

/**
 * Paints the whole lip with the dark opening on top of it. The filling goes over this, and
 * lipFront then repaints the near side. Going left to right, sweep flag 1 takes the upper arc and
 * 0 the lower.
 */
function lipBack(): string {
  return (
    `<path d="M${CX - LRX} ${OY} A${LRX} ${LRY} 0 0 1 ${CX + LRX} ${OY} L${CX + LRX} ${OY + LIP_H} ` +
    `A${LRX} ${LRY} 0 0 1 ${CX - LRX} ${OY + LIP_H} Z" fill="${C.terraLight}" stroke="${C.ink}" stroke-width="${OUT * 1.4}" stroke-linejoin="round"/>` +
    `<ellipse cx="${CX}" cy="${OY}" rx="${ORX}" ry="${ORY}" fill="${C.soil}" stroke="${C.ink}" stroke-width="${OUT}"/>` +
    `<ellipse cx="${CX}" cy="${OY + 3}" rx="${ORX - 10}" ry="${ORY - 5}" fill="#2a170d"/>`
  );
}

/** The front of the lip, drawn over the filling so the filling sits inside. */
function lipFront(): string {
  // The ring between the opening's lower arc and the outer ellipse's lower arc, plus the band.
  const d =
    `M${CX - LRX} ${OY} L${CX - ORX} ${OY} A${ORX} ${ORY} 0 0 0 ${CX + ORX} ${OY} L${CX + LRX} ${OY} ` +
    `L${CX + LRX} ${OY + LIP_H} A${LRX} ${LRY} 0 0 1 ${CX - LRX} ${OY + LIP_H} Z`;
  // The fill has no stroke, and the ink edges are separate open paths. Stroking the filled shape
  // would also draw lines across the lip at OY, where front and back should meet without a seam.
  return (
    `<path d="${d}" fill="${C.terraLight}"/>` +
    `<path d="M${CX - LRX} ${OY} L${CX - LRX} ${OY + LIP_H} A${LRX} ${LRY} 0 0 0 ${CX + LRX} ${OY + LIP_H} L${CX + LRX} ${OY}" ` +
    `fill="none" stroke="${C.ink}" stroke-width="${OUT * 1.4}" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M${CX - ORX} ${OY} A${ORX} ${ORY} 0 0 0 ${CX + ORX} ${OY}" fill="none" stroke="${C.ink}" stroke-width="${OUT}"/>` +
    `<path d="M${CX - LRX + 14} ${OY + LIP_H + 4} A${LRX} ${LRY} 0 0 0 ${CX - 20} ${OY + LRY + LIP_H - 1}" stroke="${C.terraPale}" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.8"/>`
  );
}

/** Content clipped so it shows above the opening's lower edge only. */
function filling(content: string): string {
  // Shapes in a clipPath add up: everything above OY shows across the full width, and below it
  // just what lies within the opening. A leaf may hang over the rim but not down the outside of
  // the pot.
  const clip = uid('pf');
  return (
    `<defs><clipPath id="${clip}"><rect x="0" y="0" width="${W}" height="${OY}"/>` +
    `<ellipse cx="${CX}" cy="${OY}" rx="${ORX}" ry="${ORY}"/></clipPath></defs>` +
    `<g clip-path="url(#${clip})">${content}</g>`
  );
}

function pot(content = ''): string {
  // The order makes the depth: the filling covers the back of the lip and the front of the lip
  // covers the filling.
  return body() + lipBack() + (content ? filling(content) : '') + lipFront();
}

export function emptyPot(): string {
  return pot();
}

/** A leaf body (100 box) placed with its centre at (x, y), size s, turned by deg. */
function leafAt(art: string, x: number, y: number, s: number, deg: number): string {
  // Read from right to left: the art's (50, 50) moves to the origin, is scaled and turned there,
  // then carried to (x, y). Putting the shift first would make the leaf swing around the corner
  // instead.
  return `<g transform="translate(${x} ${y}) rotate(${deg}) scale(${s / 100}) translate(-50 -50)">${art}</g>`;
}

/**
 * A smaller top gives a higher heap, as y grows downwards. The peak is at top - 2, so OY - 4 peaks
 * at OY - 6. Both ends sit just below the rim line, where the front of the lip is drawn over them.
 */
function soilMound(top: number): string {
  return `<path d="M${CX - ORX + 4} ${OY + 6} Q${CX - 40} ${top} ${CX} ${top - 2} Q${CX + 40} ${top} ${CX + ORX - 4} ${OY + 6} Z" fill="${C.soil}" stroke="${C.ink}" stroke-width="2"/>`;
}

export function cannabisHalf(): string {
  const c1 = cannabis1();
  const c2 = cannabis2();
  // Later leaves cover earlier ones, so the list order is the stacking order. Each drawing is made
  // once and placed twice.
  return pot(
    soilMound(OY - 4) +
      leafAt(c2, CX - 52, OY - 8, 62, -40) +
      leafAt(c1, CX + 50, OY - 10, 62, 38) +
      leafAt(c1, CX - 8, OY - 20, 66, -6) +
      leafAt(c2, CX + 18, OY - 4, 52, 14),
  );
}

export function cannabisFull(): string {
  // The middle leaf sets the height: at size 76 its tip is about 34.6 above its centre, near OY -
  // 75. A larger size or smaller y uses up the room left above it.
  const c1 = cannabis1();
  const c2 = cannabis2();
  // A heaped pot whose top leaf still ends inside the picture.
  return pot(
    soilMound(OY - 10) +
      leafAt(c2, CX - 70, OY - 22, 68, -52) +
      leafAt(c1, CX + 70, OY - 24, 68, 50) +
      leafAt(c1, CX - 38, OY - 38, 74, -24) +
      leafAt(c2, CX + 38, OY - 38, 74, 22) +
      leafAt(c1, CX, OY - 40, 76, 0) +
      leafAt(c2, CX - 30, OY - 10, 60, -10) +
      leafAt(c1, CX + 30, OY - 8, 60, 12),
  );
}

/**
 * Creases are fractions of r and scale with the ball, while the line widths stay fixed.
 */
function paperBall(x: number, y: number, r: number): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#d8ceb4" stroke="${C.ink}" stroke-width="2.4"/>` +
    `<path d="M${x - r * 0.6} ${y - r * 0.2} L${x - r * 0.1} ${y + r * 0.1} L${x + r * 0.3} ${y - r * 0.5} M${x - r * 0.2} ${y + r * 0.6} L${x + r * 0.2} ${y + r * 0.1} L${x + r * 0.7} ${y + r * 0.3}" stroke="#9c917a" stroke-width="1.8" fill="none" stroke-linecap="round"/>`
  );
}

function twig(x0: number, y0: number, x1: number, y1: number): string {
  // The side shoot leaves the midpoint at a right angle, a quarter of the twig's length. For a
  // twig going 50 right and 32 up it is (-8, -12.5), so it points upwards; swapping the ends would
  // turn it down.
  const d = `M${x0} ${y0} L${x1} ${y1} M${(x0 + x1) / 2} ${(y0 + y1) / 2} l${(y1 - y0) * 0.25} ${-(x1 - x0) * 0.25}`;
  return (
    `<path d="${d}" stroke="${C.ink}" stroke-width="8" stroke-linecap="round" fill="none"/>` +
    `<path d="${d}" stroke="#7a5230" stroke-width="3.5" stroke-linecap="round" fill="none"/>`
  );
}

/**
 * Same outline as soilMound with another fill, so a change to the heap's shape belongs in both.
 */
function junkMound(top: number): string {
  return `<path d="M${CX - ORX + 4} ${OY + 6} Q${CX - 40} ${top} ${CX} ${top - 2} Q${CX + 40} ${top} ${CX + ORX - 4} ${OY + 6} Z" fill="#6b4a2c" stroke="${C.ink}" stroke-width="2"/>`;
}

export function garbageHalf(): string {
  return pot(
    junkMound(OY - 6) +
      twig(CX - 70, OY + 2, CX - 20, OY - 30) +
      leafAt(oak(), CX + 44, OY - 12, 50, 30) +
      paperBall(CX - 10, OY - 8, 14) +
      leafAt(seedA(), CX - 48, OY - 6, 30, -30),
  );
}

export function garbageFull(): string {
  // Twigs come straight after the mound so that the leaves and paper hide their lower ends. The
  // ginkgo follows maple and oak, and so lies over both at the top.
  return pot(
    junkMound(OY - 14) +
      twig(CX - 84, OY - 4, CX - 24, OY - 56) +
      twig(CX + 30, OY - 10, CX + 84, OY - 48) +
      leafAt(maple(), CX - 56, OY - 30, 60, -28) +
      leafAt(oak(), CX + 56, OY - 30, 60, 26) +
      leafAt(ginkgo(), CX + 6, OY - 50, 64, 6) +
      paperBall(CX - 20, OY - 20, 18) +
      leafAt(birch(), CX + 30, OY - 10, 46, -16) +
      paperBall(CX + 62, OY - 2, 12) +
      leafAt(seedB(), CX - 70, OY - 8, 30, 30) +
      leafAt(seedA(), CX + 8, OY - 4, 28, -60),
  );
}

// ---------------------------------------------------------------------------
// Faces (90 x 90 box), drawn onto the pot's body.
// ---------------------------------------------------------------------------

function eye(x: number, y: number, r = 7): string {
  // Parts scale with r. At the default 7 the highlight sits 2.1 right and 2.45 up from the centre,
  // which gives both eyes the same gaze.
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${r * 0.85}" ry="${r}" fill="${C.ink}"/>` +
    `<circle cx="${x + r * 0.3}" cy="${y - r * 0.35}" r="${r * 0.32}" fill="#ffffff"/>`
  );
}

/**
 * The cheeks mirror each other about x = 45, the middle of the face box. y lets a face shift them
 * to suit its mouth.
 */
function cheeks(y = 54): string {
  return `<ellipse cx="20" cy="${y}" rx="8" ry="5" fill="${C.blush}" opacity="0.75"/><ellipse cx="70" cy="${y}" rx="8" ry="5" fill="${C.blush}" opacity="0.75"/>`;
}

export function faceSmile(): string {
  // The mouth's 68 is a control point the curve does not touch; the lowest point is halfway to it,
  // at y 62.
  return (
    eye(30, 38) +
    eye(60, 38) +
    cheeks() +
    `<path d="M33 56 Q45 68 57 56" stroke="${C.ink}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`
  );
}

export function faceHappy(): string {
  // Closed eyes are arcs here, so eye() is not used. The tongue must follow the ink mouth or it
  // would be hidden by it.
  return (
    `<path d="M22 40 Q30 30 38 40 M52 40 Q60 30 68 40" stroke="${C.ink}" stroke-width="4.5" fill="none" stroke-linecap="round"/>` +
    cheeks(52) +
    `<path d="M28 52 Q45 54 62 52 Q60 76 45 76 Q30 76 28 52 Z" fill="${C.ink}" stroke="${C.ink}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M36 68 Q45 62 54 68 Q50 74 45 74 Q40 74 36 68 Z" fill="${C.blush}"/>` +
    `<path d="M10 20 l4 -8 l4 8 l-4 8 Z M78 18 l3 -6 l3 6 l-3 6 Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="1.4"/>`
  );
}

export function faceSad(): string {
  // The eyes are lower and smaller than in faceSmile to clear the brows: their tops are at 35.5,
  // under brow ends at 32.
  return (
    `<path d="M20 26 L36 32 M70 26 L54 32" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>` +
    eye(30, 42, 6.5) +
    eye(60, 42, 6.5) +
    `<path d="M33 68 Q45 56 57 68" stroke="${C.ink}" stroke-width="4.5" fill="none" stroke-linecap="round"/>` +
    `<path d="M66 52 Q71 60 66 64 Q61 60 66 52 Z" fill="${C.blue}" stroke="${C.ink}" stroke-width="1.6"/>`
  );
}

// ---------------------------------------------------------------------------
// The results screen's small pots (136 box).
// ---------------------------------------------------------------------------

/** A whole pot (240 x 220 box) fitted into a 136 box with the pot centred. */
function fitPot(content: string): string {
  // The width fills the box, so s is about 0.567. The height becomes about 124.7, and half the
  // remainder, about 5.7, pushes the pot down until its centre (120, 110) lands at (68, 68).
  const s = 136 / 240;
  return `<g transform="translate(0 ${(136 - 220 * s) / 2}) scale(${s})">${content}</g>`;
}

export function bucketLeft(): string {
  // The face is added inside fitPot, in the pot's own coordinates, so both shrink together. Its 90
  // box at (75, 105) centres on (120, 150), on the pot's middle line.
  return fitPot(cannabisFull() + `<g transform="translate(75 105)">${faceHappy()}</g>`);
}

export function bucketRight(): string {
  // Keep the face's offset the same as in bucketLeft so the two pots match side by side.
  return fitPot(garbageFull() + `<g transform="translate(75 105)">${faceSmile()}</g>`);
}
