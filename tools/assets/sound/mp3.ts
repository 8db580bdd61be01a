/**
 * MP3 encoding of mono float samples through lamejs, at a modest bitrate,
 * with a leading Info frame (a LAME tag) that names the encoder delay and the
 * padding, so decoders that honour it give back exactly the samples we made:
 * a loop then joins without a gap.
 */

import { Mp3Encoder } from '@breezystack/lamejs';
import { frameAt } from './mp3info';

export const KBPS = 48;

/** The encoder's own delay, in samples, as LAME writes it into its tag. */
export const ENCODER_DELAY = 576;

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/** CRC-16 (polynomial 0x8005, reflected), as the LAME tag uses. */
function crc16(b: Uint8Array, start: number, end: number): number {
  let crc = 0;
  for (let i = start; i < end; i++) {
    crc ^= b[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function infoFrame(first: Uint8Array, frames: number, audioBytes: number, samples: number, kbps: number): Buffer {
  const header = Buffer.from(first.subarray(0, 4));
  header[1] |= 1; // no CRC
  header[2] &= ~2; // no padding slot
  const f = frameAt(header, 0);
  if (!f) throw new Error('cannot read the first frame header');
  const frame = Buffer.alloc(f.length);
  header.copy(frame, 0);
  const side = f.samples === 1152 ? (f.channels === 1 ? 17 : 32) : f.channels === 1 ? 9 : 17;
  let p = 4 + side;
  frame.write('Info', p, 'ascii');
  frame.writeUInt32BE(0x1 | 0x2 | 0x8, p + 4); // frames, bytes, quality; no seek table
  frame.writeUInt32BE(frames, p + 8);
  frame.writeUInt32BE(audioBytes + f.length, p + 12);
  frame.writeUInt32BE(50, p + 16);
  p += 20;
  const lameStart = p;
  frame.write('LAME3.100', p, 'ascii');
  frame[p + 9] = 0x01; // tag revision 0, CBR
  frame[p + 10] = 0; // lowpass unknown
  frame[p + 20] = Math.min(255, kbps);
  const padding = frames * f.samples - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 4095) throw new Error(`padding out of range: ${padding}`);
  frame[p + 21] = (ENCODER_DELAY >> 4) & 0xff;
  frame[p + 22] = ((ENCODER_DELAY & 15) << 4) | ((padding >> 8) & 15);
  frame[p + 23] = padding & 0xff;
  frame.writeUInt32BE(audioBytes + f.length, p + 28);
  const tagEnd = lameStart + 34;
  frame.writeUInt16BE(crc16(frame, 0, tagEnd), tagEnd);
  return frame;
}

export function encodeMp3(samples: Float32Array, rate: number, kbps = KBPS): Buffer {
  const enc = new Mp3Encoder(1, rate, kbps);
  const pcm = toInt16(samples);
  const parts: Uint8Array[] = [];
  const block = 1152 * 4;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) parts.push(out);
  }
  const end = enc.flush();
  if (end.length) parts.push(end);
  const audio = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
  let frames = 0;
  for (let at = 0; at < audio.length; ) {
    const f = frameAt(audio, at);
    if (!f) throw new Error(`encoder output lost sync at ${at}`);
    frames++;
    at += f.length;
  }
  return Buffer.concat([infoFrame(audio, frames, audio.length, samples.length, kbps), audio]);
}
