/**
 * Measures of a sound as a player hears it on a phone: loudness weighted the
 * way a small speaker renders it (little below 150 Hz), and the spread of its
 * energy over the spectrum. Used to set the sounds' levels and by the checks.
 */

const TAU = Math.PI * 2;

/**
 * Second-order high-pass (Butterworth, 12 dB per octave) at `hz`, applied
 * twice round a loop when `loop` is set so that its start is already settled.
 */
export function highpass2(x: Float32Array, hz: number, rate: number, loop = false): Float32Array {
  const w = Math.tan((Math.PI * hz) / rate);
  const q = Math.SQRT1_2;
  const n = 1 / (1 + w / q + w * w);
  const b0 = n;
  const b1 = -2 * n;
  const b2 = n;
  const a1 = 2 * (w * w - 1) * n;
  const a2 = (1 - w / q + w * w) * n;
  const out = new Float32Array(x.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let pass = loop ? 0 : 1; pass < 2; pass++) {
    for (let i = 0; i < x.length; i++) {
      const v = x[i];
      const y = b0 * v + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = y;
      if (pass === 1) out[i] = y;
    }
  }
  return out;
}

/** Loudness on a phone: RMS of the sound without what a small speaker cannot play. */
export function phoneLoudness(x: Float32Array, rate: number): number {
  const y = highpass2(x, 150, rate);
  let s = 0;
  for (let i = 0; i < y.length; i++) s += y[i] * y[i];
  return Math.sqrt(s / Math.max(1, y.length));
}

export function toDb(v: number): number {
  return 20 * Math.log10(Math.max(v, 1e-9));
}

function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = -TAU / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const c = Math.cos(ang * k);
        const s = Math.sin(ang * k);
        const p = i + k;
        const q = p + len / 2;
        const vr = re[q] * c - im[q] * s;
        const vi = re[q] * s + im[q] * c;
        re[q] = re[p] - vr;
        im[q] = im[p] - vi;
        re[p] += vr;
        im[p] += vi;
      }
    }
  }
}

/** Band edges (Hz) of `Spectrum.bands`: below 150, 150-400, 400-2000, 2000-5000, above 5000. */
export const BAND_EDGES = [150, 400, 2000, 5000] as const;

export interface Spectrum {
  /** The energy-weighted mean frequency (Hz). */
  centroid: number;
  /** Share of the energy in each band of BAND_EDGES (sums to 1). */
  bands: number[];
}

/** Average power spectrum over Hann windows of 2048 samples, half overlapping. */
export function spectrum(x: Float32Array, rate: number): Spectrum {
  const N = 2048;
  const power = new Float64Array(N / 2);
  const re = new Float64Array(N);
  const im = new Float64Array(N);
  const last = Math.max(0, x.length - N);
  for (let o = 0; o <= last; o += N / 2) {
    for (let i = 0; i < N; i++) {
      re[i] = (x[o + i] ?? 0) * (0.5 - 0.5 * Math.cos((TAU * i) / N));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < N / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  let total = 0;
  let weighted = 0;
  const bands = [0, 0, 0, 0, 0];
  for (let k = 1; k < N / 2; k++) {
    const f = (k * rate) / N;
    total += power[k];
    weighted += power[k] * f;
    let b = BAND_EDGES.findIndex((e) => f < e);
    if (b < 0) b = BAND_EDGES.length;
    bands[b] += power[k];
  }
  return { centroid: total ? weighted / total : 0, bands: bands.map((b) => (total ? b / total : 0)) };
}
