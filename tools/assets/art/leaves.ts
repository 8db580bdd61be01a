/**
 * The field's pieces: the two cannabis leaves, the four other leaves, the two
 * seeds, and the three power-up leaves. Each body is drawn in a 100 x 100 box
 * (or the size named) in world units.
 */

import { C, OUT, poly, unionOutlined, textAt, uid } from '../svg';

/**
 * An [x, y] point in SVG coordinates, where y grows downwards.
 */
type Pt = [number, number];

/**
 * One serrated leaflet of a palmate leaf, from `base` along `angle` (degrees,
 * 0 = up, clockwise positive), `len` long and `width` at its widest.
 */
function leaflet(base: Pt, angle: number, len: number, width: number, teeth: number, toothDepth: number): Pt[] {
  // (ux, uy) points along the leaflet and (nx, ny) across it. Angle 0 gives (0, -1), straight up,
  // with the across direction pointing right; angle 90 gives (1, 0).
  const a = (angle * Math.PI) / 180;
  const ux = Math.sin(a);
  const uy = -Math.cos(a);
  const nx = -uy;
  const ny = ux;
  // Half the blade's width at fraction t of its length. The 0.8 power moves the widest point from
  // the middle to about t = 0.42, nearer the base, and the last factor pinches the first 6% to a
  // point. t must stay within 0 to 1, because past 1 the sine turns negative and its fractional
  // power is NaN.
  const half = (t: number) => (width / 2) * Math.pow(Math.sin(Math.PI * Math.pow(t, 0.8)), 0.9) * (t < 0.06 ? t / 0.06 : 1);
  // Saw teeth pointing towards the tip: a notch, then a tip a little further on.
  const side = (sgn: number): Pt[] => {
    const pts: Pt[] = [];
    const t0 = 0.05;
    // Teeth share the stretch from 0.05 to 0.97, so nine teeth get about 0.102 each and the last
    // tooth ends short of the tip point.
    const dt = (0.97 - t0) / teeth;
    const at = (t: number, w: number): Pt => [base[0] + ux * len * t + nx * w * sgn, base[1] + uy * len * t + ny * w * sgn];
    for (let i = 0; i < teeth; i++) {
      const tn = t0 + i * dt;
      // The tooth rises over 80% of its step and falls back in the remaining 20%, which makes the
      // saw lean towards the tip.
      const tt = tn + dt * 0.8;
      // Teeth shrink where the blade is narrow. With width 14 they reach full depth once half(tt)
      // is 3.08; at 1.54 they are half as deep, so a toothDepth of 1.6 adds 0.8.
      const grow = Math.min(1, half(tt) / (width * 0.22));
      // The notch cuts in by about a third of the tooth's depth. Clamping at 0 stops it from
      // crossing the centre line, which would fold the outline over itself.
      pts.push(at(tn, Math.max(0, half(tn) - toothDepth * 0.35 * grow)));
      pts.push(at(tt, half(tt) + toothDepth * grow));
    }
    return pts;
  };
  const left = side(1);
  // Reversed so that the outline runs from base to tip along one side and back along the other.
  // Without it the polygon would cross itself. Nine teeth give 18 points a side, 38 with base and
  // tip.
  const right = side(-1).reverse();
  const tip: Pt = [base[0] + ux * len * 1.02, base[1] + uy * len * 1.02];
  return [base, ...left, tip, ...right];
}

/**
 * Uses the same angle convention as leaflet but stops at 85% of the length, so the line ends
 * inside the blade.
 */
function vein(base: Pt, angle: number, len: number): string {
  const a = (angle * Math.PI) / 180;
  return `M${base[0]} ${base[1]} L${(base[0] + Math.sin(a) * len * 0.85).toFixed(2)} ${(base[1] - Math.cos(a) * len * 0.85).toFixed(2)}`;
}

/**
 * What palmate needs to build one leaf. Fingers share one base and are joined in list order; their
 * angles are degrees from straight up.
 */
interface Palmate {
  fingers: Array<{ angle: number; len: number; width: number }>;
  base: Pt;
  fill: string;
  veinColour: string;
  teeth: number;
  toothDepth: number;
  /** Where the stem ends (y). */
  stemEnd?: number;
}

