/**
 * The pots' rules as data: what sorting an item does (counters, clock, face,
 * floating text, in the order the handler acts), the floating texts and their
 * one style, the faces and their timings, and the pot images with the counter
 * ranges at which they are shown.
 */

export type Pot = 'good' | 'bad';
export type Item = 'cannabis' | 'garbage';
export type Counter = 'totalCannabis' | 'totalGarbage' | 'bad_in_garbage';
export type FaceMethod = 'renderHappyFaceLeft' | 'renderHappyFaceRight' | 'renderSadFaceLeft' | 'renderSadFaceRight';
export type TextMethod = 'renderPlusOne' | 'renderMinusTwo' | 'renderPlusTwo' | 'renderMinusFour';

/** One effect of a sorting, applied in list order after the item is removed. */
export type SortStep =
  | { readonly counter: Counter; readonly by: number }
  | { readonly clock: number }
  | { readonly face: FaceMethod }
  | { readonly text: TextMethod };

/** A double score runs while its count of seconds lies in 0..5. */
export function doubleScoreRunning(doubleScoreSeconds: number): boolean {
  return doubleScoreSeconds >= 0 && doubleScoreSeconds <= 5;
}

/** What sorting `item` into `pot` does, in order (the item itself is removed first). */
export function sortingSteps(item: Item, pot: Pot, doubleScore: boolean): readonly SortStep[] {
  if (item === 'cannabis' && pot === 'good') {
    return doubleScore
      ? [{ counter: 'totalCannabis', by: 1 }, { counter: 'totalCannabis', by: 1 }, { text: 'renderPlusTwo' }, { clock: 1 }, { face: 'renderHappyFaceLeft' }]
      : [{ counter: 'totalCannabis', by: 1 }, { text: 'renderPlusOne' }, { clock: 1 }, { face: 'renderHappyFaceLeft' }];
  }
  if (item === 'garbage' && pot === 'good') return [{ counter: 'totalGarbage', by: 1 }, { face: 'renderSadFaceLeft' }];
  if (item === 'cannabis') return [{ clock: -2 }, { face: 'renderSadFaceRight' }, { text: 'renderMinusTwo' }];
  return [{ counter: 'bad_in_garbage', by: 1 }, { face: 'renderHappyFaceRight' }];
}

// ---- Floating texts.

export const FLOATING_TEXT_STYLE = Object.freeze({
  font: '70px Arial',
  align: 'center',
  shadow: Object.freeze({ offsetX: 7, offsetY: 7, color: 'rgba(0,0,0,0.5)', blur: 5, fill: true }),
});

export interface FloatingText {
  readonly text: string;
  readonly fill: string;
  readonly x: number;
  readonly y: number;
}

/** Every text is a sign, a digit and a trailing space. */
export const FLOATING_TEXTS: Readonly<Record<TextMethod, FloatingText>> = {
  renderPlusOne: { text: '+1 ', fill: '#ffffff', x: 150, y: 850 },
  renderMinusTwo: { text: '-2 ', fill: '#ff0000', x: 525, y: 850 },
  renderPlusTwo: { text: '+2 ', fill: '#33CC33', x: 150, y: 850 },
  renderMinusFour: { text: '-4 ', fill: '#ff0000', x: 150, y: 850 },
};

/** The rise of a floating text: together, over 500 ms, linear. */
export const FLOATING_TEXT_RISE = Object.freeze({ duration: 500, scaleTo: 1.2, rise: 30, alphaTo: 0 });

// ---- Faces.

export type SmileField = 'smilingFaceLeft' | 'smilingFaceRight';
export type FaceField = 'happyFaceLeft' | 'happyFaceRight' | 'sadFaceLeft' | 'sadFaceRight';

export interface Face {
  readonly key: 'happy' | 'sad';
  readonly x: number;
  readonly y: number;
  readonly field: FaceField;
  readonly smile: SmileField;
  /** The new face: shown at once, then after `faceWait` fades out over `faceFade`. */
  readonly faceWait: number;
  readonly faceFade: number;
  /** The smile face: hidden at once, then after `smileWait` fades back in over `smileFade`. */
  readonly smileWait: number;
  readonly smileFade: number;
}

export const FACE_SCALE = 0.6;
export const FACE_POSITIONS = { good: { x: 150, y: 940 }, bad: { x: 525, y: 940 } } as const;

export const FACES: Readonly<Record<FaceMethod, Face>> = {
  renderHappyFaceLeft: { key: 'happy', ...FACE_POSITIONS.good, field: 'happyFaceLeft', smile: 'smilingFaceLeft', faceWait: 100, faceFade: 300, smileWait: 100, smileFade: 200 },
  renderHappyFaceRight: { key: 'happy', ...FACE_POSITIONS.bad, field: 'happyFaceRight', smile: 'smilingFaceRight', faceWait: 100, faceFade: 300, smileWait: 100, smileFade: 200 },
  renderSadFaceLeft: { key: 'sad', ...FACE_POSITIONS.good, field: 'sadFaceLeft', smile: 'smilingFaceLeft', faceWait: 100, faceFade: 400, smileWait: 200, smileFade: 200 },
  renderSadFaceRight: { key: 'sad', ...FACE_POSITIONS.bad, field: 'sadFaceRight', smile: 'smilingFaceRight', faceWait: 100, faceFade: 400, smileWait: 200, smileFade: 200 },
};

// ---- Pot images.

export type PotImageMethod = 'renderHalfCannabis' | 'renderFullCannabis' | 'renderHalfGarbage' | 'renderFullGarbage';
export type PotImageField = 'empty_bin1_half' | 'empty_bin1_full' | 'empty_bin2_half' | 'empty_bin2_full';

export interface PotImage {
  readonly key: string;
  readonly field: PotImageField;
  /** The image of the same pot that this one covers for good, if any. */
  readonly covers?: PotImageField;
  readonly pot: Pot;
  readonly x: number;
  readonly y: number;
  readonly smile: SmileField;
}

export const POT_IMAGE_SCALE = 0.5;

export const POT_IMAGES: Readonly<Record<PotImageMethod, PotImage>> = {
  renderHalfCannabis: { key: 'cannabis_half_bin', field: 'empty_bin1_half', pot: 'good', x: 150, y: 900, smile: 'smilingFaceLeft' },
  renderFullCannabis: { key: 'cannabis_full_bin', field: 'empty_bin1_full', covers: 'empty_bin1_half', pot: 'good', x: 150, y: 900, smile: 'smilingFaceLeft' },
  renderHalfGarbage: { key: 'garbage_half_bin', field: 'empty_bin2_half', pot: 'bad', x: 525, y: 900, smile: 'smilingFaceRight' },
  renderFullGarbage: { key: 'garbage_full_bin', field: 'empty_bin2_full', covers: 'empty_bin2_half', pot: 'bad', x: 525, y: 900, smile: 'smilingFaceRight' },
};

// ---- The static layout of the pots.

export const POT_LAYOUT = Object.freeze({
  good: { x: 150, label: 'goodstuff' },
  bad: { x: 525, label: 'notsogoodstuff' },
  potY: 900,
  potScale: 0.5,
  smileScale: FACE_SCALE,
  faceY: 940,
  labelY: 1050,
  labelScale: 0.5,
  /** The mouth box: image `empty_bin_collision`, 30 units above the pot's centre. */
  mouthY: 870,
  mouthScaleX: 0.5,
  mouthScaleY: 0.19,
});
