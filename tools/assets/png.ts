/**
 * A small PNG encoder: RGBA (colour type 6) or palette (colour type 3, with a
 * tRNS chunk) when the picture has at most 256 colours. Each row takes the
 * filter that gives the smallest sum of absolute values; zlib at level 9.
 */

import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial, so crc32 can advance a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Covers the bytes from start up to but not including end. The register begins as all ones and is
 * inverted at the end, as PNG requires. The final unsigned shift matters: XOR yields a signed
 * number, which writeUInt32BE would reject when negative and which would not equal a value read by
 * readUInt32BE.
 */
export function crc32(buf: Uint8Array, start = 0, end = buf.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC; the 12 extra bytes are the three four-byte fields around
 * the data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(out, 8);
  // The CRC covers the type and the data but not the length field, so it starts at offset 4 and
  // must be computed after both are in place.
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

/**
 * Returns whichever neighbour (a left, b above, c above left) lies closest to a + b - c. With a =
 * 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b wins. Ties go to a,
 * then b; a decoder must break them the same way.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  if (pb <= pc) return b;
  return c;
}

/** Filters rows of `bpp` bytes per pixel, picking the best filter per row. */
function filterRows(raw: Uint8Array, width: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  // One scratch row per filter, reused for every image row, so the winner has to be copied into
  // out before the next row starts.
  const cand = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Infinity;
    // Palette indexes are written with filter 0, since the difference between two indexes says
    // nothing about how alike their colours are.
    const types = adaptive ? [0, 1, 2, 3, 4] : [0];
    for (const f of types) {
      const o = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // Prediction reads the unfiltered bytes, bpp positions back so that red is compared with
        // red. Neighbours outside the picture count as zero.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v: number;
        switch (f) {
          case 0: v = row[i]; break;
          case 1: v = row[i] - a; break;
          case 2: v = row[i] - b; break;
          case 3: v = row[i] - ((a + b) >> 1); break;
          default: v = row[i] - paeth(a, b, c);
        }
        v &= 0xff;
        o[i] = v;
        // Treats the byte as a signed difference: 255 costs 1, like 1 itself, while 128 costs 128.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison lets the lower filter number win a tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    out.set(cand[best], y * (stride + 1) + 1);
  }
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Bytes 10 to 12 stay zero, which means deflate compression, the standard filter set and no
 * interlacing.
 */
function ihdr(width: number, height: number, colourType: number): Buffer {
  const d = Buffer.alloc(13);
  d.writeUInt32BE(width, 0);
  d.writeUInt32BE(height, 4);
  d[8] = 8;
  d[9] = colourType;
  return chunk('IHDR', d);
}

/**
 * Reduces a picture to at most 256 colours (median cut over its distinct
 * colours, weighted by how often each occurs; fully transparent pixels keep
 * their own entry). Flat vector art loses nothing visible.
 */
export function quantize(px: Buffer): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < px.length; i += 4) {
    const k = px.readUInt32BE(i);
    if ((k & 0xff) === 0) continue;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // The limit is 255, not 256, because transparent pixels were skipped above and need one palette
  // slot. In this case the caller gets its own buffer back, not a copy.
  if (counts.size <= 255) return px;
  const keys = [...counts.keys()];
  const ch = (k: number, c: number) => (k >>> (24 - 8 * c)) & 0xff;
  type Box = { items: number[]; weight: number };
  const boxes: Box[] = [{ items: keys, weight: keys.reduce((a, k) => a + (counts.get(k) as number), 0) }];
  const spread = (b: Box): [number, number] => {
    let best = -1;
    let bestC = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const k of b.items) {
        const v = ch(k, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      // Alpha differences count one and a half times, so boxes are more readily split along alpha.
      const r = (hi - lo) * (c === 3 ? 1.5 : 1);
      if (r > best) {
        best = r;
        bestC = c;
      }
    }
    return [best, bestC];
  };
  while (boxes.length < 255) {
    let pick = -1;
    let score = 0;
    let pickC = 0;
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].items.length < 2) continue;
      const [r, c] = spread(boxes[i]);
      // Favours boxes that are both wide and common: a range of 40 over 100 pixels scores 400 and
      // beats a range of 100 over 9 pixels, which scores 300.
      const sc = r * Math.sqrt(boxes[i].weight);
      if (sc > score) {
        score = sc;
        pick = i;
        pickC = c;
      }
    }
    if (pick < 0) break;
    const b = boxes[pick];
    b.items.sort((x, y) => ch(x, pickC) - ch(y, pickC));
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < b.items.length; i++) {
      acc += counts.get(b.items[i]) as number;
      if (acc >= b.weight / 2) {
        // Cuts after the colour that brings the running weight to half, clamped so neither side is
        // empty. Weights 1, 1, 8 reach half (5) at the third colour, so the cut would be 3 and is
        // held to 2.
        cut = Math.min(Math.max(1, i + 1), b.items.length - 1);
        break;
      }
    }
    const a = b.items.slice(0, cut);
    const z = b.items.slice(cut);
    const w = (l: number[]) => l.reduce((s, k) => s + (counts.get(k) as number), 0);
    boxes.splice(pick, 1, { items: a, weight: w(a) }, { items: z, weight: w(z) });
  }
  const palette = boxes.map((b) => {
    const sum = [0, 0, 0, 0];
    for (const k of b.items) {
      const n = counts.get(k) as number;
      for (let c = 0; c < 4; c++) sum[c] += ch(k, c) * n;
    }
    // Averages by pixel count. Each counted alpha is at least 1, so the average is too, and no
    // visible colour turns fully transparent here.
    return sum.map((v) => Math.round(v / b.weight));
  });
  const map = new Map<number, number>();
  for (const k of keys) {
    let best = 0;
    let bestD = Infinity;
    const r = ch(k, 0), g = ch(k, 1), bl = ch(k, 2), al = ch(k, 3);
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i];
      // Searches the whole palette, so a colour may end up with the average of a box other than
      // its own.
      const d = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - bl) ** 2 + 2 * (p[3] - al) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    const p = palette[best];
    map.set(k, ((p[0] << 24) | (p[1] << 16) | (p[2] << 8) | p[3]) >>> 0);
  }
  const out = Buffer.from(px);
  for (let i = 0; i < out.length; i += 4) {
    const k = out.readUInt32BE(i);
    // Transparent pixels have no entry in map and must be skipped before the lookup.
    if ((k & 0xff) === 0) continue;
    out.writeUInt32BE(map.get(k) as number, i);
  }
  return out;
}

