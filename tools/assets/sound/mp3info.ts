/**
 * Reads an MP3 file's frame headers: checks that the file is a clean run of
 * MPEG audio frames and gives its format and duration.
 */

const BITRATES: Record<string, number[]> = {
  // MPEG-1 Layer III, MPEG-2/2.5 Layer III (kbps by index).
  '1': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the header's two version bits. Value 1 is reserved and has no row, so frameAt must
 * reject it before the lookup.
 */
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

/**
 * One decoded header. The length in bytes includes the 4-byte header, so offset + length is where
 * the next frame starts; samples are per channel and bitrate is in kbps.
 */
export interface Mp3Frame {
  offset: number;
  length: number;
  bitrate: number;
  sampleRate: number;
  samples: number;
  channels: number;
}

/**
 * Decodes the four header bytes at the given offset, returning undefined instead of throwing when
 * they are no usable header. It doesn't check that the frame's body fits in the buffer; mp3Info
 * finds that out at the end of its walk.
 */
export function frameAt(b: Uint8Array, at: number): Mp3Frame | undefined {
  if (at + 4 > b.length) return undefined;
  if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  if (version === 1 || layer !== 1) return undefined; // Layer III only
  const bi = b[at + 2] >> 4;
  const si = (b[at + 2] >> 2) & 3;
  // Bitrate index 0 (free format) gives no rate to compute a length from; 15 and sample rate index
  // 3 are invalid.
  if (bi === 0 || bi === 15 || si === 3) return undefined;
  const pad = (b[at + 2] >> 1) & 1;
  const bitrate = BITRATES[version === 3 ? '1' : '2'][bi];
  const sampleRate = RATES[version][si];
  const samples = version === 3 ? 1152 : 576;
  // At 48 kbps and 22050 Hz: 72 * 48000 / 22050 = 156.7, so 156 bytes, or 157 with the padding
  // slot.
  const length = Math.floor(((samples / 8) * bitrate * 1000) / sampleRate) + pad;
  const channels = (b[at + 3] >> 6) === 3 ? 1 : 2;
  return { offset: at, length, bitrate, sampleRate, samples, channels };
}

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  channels: number;
  /** Highest frame bitrate, kbps. */
  maxBitrate: number;
  /** Seconds of audio in the frames (an Info/Xing header frame not counted). */
  duration: number;
  /** Encoder delay and padding from a LAME tag, when present. */
  gapless?: { delay: number; padding: number };
}

export function mp3Info(b: Uint8Array): Mp3Info {
  let at = 0;
  // Skip an ID3v2 tag.
  if (b[0] === 0x49 && b[1] === 0x44 && b[2] === 0x33) {
    // The tag size holds 7 bits per byte and leaves out the tag's own 10-byte header: size bytes
    // 0, 0, 2, 1 mean 257, so audio starts at 267.
    at = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  }
  const first = frameAt(b, at);
  if (!first) throw new Error('no MPEG audio frame at the start');
  let frames = 0;
  let maxBitrate = 0;
  let gapless: Mp3Info['gapless'];
  let headerFrames = 0;
  while (at < b.length) {
    const f = frameAt(b, at);
    if (!f) throw new Error(`lost frame sync at byte ${at}`);
    if (f.sampleRate !== first.sampleRate || f.channels !== first.channels) throw new Error('format changes mid-file');
    if (frames === 0) {
      const side = f.samples === 1152 ? (f.channels === 1 ? 17 : 32) : f.channels === 1 ? 9 : 17;
      const tag = Buffer.from(b.subarray(at + 4 + side, at + 8 + side)).toString('ascii');
      if (tag === 'Info' || tag === 'Xing') {
        headerFrames = 1;
        const base = at + 4 + side;
        const flags = (b[base + 4] << 24) | (b[base + 5] << 16) | (b[base + 6] << 8) | b[base + 7];
        // Each flag bit adds an optional field. The flags infoFrame writes (1, 2 and 8) put the
        // LAME tag 20 bytes after the marker.
        let p = base + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
        if (Buffer.from(b.subarray(p, p + 4)).toString('ascii') === 'LAME') {
          p += 21;
          // Two 12-bit numbers share three bytes: a delay of 576 is stored as 0x24 and a high
          // nibble of 0.
          gapless = { delay: (b[p] << 4) | (b[p + 1] >> 4), padding: ((b[p + 1] & 15) << 8) | b[p + 2] };
        }
      }
    }
    maxBitrate = Math.max(maxBitrate, f.bitrate);
    frames += 1;
    at += f.length;
  }
  // A truncated last frame still has a readable header, so its length carries the offset past the
  // end.
  if (at !== b.length) throw new Error('the last frame is cut short');
  const audioFrames = frames - headerFrames;
  let samples = audioFrames * first.samples;
  if (gapless) samples -= gapless.delay + gapless.padding;
  return {
    frames: audioFrames,
    sampleRate: first.sampleRate,
    channels: first.channels,
    maxBitrate,
    duration: samples / first.sampleRate,
    ...(gapless ? { gapless } : {}),
  };
}
