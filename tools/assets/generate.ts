/**
 * The asset generator: writes every picture and sound of the manifest at its
 * path under public/. Pictures are SVG drawn in code, rendered by resvg and
 * packed by our own PNG encoder; sounds are synthesized and encoded to MP3.
 *
 *   npm run assets            everything
 *   npm run assets -- images  pictures only
 *   npm run assets -- sounds  sounds only
 *   npm run assets -- key1 key2   only those keys
 */

import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MANIFEST } from '../../src/shell/manifest';
import { SIZING_BY_FILE, shownSizesModule, textureBytes } from './sizing';
import { imageSvg } from './images';
import { renderSvg } from './svg';
import { encodePng } from './png';
import { SOUNDS } from './sound/sounds';
import { encodeMp3 } from './sound/mp3';

const here = dirname(fileURLToPath(import.meta.url));
export const PUBLIC_DIR = join(here, '..', '..', 'public');

function write(path: string, data: Uint8Array): void {
  const full = join(PUBLIC_DIR, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

/** The game's table of the sizes it shows the files stored smaller at (src/shell/shownSizes.ts). */
const SHOWN_SIZES_FILE = join(here, '..', '..', 'src', 'shell', 'shownSizes.ts');

function main(): void {
  const args = process.argv.slice(2);
  const only = new Set(args.filter((a) => a !== 'images' && a !== 'sounds'));
  const doImages = !args.includes('sounds') || args.includes('images');
  const doSounds = !args.includes('images') || args.includes('sounds');
  const pick = (key: string) => only.size === 0 || only.has(key);

  if (doImages) {
    for (const row of SIZING_BY_FILE.values()) {
      if (!pick(row.key)) continue;
      const r = renderSvg(imageSvg(row.key));
      if (r.width !== row.file.w || r.height !== row.file.h) {
        throw new Error(`${row.key}: rendered ${r.width}x${r.height}, wanted ${row.file.w}x${row.file.h}`);
      }
      write(row.path, encodePng(r.pixels, r.width, r.height));
    }
  }
  if (doImages) writeFileSync(SHOWN_SIZES_FILE, shownSizesModule());
  if (doSounds) {
    for (const e of MANIFEST) {
      if (e.kind !== 'audio' || !pick(e.key)) continue;
      const make = SOUNDS[e.key];
      if (!make) throw new Error(`no sound for ${e.key}`);
      const s = make();
      write(e.path, encodeMp3(s.samples, s.rate));
    }
  }

  // Totals.
  let imageBytes = 0;
  let soundBytes = 0;
  const seen = new Set<string>();
  for (const e of MANIFEST) {
    if (seen.has(e.path)) continue;
    seen.add(e.path);
    let size = 0;
    try {
      size = statSync(join(PUBLIC_DIR, e.path)).size;
    } catch {
      console.warn(`missing: ${e.path}`);
    }
    if (e.kind === 'image') imageBytes += size;
    else soundBytes += size;
  }
  const mb = (n: number) => (n / 1048576).toFixed(2);
  const count = (ext: string) => [...seen].filter((p) => p.endsWith(ext)).length;
  console.log(`images: ${count('.png')} files, ${imageBytes} bytes (${mb(imageBytes)} MB of 1 MB)`);
  console.log(`sounds: ${count('.mp3')} files, ${soundBytes} bytes (${mb(soundBytes)} MB of 1 MB)`);
  console.log(`texture memory: ${textureBytes()} bytes (${mb(textureBytes())} MB of 64 MB)`);
}

main();