/**
 * Layers run from back to front: stem in ink, the same stem narrower in the leaf colour, the
 * blades, then the veins. The blades thus cover the stem's upper end, and the ink left showing
 * beside the coloured stem is its outline. Fingers go to unionOutlined in a single call rather
 * than one by one.
 */
function palmate(p: Palmate): string {
  const shapes = p.fingers
    .map((f) => `<path d="${poly(leaflet(p.base, f.angle, f.len, f.width, p.teeth, p.toothDepth))}"/>`)
    .join('');
  // No stroke is set here, so the path inherits the colour and width of whichever group holds it
  // and can be used twice. It starts 2 units above the base to tuck under the blades.
  const stem = `<path d="M${p.base[0]} ${p.base[1] - 2} Q${p.base[0] + 1} ${p.base[1] + 8} ${p.base[0] - 2} ${p.stemEnd ?? 97}" fill="none"/>`;
  const veins = p.fingers.map((f) => vein(p.base, f.angle, f.len)).join(' ');
  return (
    `<g stroke="${C.ink}" stroke-width="${OUT * 2 + 2}" stroke-linecap="round" fill="none">${stem}</g>` +
    `<g stroke="${p.fill}" stroke-width="2.4" stroke-linecap="round" fill="none">${stem}</g>` +
    unionOutlined(shapes, p.fill, OUT * 0.8) +
    `<path d="${veins}" stroke="${p.veinColour}" stroke-width="1.5" stroke-linecap="round" fill="none" opacity="0.9"/>`
  );
}

/** Cannabis 1: seven serrated fingers, bright lime. */
export function cannabis1(): string {
  // Fingers come in mirrored pairs around the long middle one, whose tip lands at 80 - 74 * 1.02,
  // about y 4.5. A longer middle finger or a higher base soon leaves the box.
  return palmate({
    base: [50, 80],
    fill: C.cannabis,
    veinColour: C.cannabisVein,
    teeth: 9,
    toothDepth: 1.6,
    fingers: [
      { angle: 0, len: 74, width: 14 },
      { angle: -27, len: 66, width: 13 },
      { angle: 27, len: 66, width: 13 },
      { angle: -55, len: 52, width: 11.5 },
      { angle: 55, len: 52, width: 11.5 },
      { angle: -86, len: 32, width: 8.5 },
      { angle: 86, len: 32, width: 8.5 },
    ],
  });
}

/** Cannabis 2: five broad serrated fingers, deep fresh green (100 x 92 box). */
export function cannabis2(): string {
  // The stem is cut to 89 because the default of 97 would run out of this 92-high box.
  return palmate({
    base: [50, 70],
    stemEnd: 89,
    fill: C.cannabis2,
    veinColour: C.cannabis2Vein,
    teeth: 8,
    toothDepth: 2,
    fingers: [
      { angle: 0, len: 66, width: 16 },
      { angle: -40, len: 58, width: 14.5 },
      { angle: 40, len: 58, width: 14.5 },
      { angle: -80, len: 40, width: 11 },
      { angle: 80, len: 40, width: 11 },
    ],
  });
}

/**
 * A straight stem drawn twice, leaving exactly OUT of ink on each side of the 2.4-wide coloured
 * line. Callers place it before the blade so the blade hides the join.
 */
function stem(x0: number, y0: number, x1: number, y1: number, colour: string): string {
  const d = `M${x0} ${y0} L${x1} ${y1}`;
  return (
    `<path d="${d}" stroke="${C.ink}" stroke-width="${OUT * 2 + 2.4}" stroke-linecap="round"/>` +
    `<path d="${d}" stroke="${colour}" stroke-width="2.4" stroke-linecap="round"/>`
  );
}

/** Oak: round lobes, warm brown. */
export function oak(): string {
  // Each entry is [cx, cy, r]. Below the top lobe they form mirrored pairs about x = 50, and each
  // overlaps the central ellipse so the union has no gaps.
  const lobes: Array<[number, number, number]> = [
    [50, 14, 9],
    [38, 24, 10],
    [62, 24, 10],
    [31, 40, 12.5],
    [69, 40, 12.5],
    [33, 58, 12],
    [67, 58, 12],
    [40, 72, 9],
    [60, 72, 9],
  ];
  const shapes =
    `<ellipse cx="50" cy="46" rx="16" ry="36"/>` + lobes.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('');
  // Side veins end within 2 units of the lobe centres, so a moved lobe needs its vein moved too.
  const veins =
    `M50 10 L50 84 M50 30 L38 24 M50 30 L62 24 M50 44 L31 40 M50 44 L69 40 M50 60 L33 58 M50 60 L67 58 M50 72 L40 74 M50 72 L60 74`;
  return (
    `<g transform="rotate(-14 50 50)">` +
    stem(50, 80, 52, 95, C.oak) +
    unionOutlined(shapes, C.oak, OUT * 0.8) +
    `<path d="${veins}" stroke="${C.oakVein}" stroke-width="1.8" stroke-linecap="round" fill="none"/>` +
    `</g>`
  );
}

