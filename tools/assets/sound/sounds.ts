/**
 * Every sound of the game: three music loops and ten effects, synthesized.
 */

import {
  RATE, buf, note, mix, normalizeLoudness, fadeEnds, renderTrack, renderHits, echoLoop, lowpass,
  epiano, pad, bass, marimba, lead, pluckVoice, kick, hat, snare, shaker, rng, midiHz,
  type Buf, type NoteEvent,
} from './synth';

export interface Sound {
  samples: Float32Array;
  rate: number;
  /** True for a loop that must join end to start. */
  loop: boolean;
}

/**
 * Loudness targets, as a phone plays them (RMS without the lows a small
 * speaker cannot play; see analysis.ts). Music and effects sit at one level,
 * so the volumes the game sets are the balance the player hears.
 */
export const MUSIC_LOUDNESS = 0.13;
export const EFFECT_LOUDNESS = 0.13;
/** No sample above this: room for the MP3 encoder's overshoot. */
export const PEAK_CEILING = 0.7;

const TAU = Math.PI * 2;

function chord(names: string[], at: number, len: number, vel: number): NoteEvent[] {
  return names.map((n) => ({ at, len, midi: note(n), vel }));
}

/** A player's small unevenness: notes a little early or late, a little softer or harder. */
function humanize(events: NoteEvent[], seed: number, timing = 0.015, dynamics = 0.12): NoteEvent[] {
  const r = rng(seed);
  return events.map((e) => ({
    ...e,
    at: Math.max(0, e.at + (r() * 2 - 1) * timing),
    vel: e.vel * (1 + (r() * 2 - 1) * dynamics),
  }));
}

function finishLoop(loop: Buf): Sound {
  return { samples: normalizeLoudness(loop, MUSIC_LOUDNESS, PEAK_CEILING), rate: RATE, loop: true };
}

// ---------------------------------------------------------------------------
// Menu loop 1: lazy electric piano over a soft pad, a brushed lo-fi beat with a
// little swing. 80 BPM, 8 bars (24 s): Fmaj7, Em7, Dm7, Cmaj7, two bars each.
// ---------------------------------------------------------------------------
function menu1(): Sound {
  const bpm = 80;
  const beats = 32;
  const loop = buf((beats * 60) / bpm);
  const prog = [
    ['F3', 'A3', 'C4', 'E4'],
    ['E3', 'G3', 'B3', 'D4'],
    ['D3', 'F3', 'A3', 'C4'],
    ['C3', 'E3', 'G3', 'B3'],
  ];
  const roots = ['F2', 'E2', 'D2', 'C2'];
  const keys: NoteEvent[] = [];
  const pads: NoteEvent[] = [];
  const low: NoteEvent[] = [];
  for (let bar = 0; bar < 8; bar++) {
    const c = prog[Math.floor(bar / 2) % 4];
    const at = bar * 4;
    pads.push(...chord(c, at, 4, 0.18));
    // Laid-back comping an octave above the pad: on the one, then late off-beats.
    const up = c.map((n) => n.replace(/\d$/, (o) => String(Number(o) + 1)));
    keys.push(...chord(up, at, 1.2, 0.26), ...chord(up, at + 1.58, 0.8, 0.17), ...chord(up, at + 2.8, 1, 0.21));
    const r = note(roots[Math.floor(bar / 2) % 4]);
    low.push({ at, len: 1.4, midi: r, vel: 0.55 }, { at: at + 2.5, len: 1, midi: r + 7, vel: 0.4 });
  }
  // A small melody in bars 5-8, one note a beat, each a touch behind the beat.
  const mel = ['A4', 'G4', 'E4', 'D4', 'E4', 'G4', 'A4', 'C5', 'B4', 'G4', 'E4', 'D4', 'C4', 'D4', 'E4', 'G4'];
  mel.forEach((n, i) => keys.push({ at: 16 + i + 0.04, len: 0.8, midi: note(n) + 12, vel: 0.16 }));
  renderTrack(loop, bpm, pads, pad, 0.55);
  renderTrack(loop, bpm, humanize(keys, 11), epiano, 0.85);
  renderTrack(loop, bpm, humanize(low, 12, 0.01, 0.08), bass, 0.34);
  const kicks: number[] = [];
  const snares: number[] = [];
  const hats: number[] = [];
  for (let bar = 0; bar < 8; bar++) {
    kicks.push(bar * 4, bar * 4 + 2.5);
    snares.push(bar * 4 + 1, bar * 4 + 3);
    for (let k = 0; k < 8; k++) hats.push(bar * 4 + k * 0.5 + (k % 2 ? 0.09 : 0));
  }
  renderHits(loop, bpm, kicks, () => kick(RATE, 0.7), 0.3);
  renderHits(loop, bpm, snares, (i) => snare(100 + i, RATE, 0.35), 0.32);
  renderHits(loop, bpm, hats, (i) => hat(300 + i, RATE, i % 2 ? 0.25 : 0.4, 50), 0.5);
  echoLoop(loop, (60 / bpm) * 0.75, 0.35, 0.25);
  lowpass(loop, 4500, RATE, true);
  return finishLoop(loop);
}

