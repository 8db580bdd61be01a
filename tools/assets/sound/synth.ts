/**
 * A tiny synthesizer: mono float buffers, a few voices (electric piano, pad,
 * pluck, bass, bell), drums, filters, and a loop renderer that wraps every
 * note's tail round to the start so a loop joins without a seam.
 */

import { phoneLoudness } from './analysis';

export const RATE = 22050;

export type Buf = Float32Array;

export function buf(seconds: number, rate = RATE): Buf {
  return new Float32Array(Math.round(seconds * rate));
}

/** A seeded random source, so every run writes the same sounds. */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

export function midiHz(n: number): number {
  return 440 * Math.pow(2, (n - 69) / 12);
}

/** Note names to MIDI numbers: "C4" = 60, "F#3" = 54, "Bb2" = 46. */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const base = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as 'C'];
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + base + acc;
}

/** Attack-decay-sustain-release envelope value at time t of a note lasting `dur`. */
export function adsr(t: number, dur: number, a: number, d: number, s: number, r: number): number {
  if (t < 0) return 0;
  let v: number;
  if (t < a) v = t / a;
  else if (t < a + d) v = 1 - ((t - a) / d) * (1 - s);
  else v = s;
  if (t > dur) {
    const k = 1 - (t - dur) / r;
    return k <= 0 ? 0 : v * k;
  }
  return v;
}

/** A voice renders one note: frequency, duration (s), velocity, into a fresh buffer. */
export type Voice = (hz: number, dur: number, vel: number, rate: number) => Buf;

const TAU = Math.PI * 2;

/** Electric piano: a sine with a decaying bell partial (two-operator FM). */
export const epiano: Voice = (hz, dur, vel, rate) => {
  const rel = 0.6;
  const out = new Float32Array(Math.ceil((dur + rel) * rate));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const env = adsr(t, dur, 0.005, 1.2, 0.35, rel);
    const modEnv = Math.exp(-t * 6);
    const mod = Math.sin(TAU * hz * 14 * t) * 0.25 * modEnv + Math.sin(TAU * hz * t) * 1.1 * Math.exp(-t * 2.5);
    out[i] = vel * env * (Math.sin(TAU * hz * t + mod) * 0.8 + Math.sin(TAU * hz * 2 * t) * 0.08 * modEnv);
  }
  return out;
};

/** Soft pad: detuned triangles through a gentle low-pass, slow attack. */
export const pad: Voice = (hz, dur, vel, rate) => {
  const rel = 1.2;
  const out = new Float32Array(Math.ceil((dur + rel) * rate));
  const det = [0.996, 1, 1.004];
  const ph = [0.1, 0.4, 0.7];
  let lp = 0;
  const a = 1 - Math.exp((-TAU * 900) / rate);
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    let v = 0;
    for (let k = 0; k < 3; k++) {
      const p = (hz * det[k] * t + ph[k]) % 1;
      v += (p < 0.5 ? 4 * p - 1 : 3 - 4 * p) / 3;
    }
    lp += a * (v - lp);
    out[i] = vel * adsr(t, dur, 0.6, 0.5, 0.8, rel) * lp;
  }
  return out;
};

/** Plucked string (Karplus-Strong), bright and short. */
export function pluckVoice(seed: number, damp = 0.996): Voice {
  return (hz, dur, vel, rate) => {
    const r = rng(seed + Math.round(hz * 10));
    const n = Math.max(2, Math.round(rate / hz));
    const line = new Float32Array(n);
    for (let i = 0; i < n; i++) line[i] = r() * 2 - 1;
    const total = Math.ceil((dur + 0.5) * rate);
    const out = new Float32Array(total);
    let idx = 0;
    let prev = 0;
    for (let i = 0; i < total; i++) {
      const cur = line[idx];
      const next = line[(idx + 1) % n];
      const v = damp * 0.5 * (cur + next);
      line[idx] = v;
      idx = (idx + 1) % n;
      const t = i / rate;
      const env = t > dur ? Math.max(0, 1 - (t - dur) / 0.5) : 1;
      // A light one-pole smoothing keeps it round.
      prev += 0.6 * (cur - prev);
      out[i] = vel * prev * env;
    }
    return out;
  };
}

/**
 * Round bass: a sine with its first few overtones, which soften as the note
 * rings, so the line is heard on a phone's small speaker too.
 */
