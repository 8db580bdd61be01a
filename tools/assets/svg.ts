/**
 * SVG helpers: the document wrapper, rendering through resvg with the game's
 * one display font, text measuring and fitting, and the shared palette.
 */

import { Resvg } from '@resvg/resvg-js';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
export const FONT_FILE = join(here, 'fonts', 'FredokaOne-Regular.ttf');
export const FONT_FAMILY = 'Fredoka One';

/** The small palette every picture draws from. */
export const C = {
  ink: '#2a1b12',
  inkSoft: '#3d2a1c',
  cream: '#fbf1d3',
  creamDeep: '#f1dfae',
  gold: '#f2c14e',
  goldDeep: '#d99a2b',
  fieldDark: '#0c2e20',
  field: '#13432f',
  fieldMid: '#1b5a3d',
  fieldLight: '#27744f',
  terracotta: '#c8643b',
  terraLight: '#e0804f',
  terraPale: '#eea27a',
  terraDark: '#9e4a28',
  soil: '#3b2416',
  cannabis: '#7ccf3f',
  cannabisVein: '#c6f08a',
  cannabis2: '#35b45a',
  cannabis2Vein: '#9fe6a4',
  oak: '#b8773a',
  oakVein: '#e0b070',
  maple: '#d93f2e',
  mapleVein: '#f79a7e',
  birch: '#f08a2c',
  birchVein: '#ffc27d',
  ginkgo: '#f5d03c',
  ginkgoVein: '#fff0a0',
  seedBrown: '#8a6a4a',
  seedDark: '#4a3322',
  sunflower: '#3a3534',
  green: '#6fd04b',
  greenDark: '#3f9a2b',
  red: '#e5483b',
  redDark: '#a82a20',
  blue: '#4aa3df',
  blueDark: '#2a6f9e',
  yellow: '#f6cf3f',
  yellowDark: '#c8961c',
  purple: '#8e5bc4',
  white: '#ffffff',
  blush: '#f28b82',
} as const;

/** Outline width on screen, in world units, for everything but tiny details. */
export const OUT = 3;

let idCounter = 0;
/** A fresh id for gradients and clip paths, unique within one run. */
export function uid(prefix = 'i'): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

/**
 * A whole SVG document of `px` pixels whose content is drawn in a viewBox of
 * `vb` (normally the on-screen size in world units).
 */
export function svgDoc(
  px: { w: number; h: number },
  vb: { x?: number; y?: number; w: number; h: number },
  body: string,
  stretch = false,
): string {
  const par = stretch ? ' preserveAspectRatio="none"' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px.w}" height="${px.h}" ` +
    `viewBox="${vb.x ?? 0} ${vb.y ?? 0} ${vb.w} ${vb.h}"${par}>${body}</svg>`
  );
}

const FONT_OPTS = {
  fontFiles: [FONT_FILE],
  loadSystemFonts: false,
  defaultFontFamily: FONT_FAMILY,
};

export interface Rendered {
  width: number;
  height: number;
  /** Straight-alpha RGBA pixels, row by row. */
  pixels: Buffer;
}

/** Renders an SVG document to RGBA pixels at its own width and height. */
export function renderSvg(svg: string): Rendered {
  const r = new Resvg(svg, { font: FONT_OPTS, fitTo: { mode: 'original' } });
  const img = r.render();
  // resvg hands out premultiplied pixels; PNG wants straight alpha.
  const px = Buffer.from(img.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a !== 0 && a !== 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a));
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    }
  }
  return { width: img.width, height: img.height, pixels: px };
}

export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface Metrics {
  /** Left of the ink relative to the text's start x, per unit of font size. */
  left: number;
  /** Top of the ink relative to the baseline, per unit of font size (negative = above). */
  top: number;
  width: number;
  height: number;
}

const metricsCache = new Map<string, Metrics>();

