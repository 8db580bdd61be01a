/**
 * A small PNG reader for checking the generated pictures: walks the chunks
 * (checking each CRC), and decodes 8-bit RGBA, RGB, grey, grey-alpha and
 * palette images to straight-alpha RGBA.
 */

import { inflateSync } from 'node:zlib';
import { crc32 } from './png';

export interface PngChunk {
  type: string;
  data: Buffer;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The data of each returned chunk is a view into file, so changing one changes the other.
 */
export function readChunks(file: Buffer): PngChunk[] {
  for (let i = 0; i < 8; i++) if (file[i] !== SIGNATURE[i]) throw new Error('bad PNG signature');
  const chunks: PngChunk[] = [];
  let at = 8;
  while (at < file.length) {
    // An empty chunk still takes 12 bytes: length, type and CRC.
    if (at + 12 > file.length) throw new Error('truncated chunk');
    const len = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const end = at + 8 + len;
    if (end + 4 > file.length) throw new Error(`truncated ${type} chunk`);
    const crc = file.readUInt32BE(end);
    if (crc32(file, at + 4, end) !== crc) throw new Error(`bad CRC in ${type}`);
    chunks.push({ type, data: file.subarray(at + 8, end) });
    at = end + 4;
    if (type === 'IEND') break;
  }
  // The loop leaves early at IEND, so leftover bytes show up here. A file that ends cleanly
  // without IEND passes this test; decodePng checks for that itself.
  if (at !== file.length) throw new Error('bytes after IEND');
  return chunks;
}

export interface DecodedPng {
  width: number;
  height: number;
  /** Straight-alpha RGBA. */
  rgba: Buffer;
}

export function decodePng(file: Buffer): DecodedPng {
  const chunks = readChunks(file);
  // The optional access covers a file holding just the signature, whose chunk list is empty.
  if (chunks[0]?.type !== 'IHDR') throw new Error('IHDR is not first');
  if (chunks[chunks.length - 1].type !== 'IEND') throw new Error('no IEND');
  const h = chunks[0].data;
  const width = h.readUInt32BE(0);
  const height = h.readUInt32BE(4);
  const depth = h[8];
  const type = h[9];
  if (depth !== 8 || h[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs are read here');
  // Bytes per pixel for each colour type; an unlisted type gives undefined and is refused on the
  // next line.
  const bpp = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[type as 0];
  if (!bpp) throw new Error(`colour type ${type}`);
  const plte = chunks.find((c) => c.type === 'PLTE')?.data;
  const trns = chunks.find((c) => c.type === 'tRNS')?.data;
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * bpp;
  // Each row carries one leading filter byte: a 2 x 2 RGBA picture needs 2 * (8 + 1) = 18 bytes.
  if (raw.length !== height * (stride + 1)) throw new Error('image data has the wrong length');
  const img = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // Predictions use bytes already restored in img, not the filtered input, so rows and bytes
      // must be processed in order.
      const a = i >= bpp ? img[y * stride + i - bpp] : 0;
      const b = y > 0 ? img[(y - 1) * stride + i] : 0;
      const c = i >= bpp && y > 0 ? img[(y - 1) * stride + i - bpp] : 0;
      let v: number;
      if (f === 0) v = x;
      else if (f === 1) v = x + a;
      else if (f === 2) v = x + b;
      else if (f === 3) v = x + ((a + b) >> 1);
      else if (f === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        // Ties must resolve as in the encoder's paeth (a, then b, then c), or the error would
        // spread through the following pixels.
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      } else throw new Error(`filter ${f}`);
      // Filtering works modulo 256, so the mask undoes the wrap: 250 + 10 becomes 4.
      img[y * stride + i] = v & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const o = p * 4;
    const s = p * bpp;
    if (type === 6) img.copy(rgba, o, s, s + 4);
    else if (type === 2) { rgba[o] = img[s]; rgba[o + 1] = img[s + 1]; rgba[o + 2] = img[s + 2]; rgba[o + 3] = 255; }
    else if (type === 0) { rgba[o] = rgba[o + 1] = rgba[o + 2] = img[s]; rgba[o + 3] = 255; }
    else if (type === 4) { rgba[o] = rgba[o + 1] = rgba[o + 2] = img[s]; rgba[o + 3] = img[s + 1]; }
    else {
      const i = img[s];
      if (!plte || i * 3 + 2 >= plte.length) throw new Error('palette index out of range');
      rgba[o] = plte[i * 3]; rgba[o + 1] = plte[i * 3 + 1]; rgba[o + 2] = plte[i * 3 + 2];
      // The tRNS chunk may be shorter than the palette; entries beyond its end are opaque.
      rgba[o + 3] = trns && i < trns.length ? trns[i] : 255;
    }
  }
  return { width, height, rgba };
}

/** The box of pixels whose alpha is above `threshold`, or undefined if none. */
export function inkBox(d: DecodedPng, threshold = 16): { x0: number; y0: number; x1: number; y1: number } | undefined {
  // The starting values make the first matching pixel set all four edges, and x1 stays -1 when
  // none matches.
  let x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1;
  for (let y = 0; y < d.height; y++) {
    for (let x = 0; x < d.width; x++) {
      if (d.rgba[(y * d.width + x) * 4 + 3] > threshold) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  // The far edges are exclusive, so x1 - x0 is the width: a lone pixel at (3, 5) gives 3, 5, 4, 6.
  return x1 < 0 ? undefined : { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}