export const bass: Voice = (hz, dur, vel, rate) => {
  const rel = 0.08;
  const out = new Float32Array(Math.ceil((dur + rel) * rate));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const env = adsr(t, dur, 0.006, 0.25, 0.7, rel);
    const bright = 0.55 + 0.45 * Math.exp(-t * 6);
    const p = TAU * hz * t;
    out[i] =
      vel * env * (Math.sin(p) + bright * (0.5 * Math.sin(2 * p) + 0.28 * Math.sin(3 * p) + 0.12 * Math.sin(4 * p)));
  }
  return out;
};

/** Marimba-like bell: sine plus a fast-decaying fourth partial. */
export const marimba: Voice = (hz, dur, vel, rate) => {
  const len = Math.max(dur, 0.9);
  const out = new Float32Array(Math.ceil(len * rate));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const a = Math.min(1, t / 0.003);
    out[i] = vel * a * (Math.sin(TAU * hz * t) * Math.exp(-t * 4.5) + 0.35 * Math.sin(TAU * hz * 3.93 * t) * Math.exp(-t * 18));
  }
  return out;
};

/** Square-ish lead, softened (band-limited by a few odd harmonics). */
export const lead: Voice = (hz, dur, vel, rate) => {
  const rel = 0.1;
  const out = new Float32Array(Math.ceil((dur + rel) * rate));
  const maxH = Math.max(1, Math.floor(rate / 2 / hz / 2));
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    let v = 0;
    for (let h = 1, k = 0; k < Math.min(5, maxH); h += 2, k++) v += Math.sin(TAU * hz * h * t) / h;
    out[i] = vel * adsr(t, dur, 0.004, 0.12, 0.55, rel) * v * 0.8;
  }
  return out;
};

// ---------------------------------------------------------------------------
// Drums
// ---------------------------------------------------------------------------

/** A soft kick: a falling sine with a short beater click that a small speaker can play. */
export function kick(rate = RATE, vel = 1): Buf {
  const out = new Float32Array(Math.round(0.3 * rate));
  const r = rng(4242);
  let ph = 0;
  let lp = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const f = 50 + 170 * Math.exp(-t * 35);
    ph += TAU * f / rate;
    lp += 0.35 * (r() * 2 - 1 - lp);
    const click = lp * 0.5 * Math.exp(-t * 160);
    out[i] = vel * (Math.sin(ph) * Math.exp(-t * 11) * Math.min(1, t / 0.002) + click);
  }
  return out;
}

export function hat(seed: number, rate = RATE, vel = 1, decay = 40): Buf {
  const r = rng(seed);
  const out = new Float32Array(Math.round(0.12 * rate));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const n = r() * 2 - 1;
    const hp = n - prev; // crude high-pass
    prev = n;
    out[i] = vel * hp * 0.5 * Math.exp(-t * decay);
  }
  return out;
}

export function snare(seed: number, rate = RATE, vel = 1): Buf {
  const r = rng(seed);
  const out = new Float32Array(Math.round(0.25 * rate));
  let lp = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const n = r() * 2 - 1;
    lp += 0.5 * (n - lp);
    out[i] = vel * (lp * 0.8 * Math.exp(-t * 16) + Math.sin(TAU * 190 * t) * 0.5 * Math.exp(-t * 28));
  }
  return out;
}

/** A shaker: band of noise with a soft swell. */
export function shaker(seed: number, rate = RATE, vel = 1): Buf {
  const r = rng(seed);
  const out = new Float32Array(Math.round(0.1 * rate));
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const n = r() * 2 - 1;
    const hp = n - prev;
    prev = n;
    const env = Math.min(1, t / 0.02) * Math.exp(-t * 35);
    out[i] = vel * hp * 0.4 * env;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Mixing
// ---------------------------------------------------------------------------

/** Adds `src` into `dst` at sample `at`, scaled; with `wrap`, what runs past the end goes to the start. */
export function mix(dst: Buf, src: Buf, at: number, gain = 1, wrap = false): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (j >= n) {
      if (!wrap) break;
      j %= n;
    }
    if (j < 0) continue;
    dst[j] += src[i] * gain;
  }
}

/**
 * One-pole low-pass in place. For a loop (`loop` set) the filter first runs
 * once round the buffer, so its start carries on from its end without a step.
 */
export function lowpass(b: Buf, hz: number, rate = RATE, loop = false): Buf {
  const a = 1 - Math.exp((-TAU * hz) / rate);
  let y = 0;
  if (loop) for (let i = 0; i < b.length; i++) y += a * (b[i] - y);
  for (let i = 0; i < b.length; i++) {
    y += a * (b[i] - y);
    b[i] = y;
  }
  return b;
}

