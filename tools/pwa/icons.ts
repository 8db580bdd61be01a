/**
 * The app's icons: a friendly flat cannabis leaf in a terracotta pot on dark
 * green, drawn as SVG here and rendered to PNG by resvg.
 *
 *   npx tsx tools/pwa/icons.ts
 *
 * Writes the web app's icons (public/icons/) and the Android launcher icons
 * and launch-screen emblem (android/app/src/main/res/). The output is committed.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const WEB_DIR = join(ROOT, 'public', 'icons');
const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');

export const BACKGROUND = '#0d2a1a';

const INK = '#1d140c';
const GLOW = '#1e5a37';
const LEAF = '#7ccf3f';
const LEAF_SHADE = '#5fae2c';
const VEIN = '#d4f5a0';
const POT = '#c8643b';
const POT_LIGHT = '#e0804f';
const POT_SHADE = '#a6502d';
const SOIL = '#3b2416';
const CHEEK = '#f28b82';

const r = (n: number) => Math.round(n * 100) / 100;

/**
 * One leaflet pointing up from (0, 0), `length` long, with soft teeth along
 * both edges: the outline is sampled along a lance-shaped profile and every
 * other point pushed out a little.
 */
function leaflet(length: number, angle: number): string {
  const width = length * 0.24;
  const teeth = Math.max(5, Math.round(length / 22));
  const steps = teeth * 2;
  const side = (sign: number) => {
    const points: string[] = [];
    for (let i = 1; i < steps; i++) {
      const t = i / steps;
      const half = width * Math.sin(Math.PI * Math.pow(t, 0.75)) * (1 - 0.15 * t);
      const tooth = i % 2 === 1 ? 1.12 : 0.94;
      points.push(`${r(sign * half * tooth)} ${r(-length * t)}`);
    }
    return points;
  };
  const right = side(1);
  const left = side(-1).reverse();
  const outline = `M0 0 L${right.join(' L')} L0 ${-length} L${left.join(' L')} Z`;
  return (
    `<g transform="rotate(${angle})">` +
    `<path d="${outline}" fill="${LEAF}" stroke="${INK}" stroke-width="9" stroke-linejoin="round"/>` +
    `<path d="M0 ${r(-length * 0.06)} L0 ${r(-length * 0.86)}" stroke="${VEIN}" stroke-width="5" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** The leaf-in-a-pot emblem in a 512-unit box, centred at (256, 256). */
export function emblem(): string {
  // Seven leaflets from one point ([length, angle]), largest in the middle.
  const fan = [
    [84, 102],
    [128, 66],
    [165, 34],
    [200, 0],
  ] as const;
  const leaves: string[] = [];
  for (const [length, angle] of fan) {
    if (angle === 0) leaves.push(leaflet(length, 0));
    else leaves.push(leaflet(length, -angle), leaflet(length, angle));
  }
  // Order: outermost pair first, so the middle leaflet sits on top.
  const leaf =
    `<g transform="translate(256 300)">${leaves.join('')}` +
    `<circle r="12" fill="${LEAF_SHADE}" stroke="${INK}" stroke-width="7"/></g>` +
    `<path d="M256 300 L256 346" stroke="${LEAF_SHADE}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M256 300 L256 346" stroke="${INK}" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`;

  const pot =
    // body: a tapering pot with a rounded base
    `<path d="M168 372 L344 372 L322 452 Q320 462 308 462 L204 462 Q192 462 190 452 Z" fill="${POT}" stroke="${INK}" stroke-width="10" stroke-linejoin="round"/>` +
    `<path d="M318 380 L300 452 L312 452 L330 380 Z" fill="${POT_SHADE}" opacity="0.7"/>` +
    // rim, with soil showing above it
    `<ellipse cx="256" cy="346" rx="100" ry="16" fill="${SOIL}" stroke="${INK}" stroke-width="8"/>` +
    `<rect x="146" y="344" width="220" height="38" rx="14" fill="${POT_LIGHT}" stroke="${INK}" stroke-width="10"/>` +
    `<rect x="160" y="352" width="120" height="8" rx="4" fill="#f5b38c" opacity="0.8"/>` +
    // a friendly face
    `<circle cx="228" cy="408" r="9" fill="${INK}"/><circle cx="284" cy="408" r="9" fill="${INK}"/>` +
    `<circle cx="231" cy="405" r="3" fill="#ffffff"/><circle cx="287" cy="405" r="3" fill="#ffffff"/>` +
    `<path d="M238 428 Q256 444 274 428" stroke="${INK}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="210" cy="428" rx="10" ry="6" fill="${CHEEK}" opacity="0.8"/>` +
    `<ellipse cx="302" cy="428" rx="10" ry="6" fill="${CHEEK}" opacity="0.8"/>`;

  return leaf + pot;
}

const glow = (id: string) =>
  `<defs><radialGradient id="${id}" cx="0.5" cy="0.42" r="0.55">` +
  `<stop offset="0" stop-color="${GLOW}"/><stop offset="1" stop-color="${BACKGROUND}"/></radialGradient></defs>`;

export type IconShape = 'rounded' | 'full' | 'circle' | 'none';

/**
 * The icon as an SVG document of `px` pixels. `scale` shrinks the emblem
 * about the centre (a maskable icon keeps it inside the middle 80 %);
 * `shape` is the background: a rounded square, the full square, a circle or
 * none (a transparent foreground layer).
 */
export function iconSvg(px: number, shape: IconShape, scale = 1): string {
  const back =
    shape === 'none'
      ? ''
      : glow('g') +
        (shape === 'rounded'
          ? `<rect width="512" height="512" rx="104" fill="url(#g)"/>`
          : shape === 'circle'
            ? `<circle cx="256" cy="256" r="256" fill="url(#g)"/>`
            : `<rect width="512" height="512" fill="url(#g)"/>`);
  // The emblem's own box is about 250 by 370 units around (256, 280): centre it.
  const move = `translate(256 256) scale(${scale}) translate(-256 -280)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 512 512">` +
    `${back}<g transform="${move}">${emblem()}</g></svg>`
  );
}