/** Ink box of a line of text in the display font, per unit of font size. */
export function measure(text: string, letterSpacing = 0): Metrics {
  const k = `${letterSpacing}|${text}`;
  const hit = metricsCache.get(k);
  if (hit) return hit;
  const size = 200;
  const ls = letterSpacing ? ` letter-spacing="${letterSpacing * size}"` : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="6000" height="600" viewBox="0 0 6000 600">` +
    `<text x="100" y="400" font-family="${FONT_FAMILY}" font-size="${size}"${ls} fill="#000">${esc(text)}</text></svg>`;
  const r = new Resvg(svg, { font: FONT_OPTS });
  const b = r.getBBox();
  if (!b) throw new Error(`cannot measure text ${text}`);
  const m = { left: (b.x - 100) / size, top: (b.y - 400) / size, width: b.width / size, height: b.height / size };
  metricsCache.set(k, m);
  return m;
}

export interface TextStyle {
  fill?: string;
  stroke?: string;
  /** Outline width as a fraction of the font size. */
  strokeRatio?: number;
  /** Drop shadow offset as a fraction of the font size (0 for none). */
  shadowRatio?: number;
  shadowColour?: string;
  letterSpacing?: number;
}

/**
 * One line of text whose INK is centred on (cx, cy) at the given font size.
 * Outline sits behind the fill (paint-order stroke).
 */
export function textAt(text: string, cx: number, cy: number, size: number, style: TextStyle = {}): string {
  const fill = style.fill ?? C.cream;
  const stroke = style.stroke ?? C.ink;
  const sw = (style.strokeRatio ?? 0.14) * size;
  const shadow = (style.shadowRatio ?? 0.07) * size;
  const m = measure(text, style.letterSpacing ?? 0);
  const x = cx - (m.left + m.width / 2) * size;
  const y = cy - (m.top + m.height / 2) * size;
  const ls = style.letterSpacing ? ` letter-spacing="${style.letterSpacing * size}"` : '';
  const common = `font-family="${FONT_FAMILY}" font-size="${size}"${ls} stroke-linejoin="round" stroke-linecap="round"`;
  let out = '';
  if (shadow > 0) {
    out +=
      `<text x="${x}" y="${y + shadow}" ${common} fill="${style.shadowColour ?? C.ink}" ` +
      `stroke="${style.shadowColour ?? C.ink}" stroke-width="${sw}">${esc(text)}</text>`;
  }
  out +=
    `<text x="${x}" y="${y}" ${common} fill="${fill}" stroke="${stroke}" stroke-width="${sw}" ` +
    `paint-order="stroke">${esc(text)}</text>`;
  return out;
}

/** Largest font size at which a line fits in w x h, its outline and shadow included. */
export function fitSize(text: string, w: number, h: number, style: TextStyle = {}, max = 1e9): number {
  const m = measure(text, style.letterSpacing ?? 0);
  const sr = style.strokeRatio ?? 0.14;
  const sh = style.shadowRatio ?? 0.07;
  const byW = w / (m.width + sr);
  const byH = h / (m.height + sr + sh);
  return Math.min(byW, byH, max);
}

/** A line of text fitted into the box (x, y, w, h), centred in it. */
export function fitText(text: string, x: number, y: number, w: number, h: number, style: TextStyle = {}, max = 1e9): string {
  const size = fitSize(text, w, h, style, max);
  const sh = (style.shadowRatio ?? 0.07) * size;
  return textAt(text, x + w / 2, y + h / 2 - sh / 2, size, style);
}

/** Several lines, each fitted to width, sharing one font size, stacked and centred. */
export function fitLines(lines: string[], x: number, y: number, w: number, h: number, style: TextStyle = {}, gap = 0.12): string {
  const n = lines.length;
  const lineH = h / (n + gap * (n - 1));
  const size = Math.min(...lines.map((l) => fitSize(l, w, lineH, style)));
  // Lines are spaced by the tallest cap height so they look even.
  const capH = Math.max(...lines.map((l) => measure(l, style.letterSpacing ?? 0).height)) * size;
  const step = capH * (1 + gap) + (style.strokeRatio ?? 0.14) * size;
  const total = step * (n - 1);
  const sh = (style.shadowRatio ?? 0.07) * size;
  return lines
    .map((l, i) => textAt(l, x + w / 2, y + h / 2 - total / 2 + i * step - sh / 2, size, style))
    .join('');
}

/**
 * Plain body text for the pages: left-aligned lines at a baseline, with a thin
 * outline so they read over the page's panels. Returns the markup and the y
 * after the last line.
 */
export function paragraph(
  text: string,
  x: number,
  y: number,
  maxW: number,
  size: number,
  style: { fill?: string; stroke?: string; lineGap?: number; anchor?: 'start' | 'middle' } = {},
): { svg: string; y: number } {
  const words = text.split(/\s+/);
  const lines: string[] = [];
  let cur = '';
  for (const w of words) {
    const t = cur ? `${cur} ${w}` : w;
    if (measure(t).width * size > maxW && cur) {
      lines.push(cur);
      cur = w;
    } else cur = t;
  }
  if (cur) lines.push(cur);
  const lh = size * (style.lineGap ?? 1.25);
  let out = '';
  const anchor = style.anchor ?? 'start';
  lines.forEach((l, i) => {
    const ax = anchor === 'middle' ? x + maxW / 2 : x;
    out +=
      `<text x="${ax}" y="${y + i * lh}" font-family="${FONT_FAMILY}" font-size="${size}" text-anchor="${anchor}" ` +
      `fill="${style.fill ?? C.cream}" stroke="${style.stroke ?? C.ink}" stroke-width="${size * 0.1}" ` +
      `stroke-linejoin="round" paint-order="stroke">${esc(l)}</text>`;
  });
  return { svg: out, y: y + lines.length * lh };
}

/** Place an art body drawn in its own w x h box at (x, y) with a size of (w*s, h*s). */
export function place(body: string, x: number, y: number, s = 1, rotate = 0, pivot?: { x: number; y: number }): string {
  const rot = rotate ? ` rotate(${rotate} ${pivot?.x ?? 0} ${pivot?.y ?? 0})` : '';
  return `<g transform="translate(${x} ${y}) scale(${s})${rot}">${body}</g>`;
}

/**
 * Outline-under-fill: draw a set of shapes so that only the outline of their
 * union shows. `shapes` are SVG shape elements without fill or stroke.
 */
export function unionOutlined(shapes: string, fill: string, outline: number, ink: string = C.ink): string {
  return (
    `<g fill="${ink}" stroke="${ink}" stroke-width="${outline * 2}" stroke-linejoin="round">${shapes}</g>` +
    `<g fill="${fill}" stroke="none">${shapes}</g>`
  );
}

/** Points to an SVG path (closed). */
export function poly(points: Array<[number, number]>): string {
  return 'M' + points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join(' L') + ' Z';
}