// ---------------------------------------------------------------------------
// Menu loop 2: marimba arpeggios over warm chords, a shaker. 72 BPM, 8 bars
// (26.7 s): Am9, D9, Gmaj9, Cmaj9, two bars each.
// ---------------------------------------------------------------------------
function menu2(): Sound {
  const bpm = 72;
  const beats = 32;
  const loop = buf((beats * 60) / bpm);
  const prog = [
    ['A3', 'C4', 'E4', 'G4', 'B4'],
    ['D3', 'F#3', 'A3', 'C4', 'E4'],
    ['G3', 'B3', 'D4', 'F#4', 'A4'],
    ['C3', 'E3', 'G3', 'B3', 'D4'],
  ];
  const roots = ['A1', 'D2', 'G1', 'C2'];
  const arp: NoteEvent[] = [];
  const pads: NoteEvent[] = [];
  const low: NoteEvent[] = [];
  const pattern = [0, 2, 4, 3, 1, 3, 2, 4];
  for (let bar = 0; bar < 8; bar++) {
    const c = prog[Math.floor(bar / 2) % 4];
    const at = bar * 4;
    pads.push(...chord(c.slice(0, 4), at, 4, 0.16));
    pattern.forEach((p, k) => arp.push({ at: at + k * 0.5 + (k % 2 ? 0.06 : 0), len: 0.45, midi: note(c[p]) + 12, vel: k % 2 ? 0.26 : 0.36 }));
    const r = note(roots[Math.floor(bar / 2) % 4]);
    low.push({ at, len: 2.8, midi: r + 12, vel: 0.48 }, { at: at + 3, len: 0.9, midi: r + 19, vel: 0.34 });
  }
  renderTrack(loop, bpm, pads, pad, 0.6);
  renderTrack(loop, bpm, humanize(arp, 21, 0.012, 0.15), marimba, 0.8);
  renderTrack(loop, bpm, low, bass, 0.3);
  const sh: number[] = [];
  for (let b = 0; b < beats * 2; b++) sh.push(b * 0.5 + 0.25);
  renderHits(loop, bpm, sh, (i) => shaker(700 + i, RATE, i % 2 ? 0.6 : 0.9), 0.35);
  const kk: number[] = [];
  for (let bar = 0; bar < 8; bar++) kk.push(bar * 4, bar * 4 + 2);
  renderHits(loop, bpm, kk, () => kick(RATE, 0.5), 0.28);
  echoLoop(loop, (60 / bpm) * 0.5, 0.3, 0.22);
  lowpass(loop, 5000, RATE, true);
  return finishLoop(loop);
}

// ---------------------------------------------------------------------------
// Round music: a light, bouncy pop groove. 124 BPM, 8 bars (15.5 s): C, Am, F,
// G a bar each, twice; a plucked arpeggio throughout, a tune in bars 5-8.
// ---------------------------------------------------------------------------
function gameplay(): Sound {
  const bpm = 124;
  const beats = 32;
  const loop = buf((beats * 60) / bpm);
  const prog = [
    ['C4', 'E4', 'G4'],
    ['A3', 'C4', 'E4'],
    ['F3', 'A3', 'C4'],
    ['G3', 'B3', 'D4'],
  ];
  const roots = ['C2', 'A1', 'F1', 'G1'];
  const lowN: NoteEvent[] = [];
  const stabs: NoteEvent[] = [];
  const arp: NoteEvent[] = [];
  const mel: NoteEvent[] = [];
  for (let bar = 0; bar < 8; bar++) {
    const i = bar % 4;
    const at = bar * 4;
    const r = note(roots[i]) + 12;
    [0, 0.75, 1.5, 2, 2.75, 3.5].forEach((o, k) => lowN.push({ at: at + o, len: 0.32, midi: r + (k === 4 ? 12 : 0), vel: k === 0 || k === 3 ? 0.6 : 0.45 }));
    stabs.push(...chord(prog[i], at + 1, 0.22, 0.3), ...chord(prog[i], at + 3, 0.22, 0.3));
    for (let k = 0; k < 8; k++) arp.push({ at: at + k * 0.5, len: 0.3, midi: note(prog[i][k % 3]) + 12, vel: k % 2 ? 0.26 : 0.34 });
  }
  const tune = ['E5', 'G5', 'A5', 'G5', 'E5', 'D5', 'C5', 'D5', 'E5', 'E5', 'D5', 'C5', 'A4', 'C5', 'D5', 'B4'];
  tune.forEach((n, k) => mel.push({ at: 16 + k, len: 0.45, midi: note(n), vel: 0.33 }));
  renderTrack(loop, bpm, lowN, bass, 0.24);
  renderTrack(loop, bpm, stabs, epiano, 0.6);
  renderTrack(loop, bpm, humanize(arp, 31, 0.008, 0.1), pluckVoice(11, 0.993), 0.9);
  renderTrack(loop, bpm, mel, lead, 0.55);
  // Kick on the one and the three with a push before the three; claps on two
  // and four; off-beat hats.
  const kicks: number[] = [];
  const claps: number[] = [];
  const hats: number[] = [];
  for (let bar = 0; bar < 8; bar++) {
    kicks.push(bar * 4, bar * 4 + 1.75, bar * 4 + 2);
    claps.push(bar * 4 + 1, bar * 4 + 3);
    for (let k = 0; k < 4; k++) hats.push(bar * 4 + k + 0.5);
  }
  renderHits(loop, bpm, kicks, (i) => kick(RATE, i % 3 === 1 ? 0.55 : 0.9), 0.32);
  renderHits(loop, bpm, claps, (i) => snare(40 + i, RATE, 0.7), 0.4);
  renderHits(loop, bpm, hats, (i) => hat(90 + i, RATE, 0.6, 60), 0.8);
  echoLoop(loop, (60 / bpm) * 0.75, 0.25, 0.15);
  lowpass(loop, 7000, RATE, true);
  return finishLoop(loop);
}