/** Maple: broad blade with three big pointed lobes and small ones, red. */
export function maple(): string {
  // Clockwise from the top point, with each later point mirrored about x = 50 by one on the way
  // back. Edit points in pairs to keep the leaf symmetric.
  const pts: Pt[] = [
    [50, 4], [57, 20], [66, 14], [64, 34], [82, 22], [80, 32], [95, 36], [84, 48], [90, 54],
    [72, 62], [75, 70], [56, 66], [52, 80], [48, 80], [44, 66], [25, 70], [28, 62], [10, 54],
    [16, 48], [5, 36], [20, 32], [18, 22], [36, 34], [34, 14], [43, 20],
  ];
  const veins = 'M50 78 L50 12 M50 62 L86 34 M50 62 L14 34 M50 66 L74 66 M50 66 L26 66';
  // With paint-order="stroke" the fill covers the inner half of the outline, so a stroke of OUT *
  // 1.6 shows as OUT * 0.8.
  return (
    stem(50, 76, 50, 96, C.maple) +
    `<path d="${poly(pts)}" fill="${C.maple}" stroke="${C.ink}" stroke-width="${OUT * 1.6}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<path d="${veins}" stroke="${C.mapleVein}" stroke-width="1.8" stroke-linecap="round" fill="none"/>`
  );
}

/** Birch: a round leaf with a pointed tip, orange. */
export function birch(): string {
  const d = 'M50 8 C62 20 84 34 84 56 C84 76 68 86 50 86 C32 86 16 76 16 56 C16 34 38 20 50 8 Z';
  const veins =
    'M50 84 L50 14 M50 30 L64 24 M50 30 L36 24 M50 44 L74 38 M50 44 L26 38 M50 58 L78 54 M50 58 L22 54 M50 72 L72 70 M50 72 L28 70';
  // The stem is inside the rotated group, so it turns with the blade and stays attached.
  return (
    `<g transform="rotate(18 50 50)">` +
    stem(50, 84, 50, 97, C.birch) +
    `<path d="${d}" fill="${C.birch}" stroke="${C.ink}" stroke-width="${OUT * 1.6}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<path d="${veins}" stroke="${C.birchVein}" stroke-width="1.8" stroke-linecap="round" fill="none"/>` +
    `</g>`
  );
}

/** Ginkgo: a fan with a notch, golden yellow, on a long stem. */
export function ginkgo(): string {
  const d = 'M50 70 L10 30 C18 14 34 8 46 12 L50 26 L54 12 C66 8 82 14 90 30 Z';
  let veins = '';
  // Eleven rays fan from -52 to 52 degrees in steps of 10.4. The middle one ends at y 18, above
  // the notch at y 26, so the clip below is needed to trim it.
  for (let i = 0; i <= 10; i++) {
    const a = (-52 + i * 10.4) * (Math.PI / 180);
    veins += `M50 68 L${(50 + Math.sin(a) * 50).toFixed(1)} ${(68 - Math.cos(a) * 50).toFixed(1)} `;
  }
  // The id must be unique in the final picture, since several pieces can share one SVG and
  // url(#...) refers to a single element.
  const clip = uid('gk');
  return (
    `<defs><clipPath id="${clip}"><path d="${d}"/></clipPath></defs>` +
    stem(50, 68, 46, 97, C.ginkgo) +
    `<path d="${d}" fill="${C.ginkgo}" stroke="${C.ink}" stroke-width="${OUT * 1.6}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<g clip-path="url(#${clip})"><path d="${veins}" stroke="${C.ginkgoVein}" stroke-width="1.4" fill="none"/></g>`
  );
}

