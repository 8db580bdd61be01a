/**
 * The two ad unit identifiers are build settings. Each has the network's
 * ad-unit form: "ca-app-pub-", the 16-digit account number, a slash and a
 * 10-digit unit number. Without a setting the network's public sample units
 * are used, which never earn anything: a publisher sets their own before
 * release (see README).
 */

export const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

export const DEFAULT_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
} as const;

export interface AdUnits {
  banner: string;
  interstitial: string;
}

type Env = Record<string, string | undefined>;

const SETTINGS = { banner: 'VITE_ADMOB_BANNER_ID', interstitial: 'VITE_ADMOB_INTERSTITIAL_ID' } as const;

/** Throws on a setting that is present but not of the ad-unit form (used by the build). */
export function checkAdUnitSettings(env: Env): AdUnits {
  const units = { ...DEFAULT_AD_UNITS } as AdUnits;
  for (const which of ['banner', 'interstitial'] as const) {
    const value = env[SETTINGS[which]]?.trim();
    if (!value) continue;
    if (!AD_UNIT_FORM.test(value)) {
      throw new Error(`${SETTINGS[which]} is not an ad unit identifier (ca-app-pub-<16 digits>/<10 digits>): "${value}"`);
    }
    units[which] = value;
  }
  return units;
}

/** The identifiers of this build, kept under the label the ad set-up uses for every device. */
export function adUnitsOfBuild(env: Env = import.meta.env as Env): AdUnits {
  try {
    return checkAdUnitSettings(env);
  } catch {
    return { ...DEFAULT_AD_UNITS };
  }
}