/**
 * A feedback-delay echo, looped: it runs twice round the buffer so the echoes
 * of the end land at the start and the loop stays seamless.
 */
export function echoLoop(b: Buf, seconds: number, feedback: number, wet: number, rate = RATE): Buf {
  const d = Math.round(seconds * rate);
  const n = b.length;
  const line = new Float32Array(d);
  const out = new Float32Array(n);
  let k = 0;
  for (let pass = 0; pass < 3; pass++) {
    for (let i = 0; i < n; i++) {
      const delayed = line[k];
      line[k] = b[i] + delayed * feedback;
      k = (k + 1) % d;
      if (pass === 2) out[i] = b[i] + delayed * wet;
    }
  }
  b.set(out);
  return b;
}

export function peak(b: Buf): number {
  let p = 0;
  for (let i = 0; i < b.length; i++) p = Math.max(p, Math.abs(b[i]));
  return p;
}

export function rms(b: Buf): number {
  let s = 0;
  for (let i = 0; i < b.length; i++) s += b[i] * b[i];
  return Math.sqrt(s / Math.max(1, b.length));
}

/**
 * Brings a sound to a target loudness (RMS), never letting its peak pass
 * `maxPeak`, so all sounds sit at about one level and none clips.
 */
export function normalize(b: Buf, targetRms: number, maxPeak = 0.89): Buf {
  const r = rms(b);
  const p = peak(b);
  if (r === 0 || p === 0) return b;
  const g = Math.min(targetRms / r, maxPeak / p);
  for (let i = 0; i < b.length; i++) b[i] *= g;
  return b;
}

/**
 * A soft limiter: leaves quiet samples alone and bends peaks smoothly under
 * `ceiling`, so short clicks can sit at the same loudness as longer sounds.
 */
export function softLimit(b: Buf, ceiling = 0.89): Buf {
  for (let i = 0; i < b.length; i++) {
    const x = b[i];
    const a = Math.abs(x);
    const knee = ceiling * 0.6;
    if (a > knee) {
      const over = a - knee;
      const room = ceiling - knee;
      b[i] = Math.sign(x) * (knee + room * Math.tanh(over / room));
    }
  }
  return b;
}

/**
 * Brings a sound to a loudness as a phone plays it (see analysis.ts), with its
 * peaks bent under `ceiling`, so every sound sits at one level with headroom
 * left for the MP3 encoder's overshoot.
 */
export function normalizeLoudness(b: Buf, target: number, ceiling: number, rate = RATE): Buf {
  for (let round = 0; round < 3; round++) {
    const l = phoneLoudness(b, rate);
    if (l === 0) return b;
    const g = target / l;
    for (let i = 0; i < b.length; i++) b[i] *= g;
    softLimit(b, ceiling);
  }
  const p = peak(b);
  if (p > ceiling) for (let i = 0; i < b.length; i++) b[i] *= ceiling / p;
  return b;
}

/** Short fades at the ends of a one-shot sound (no click at start or end). */
export function fadeEnds(b: Buf, inS = 0.003, outS = 0.02, rate = RATE): Buf {
  const fi = Math.round(inS * rate);
  const fo = Math.round(outS * rate);
  for (let i = 0; i < fi && i < b.length; i++) b[i] *= i / fi;
  for (let i = 0; i < fo && i < b.length; i++) b[b.length - 1 - i] *= i / fo;
  return b;
}

// ---------------------------------------------------------------------------
// Loops
// ---------------------------------------------------------------------------

export interface NoteEvent {
  /** Start in beats. */
  at: number;
  /** Length in beats. */
  len: number;
  midi: number;
  vel: number;
}

/** Renders note events with a voice into a loop of `beats` beats, wrapping tails to the start. */
export function renderTrack(loop: Buf, bpm: number, events: NoteEvent[], voice: Voice, gain = 1, rate = RATE): void {
  const spb = 60 / bpm;
  for (const e of events) {
    const b = voice(midiHz(e.midi), e.len * spb, e.vel, rate);
    mix(loop, b, Math.round(e.at * spb * rate), gain, true);
  }
}

/** Places a drum hit at each beat position (wrapping). */
export function renderHits(loop: Buf, bpm: number, beats: number[], hit: (i: number) => Buf, gain = 1, rate = RATE): void {
  const spb = 60 / bpm;
  beats.forEach((b, i) => mix(loop, hit(i), Math.round(b * spb * rate), gain, true));
}
