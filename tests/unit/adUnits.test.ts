/*
 * Pins down which ad unit ids are accepted and how ad failures become text. A malformed setting is
 * treated in two ways: checkAdUnitSettings throws and names the variable, while adUnitsOfBuild
 * falls back to the defaults. The second group feeds errorText plain objects, strings, Error
 * instances and undefined, then a value that JSON cannot represent.
 */
import { describe, expect, it } from 'vitest';
import { AD_UNIT_FORM, DEFAULT_AD_UNITS, adUnitsOfBuild, checkAdUnitSettings } from '../../src/shell/adUnits';
import { errorText } from '../../src/shell/ads';

describe('ad unit settings', () => {
  // The refused rows are near misses: 15 digits instead of 16, 9 instead of 10, a tilde for the
  // slash, a missing prefix and a leading space.
  it.each([
    ['ca-app-pub-1234567890123456/1234567890', true],
    ['ca-app-pub-123456789012345/1234567890', false],
    ['ca-app-pub-1234567890123456/123456789', false],
    ['ca-app-pub-1234567890123456~1234567890', false],
    ['pub-1234567890123456/1234567890', false],
    [' ca-app-pub-1234567890123456/1234567890', false],
  ])('%s has the ad-unit form: %s', (id, ok) => {
    expect(AD_UNIT_FORM.test(id)).toBe(ok);
  });

  it('uses the settings when given and the documented defaults otherwise', () => {
    const banner = 'ca-app-pub-1111111111111111/2222222222';
    expect(checkAdUnitSettings({ VITE_ADMOB_BANNER_ID: banner })).toEqual({ banner, interstitial: DEFAULT_AD_UNITS.interstitial });
    expect(checkAdUnitSettings({})).toEqual(DEFAULT_AD_UNITS);
    for (const id of Object.values(DEFAULT_AD_UNITS)) expect(AD_UNIT_FORM.test(id)).toBe(true);
  });

  it('refuses a malformed setting at build time, and never ships one', () => {
    expect(() => checkAdUnitSettings({ VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-oops' })).toThrow(/VITE_ADMOB_INTERSTITIAL_ID/);
    expect(adUnitsOfBuild({ VITE_ADMOB_BANNER_ID: 'nonsense' })).toEqual(DEFAULT_AD_UNITS);
  });
});

describe('the ad failure message', () => {
  it.each([
    [{ code: 1, message: 'Network error' }, '{"code":1,"message":"Network error"}'],
    ['no fill', '"no fill"'],
    [new Error('boom'), '{"message":"boom"}'],
    [undefined, 'undefined'],
  ])('writes %o as %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('survives error data that cannot be written as JSON', () => {
    const circular: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw, so errorText needs another way to reach a
    // string.
    circular.self = circular;
    expect(typeof errorText(circular)).toBe('string');
  });
});