// ---------------------------------------------------------------------------
// Effects
// ---------------------------------------------------------------------------

function tone(len: number, fn: (t: number) => number): Buf {
  const b = buf(len);
  for (let i = 0; i < b.length; i++) b[i] = fn(i / RATE);
  return b;
}

/** An effect at the common loudness, its peaks bent under the ceiling. */
function effect(b: Buf, level = EFFECT_LOUDNESS): Sound {
  return { samples: normalizeLoudness(fadeEnds(b), level, PEAK_CEILING), rate: RATE, loop: false };
}

/** The GO beep: a bright two-partial beep. */
function readyBeep(): Sound {
  return effect(
    tone(0.42, (t) => {
      const env = Math.min(1, t / 0.004) * (t < 0.25 ? 1 : Math.exp(-(t - 0.25) * 25));
      return env * (Math.sin(TAU * 988 * t) * 0.7 + Math.sin(TAU * 1976 * t) * 0.2);
    }),
  );
}

/** A hollow pop, rising: the left pot lands. */
function potPop(f0: number, f1: number): Sound {
  let ph = 0;
  const r = rng(f0);
  return effect(
    tone(0.45, (t) => {
      const f = f0 + (f1 - f0) * (1 - Math.exp(-t * 30));
      ph += (TAU * f) / RATE;
      const body = Math.sin(ph) * Math.exp(-t * 10);
      const knock = (r() * 2 - 1) * Math.exp(-t * 120) * 0.5;
      return body + knock;
    }),
  );
}

/** A springy bounce: the score title lands. */
function bounce(): Sound {
  let ph = 0;
  return effect(
    tone(0.7, (t) => {
      const f = 180 + 260 * Math.abs(Math.sin(t * 22)) * Math.exp(-t * 3);
      ph += (TAU * f) / RATE;
      return Math.sin(ph) * Math.exp(-t * 4.5) * Math.min(1, t / 0.003);
    }),
  );
}

/**
 * Ticking of the rolling digits: ten soft wooden ticks a second, a loop of one
 * second (each tick is a low knock with a short bright edge, not a beep).
 */
function scrolling(): Sound {
  const b = buf(1);
  for (let k = 0; k < 10; k++) {
    const f = k % 2 ? 1250 : 1050;
    const click = tone(0.04, (t) => (Math.sin(TAU * f * t) * 0.8 + Math.sin(TAU * f * 2.6 * t) * 0.3 * Math.exp(-t * 300)) * Math.exp(-t * 140));
    mix(b, click, Math.round(k * 0.1 * RATE), k % 2 ? 0.75 : 1, true);
  }
  return { samples: normalizeLoudness(b, EFFECT_LOUDNESS * 0.8, PEAK_CEILING), rate: RATE, loop: true };
}

/** A soft exhale: breathy noise swelling and fading, filtered darker over time. */
function smoke(): Sound {
  const r = rng(5150);
  const len = 1.8;
  let lp = 0;
  let lp2 = 0;
  return effect(
    tone(len, (t) => {
      const env = Math.pow(Math.min(1, t / 0.35), 1.5) * Math.exp(-Math.max(0, t - 0.35) * 2.2);
      const cut = 1700 * Math.exp(-t * 0.9) + 300;
      const a = 1 - Math.exp((-TAU * cut) / RATE);
      lp += a * (r() * 2 - 1 - lp);
      lp2 += 0.08 * (lp - lp2);
      return env * (lp - lp2 * 0.9);
    }),
    EFFECT_LOUDNESS * 0.85,
  );
}