export function renderPng(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render().asPng());
}

/** Every icon file: path under the repo and its SVG. */
export function iconFiles(): { path: string; svg: string }[] {
  const files: { path: string; svg: string }[] = [
    { path: join(WEB_DIR, 'icon-192.png'), svg: iconSvg(192, 'rounded', 1.08) },
    { path: join(WEB_DIR, 'icon-512.png'), svg: iconSvg(512, 'rounded', 1.08) },
    // Maskable: full bleed, the emblem within the safe circle (radius 40 %).
    { path: join(WEB_DIR, 'icon-maskable-512.png'), svg: iconSvg(512, 'full', 0.92) },
    // iOS rounds the corners itself.
    { path: join(WEB_DIR, 'apple-touch-icon-180.png'), svg: iconSvg(180, 'full', 1) },
  ];

  // Android launcher icons: legacy square and round ones, and the adaptive
  // icon's foreground (108 dp, the emblem inside the 66 dp safe zone).
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
  for (const [name, k] of Object.entries(densities)) {
    const dir = join(ANDROID_RES, `mipmap-${name}`);
    files.push(
      { path: join(dir, 'ic_launcher.png'), svg: iconSvg(48 * k, 'rounded', 1) },
      { path: join(dir, 'ic_launcher_round.png'), svg: iconSvg(48 * k, 'circle', 0.9) },
      { path: join(dir, 'ic_launcher_foreground.png'), svg: iconSvg(108 * k, 'none', 0.75) },
    );
    // The launch screen's emblem (drawable/splash.xml centres it on dark green).
    files.push({ path: join(ANDROID_RES, `drawable-${name}`, 'splash_emblem.png'), svg: iconSvg(200 * k, 'none', 1) });
  }
  return files;
}

function main(): void {
  for (const { path, svg } of iconFiles()) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, renderPng(svg));
    console.log(path.slice(ROOT.length + 1));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
