/**
 * The one game-wide record of the run. Not stored: every start of the app
 * begins with these values. The round writes the three counters, the results
 * screen reads them; the main menu owns `sound_mute`.
 */
export interface Weed {
  totalCannabis: number;
  totalGarbage: number;
  bad_in_garbage: number;
  sound_mute: boolean;
}

export const WEED_AT_START: Readonly<Weed> = Object.freeze({
  totalCannabis: 0,
  totalGarbage: 0,
  bad_in_garbage: 0,
  sound_mute: false,
});

export const weed: Weed = { ...WEED_AT_START };

/** Sets the three counters to 0 (on the ways out that lead to another round or the main menu). */
export function resetCounters(): void {
  weed.totalCannabis = 0;
  weed.totalGarbage = 0;
  weed.bad_in_garbage = 0;
}