/** Victory jingle: an arpeggio up to a bright chord. */
function victory(): Sound {
  const b = buf(2.4);
  const seq = ['C5', 'E5', 'G5', 'C6'];
  seq.forEach((n, i) => mix(b, marimba(midiHz(note(n)), 0.3, 0.8, RATE), Math.round(i * 0.12 * RATE)));
  for (const n of ['C5', 'E5', 'G5', 'C6', 'E6']) mix(b, epiano(midiHz(note(n)), 1.1, 0.35, RATE), Math.round(0.5 * RATE));
  for (const n of ['C4', 'G4']) mix(b, pad(midiHz(note(n)), 1.2, 0.3, RATE), Math.round(0.5 * RATE));
  // Sparkles.
  const r = rng(77);
  for (let k = 0; k < 8; k++) {
    const f = 2500 + r() * 2000;
    mix(b, tone(0.12, (t) => Math.sin(TAU * f * t) * Math.exp(-t * 40)), Math.round((0.55 + k * 0.09) * RATE), 0.25);
  }
  return effect(b);
}

/** Double score: two rising chimes and a shimmer. */
function twoX(): Sound {
  const b = buf(1);
  mix(b, marimba(midiHz(note('G5')), 0.2, 0.9, RATE), 0);
  mix(b, marimba(midiHz(note('D6')), 0.2, 0.9, RATE), Math.round(0.11 * RATE));
  let ph = 0;
  mix(
    b,
    tone(0.7, (t) => {
      ph += (TAU * (900 + 1800 * t)) / RATE;
      return Math.sin(ph) * 0.25 * Math.exp(-t * 4) * Math.sin(TAU * 18 * t);
    }),
    Math.round(0.2 * RATE),
  );
  return effect(b);
}

/** Minus four: a sad slide down, four steps. */
function minusFour(): Sound {
  const b = buf(1.1);
  ['E4', 'D#4', 'D4', 'C#4'].forEach((n, i) => {
    const hz = midiHz(note(n));
    const len = i === 3 ? 0.45 : 0.16;
    let ph = 0;
    const s = tone(len + 0.1, (t) => {
      const f = hz * (i === 3 ? 1 - 0.05 * Math.min(1, t / len) : 1) * (1 + 0.01 * Math.sin(TAU * 6 * t));
      ph += (TAU * f) / RATE;
      const env = Math.min(1, t / 0.01) * (t < len ? 1 : Math.exp(-(t - len) * 40));
      return env * (Math.sin(ph) * 0.7 + Math.sin(2 * ph) * 0.25 + Math.sin(3 * ph) * 0.12);
    });
    mix(b, s, Math.round(i * 0.2 * RATE));
  });
  return effect(b);
}

/** Time stop: a frozen shimmer and a slow tick-tock for the four held ticks. */
function timeStop(): Sound {
  const len = 4.2;
  const b = buf(len);
  // Shimmer: a high chord that swells then hangs.
  for (const n of ['E5', 'B5', 'E6', 'G#6']) {
    const hz = midiHz(note(n));
    mix(
      b,
      tone(len, (t) => Math.sin(TAU * hz * t + 0.3 * Math.sin(TAU * 5 * t)) * Math.min(1, t / 0.25) * Math.exp(-t * 0.7) * 0.16),
      0,
    );
  }
  // Downward "freeze" sweep at the start.
  let ph = 0;
  mix(b, tone(0.5, (t) => {
    ph += (TAU * (2200 * Math.exp(-t * 5) + 200)) / RATE;
    return Math.sin(ph) * 0.35 * Math.exp(-t * 5);
  }), 0);
  // Tick-tock once a second.
  for (let k = 0; k < 4; k++) {
    const f = k % 2 ? 1300 : 1700;
    mix(b, tone(0.06, (t) => (Math.sin(TAU * f * t) + 0.4 * Math.sin(TAU * f * 2.7 * t)) * Math.exp(-t * 90)), Math.round((0.5 + k) * RATE), 0.8);
  }
  return effect(b, EFFECT_LOUDNESS * 0.85);
}

export const SOUNDS: Record<string, () => Sound> = {
  main_menu_audio_1: menu1,
  main_menu_audio_2: menu2,
  gameplay_audio: gameplay,
  time_stop_power_audio: timeStop,
  ready_beep: readyBeep,
  two_x_audio: twoX,
  minus_four_audio: minusFour,
  newbest_audio: victory,
  smoke,
  scrolling_numbers: scrolling,
  pot1_audio: () => potPop(160, 330),
  pot2_audio: () => potPop(220, 460),
  score_bounce_audio: bounce,
};