/** Seed A: a mottled teardrop, grey-brown with dark tiger stripes (62 x 88 box). */
export function seedA(): string {
  const d = 'M31 6 C46 18 56 40 56 58 C56 74 45 84 31 84 C17 84 6 74 6 58 C6 40 16 18 31 6 Z';
  const clip = uid('sd');
  // The clip wraps the stripes alone; around the body it would cut off the outer half of the
  // outline. The seam and highlight follow outside it, kept within the body by their own
  // coordinates.
  return (
    `<defs><clipPath id="${clip}"><path d="${d}"/></clipPath></defs>` +
    `<path d="${d}" fill="${C.seedBrown}" stroke="${C.ink}" stroke-width="${OUT * 1.6}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<g clip-path="url(#${clip})" stroke="${C.seedDark}" stroke-width="3.2" stroke-linecap="round" fill="none">` +
    `<path d="M14 40 Q22 44 20 52 M46 36 Q38 42 42 50 M12 62 Q22 64 22 72 M50 60 Q40 64 42 74 M28 24 Q31 30 28 36 M30 50 Q34 56 30 62"/>` +
    `</g>` +
    `<path d="M31 10 C31 30 31 60 31 82" stroke="${C.seedDark}" stroke-width="2" fill="none" opacity="0.6"/>` +
    `<ellipse cx="20" cy="46" rx="4" ry="9" fill="#ffffff" opacity="0.35"/>`
  );
}

/** Seed B: a sunflower seed, dark with cream stripes (62 x 88 box). */
export function seedB(): string {
  const d = 'M31 4 C44 16 52 36 52 56 C52 74 42 86 31 86 C20 86 10 74 10 56 C10 36 18 16 31 4 Z';
  const clip = uid('sf');
  // The middle stripe runs to y 88, past the body's end at 86, and relies on the clip to stop at
  // the edge.
  return (
    `<defs><clipPath id="${clip}"><path d="${d}"/></clipPath></defs>` +
    `<path d="${d}" fill="${C.sunflower}" stroke="${C.ink}" stroke-width="${OUT * 1.6}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<g clip-path="url(#${clip})" stroke="${C.creamDeep}" stroke-width="3.4" fill="none" stroke-linecap="round">` +
    `<path d="M22 12 Q15 50 22 86 M40 12 Q47 50 40 86 M31 8 L31 88"/>` +
    `</g>` +
    `<ellipse cx="24" cy="40" rx="3.5" ry="10" fill="#ffffff" opacity="0.3"/>`
  );
}

/** A small generic leaf silhouette (for coins and icons), pointing up, in a 100 box. */
export function simpleLeaf(fill: string): string {
  // Callers choose the fill; the veins are ink at 35% opacity so that they darken whatever colour
  // lies below.
  const d = 'M50 8 C72 24 80 46 70 68 C64 80 56 86 50 92 C44 86 36 80 30 68 C20 46 28 24 50 8 Z';
  return (
    `<path d="${d}" fill="${fill}" stroke="${C.ink}" stroke-width="${OUT * 1.4}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<path d="M50 20 L50 88 M50 44 L62 34 M50 44 L38 34 M50 62 L64 52 M50 62 L36 52" stroke="${C.ink}" stroke-opacity="0.35" stroke-width="2" fill="none" stroke-linecap="round"/>`
  );
}

