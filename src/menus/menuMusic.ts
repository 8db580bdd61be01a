/**
 * The main menu's music: which track a draw picks, and the steps of its
 * fade-in. Pure, so the fade's arithmetic is tested without Phaser.
 */

export interface MenuTrack {
  key: string;
  /** The volume the fade-in ends at. */
  target: number;
}

/** By the draw of a whole number in [1, 2]. */
export const MENU_TRACKS: Readonly<Record<1 | 2, MenuTrack>> = {
  1: { key: 'main_menu_audio_1', target: 0.5 },
  2: { key: 'main_menu_audio_2', target: 0.7 },
};

export const MENU_TRACK_KEYS: readonly string[] = Object.values(MENU_TRACKS).map((t) => t.key);

/** The fade's timer: one firing every 50 ms, far more firings than any visit lasts. */
export const FADE_PERIOD_MS = 50;
export const FADE_FIRINGS = 1_000_001;

/**
 * The fade's running value counts in hundredths (0.01 per firing), kept whole
 * so that 50 steps make exactly 0.5 rather than 0.5000000000000002.
 */
export interface FadeStep {
  /** The running value after this firing, in hundredths. */
  next: number;
  /** The volume this firing leaves the music at. */
  volume: number;
}

/**
 * One firing of the fade: while the running value differs from the target,
 * the volume takes it and it rises by 0.01; once it has reached or passed the
 * target, the volume takes it and it is held at the target.
 */
export function fadeFiring(value: number, target: number): FadeStep {
  const goal = Math.round(target * 100);
  let v = value;
  let volume = v;
  if (v !== goal) {
    volume = v;
    v += 1;
  }
  if (v >= goal) {
    volume = v;
    v = goal;
  }
  return { next: v, volume: volume / 100 };
}