/** Encodes straight-alpha RGBA pixels as a PNG, reduced to a palette unless `lossless`. */
export function encodePng(rgba: Uint8Array, width: number, height: number, lossless = false): Buffer {
  // Fully transparent pixels carry no colour: zero them so they compress.
  let px: Buffer = Buffer.from(rgba);
  // Works on a copy, so the caller's pixels stay unchanged. Zeroing also folds all transparent
  // pixels into the single key 0, which fits the slot quantize leaves free.
  for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 0) px.writeUInt32BE(0, i);
  if (!lossless) px = quantize(px);

  // Palette when there are few colours.
  const colours = new Map<number, number>();
  // Stops once a 257th colour turns up, which is enough to rule out a palette.
  for (let i = 0; i < px.length && colours.size <= 256; i += 4) {
    const k = px.readUInt32BE(i);
    if (!colours.has(k)) colours.set(k, colours.size);
  }
  const level = { level: 9, memLevel: 9 };
  if (colours.size <= 256) {
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [k, i] of colours) {
      plte[i * 3] = (k >>> 24) & 0xff;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      trns[i] = k & 0xff;
    }
    const idx = new Uint8Array(width * height);
    for (let i = 0, j = 0; i < px.length; i += 4, j++) idx[j] = colours.get(px.readUInt32BE(i)) as number;
    const data = deflateSync(filterRows(idx, width, height, 1, false), level);
    const parts = [SIGNATURE, ihdr(width, height, 3), chunk('PLTE', plte)];
    // Without a tRNS chunk every palette entry is opaque, so it is written just when some alpha is
    // below 255. It has to come after PLTE and before IDAT.
    if (trns.some((a) => a !== 255)) parts.push(chunk('tRNS', trns));
    parts.push(chunk('IDAT', data), chunk('IEND', new Uint8Array(0)));
    return Buffer.concat(parts);
  }
  const data = deflateSync(filterRows(px, width, height, 4, true), level);
  return Buffer.concat([SIGNATURE, ihdr(width, height, 6), chunk('IDAT', data), chunk('IEND', new Uint8Array(0))]);
}