/** A round token with a rim, used by the three power-up leaves. */
function coin(box: number, fill: string, rim: string, inner: string): string {
  // Sizes derive from half the box. The outer radius leaves room for half the outline plus 0.5, so
  // the token stays inside its box, and the face is 5.5 smaller to show the rim. The inner art
  // comes last, unclipped, in box coordinates.
  const c = box / 2;
  return (
    `<circle cx="${c}" cy="${c}" r="${c - OUT - 0.5}" fill="${rim}" stroke="${C.ink}" stroke-width="${OUT}"/>` +
    `<circle cx="${c}" cy="${c}" r="${c - OUT - 6}" fill="${fill}" stroke="${C.ink}" stroke-width="1.4" stroke-opacity="0.5"/>` +
    `<path d="M${c - c * 0.55} ${c - c * 0.45} A ${c * 0.75} ${c * 0.75} 0 0 1 ${c + c * 0.35} ${c - c * 0.7}" stroke="#ffffff" stroke-opacity="0.45" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    inner
  );
}

/** Double-score power-up: a gold token with a green leaf and "2x" (80 box). */
export function doubleScoreLeaf(): string {
  const b = 80;
  // Transforms apply from right to left: turn about the leaf's centre, halve, then shift. The
  // centre lands at (6 + 25, 10 + 25) = (31, 35), and the text is painted over it.
  return coin(
    b,
    C.gold,
    C.goldDeep,
    `<g transform="translate(6 10) scale(0.5) rotate(-25 50 50)">${simpleLeaf(C.cannabis)}</g>` +
      textAt('2x', 46, 44, 34, { fill: C.cream, strokeRatio: 0.16, shadowRatio: 0.06 }),
  );
}

/** Minus-four power-up: a red token with "-4" (90 box). */
export function minusFourLeaf(): string {
  const b = 90;
  // The leaf's centre lands at (54 + 18, 6 + 18) = (72, 24). Its tip reaches about (80, 11), over
  // the rim but still inside the box.
  return coin(
    b,
    C.red,
    C.redDark,
    `<g transform="translate(54 6) scale(0.36) rotate(30 50 50)">${simpleLeaf(C.purple)}</g>` +
      textAt('-4', 44, 48, 40, { fill: C.cream, strokeRatio: 0.16, shadowRatio: 0.06 }),
  );
}

/** A clock face centred on (cx, cy) with radius r. */
export function clockFace(cx: number, cy: number, r: number, handsAt: [number, number] = [0, 90]): string {
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    // Quarter-hour ticks start further in. With r = 24 they run from 17.28 to 21.6, the others
    // from 19.2.
    const r0 = i % 3 === 0 ? r * 0.72 : r * 0.8;
    ticks += `M${(cx + Math.sin(a) * r0).toFixed(2)} ${(cy - Math.cos(a) * r0).toFixed(2)} L${(cx + Math.sin(a) * r * 0.9).toFixed(2)} ${(cy - Math.cos(a) * r * 0.9).toFixed(2)} `;
  }
  // Degrees run clockwise from the top, as for the leaves. The first hand is the short one.
  const hand = (deg: number, len: number) => {
    const a = (deg * Math.PI) / 180;
    return `M${cx} ${cy} L${(cx + Math.sin(a) * len).toFixed(2)} ${(cy - Math.cos(a) * len).toFixed(2)}`;
  };
  // The minimum widths keep small clocks legible: the rim follows r * 0.12 once r passes about
  // 16.7, and stays at 2 below that.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.cream}" stroke="${C.ink}" stroke-width="${Math.max(2, r * 0.12)}"/>` +
    `<path d="${ticks}" stroke="${C.ink}" stroke-width="${Math.max(1.2, r * 0.07)}" stroke-linecap="round"/>` +
    `<path d="${hand(handsAt[0], r * 0.5)} ${hand(handsAt[1], r * 0.7)}" stroke="${C.ink}" stroke-width="${Math.max(1.6, r * 0.1)}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${Math.max(1.5, r * 0.09)}" fill="${C.red}"/>`
  );
}

/** Stop-timer power-up: a blue token with a clock (90 box). */
export function stopTimerLeaf(): string {
  const b = 90;
  // The button's middle, 38 + 14 / 2 = 45, matches the clock's cx, so the two have to move
  // together.
  return coin(
    b,
    C.blue,
    C.blueDark,
    `<g transform="translate(56 4) scale(0.36) rotate(35 50 50)">${simpleLeaf(C.cannabis)}</g>` +
      `<rect x="38" y="13" width="14" height="9" rx="2" fill="${C.cream}" stroke="${C.ink}" stroke-width="2"/>` +
      clockFace(45, 49, 24, [0, 90]),
  );
}

/** A falling leaf of the menu (44 box): a small cannabis silhouette in pale green. */
export function fallingLeaf(): string {
  // Drawn at full size and then scaled, so strokes shrink as well: the 2.4 stem becomes about
  // 1.06. The stem's default end of 97 lands at about 42.7, inside the 44 box.
  return `<g transform="scale(0.44)">${palmate({
    base: [50, 78],
    fill: '#b9e98a',
    veinColour: '#e6f9c8',
    teeth: 5,
    toothDepth: 1.8,
    fingers: [
      { angle: 0, len: 70, width: 16 },
      { angle: -32, len: 60, width: 15 },
      { angle: 32, len: 60, width: 15 },
      { angle: -66, len: 42, width: 12 },
      { angle: 66, len: 42, width: 12 },
    ],
  })}</g>`;
}
