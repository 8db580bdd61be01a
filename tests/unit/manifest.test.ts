/*
 * Pins the asset manifest to fixed counts, key spellings and file paths, so that an entry dropped,
 * renamed or pointed at another file fails a test. The tests only read the imported tables and
 * look paths up by key.
 */
import { describe, expect, it } from 'vitest';
import { MANIFEST, MANIFEST_FILES, MANIFEST_ROWS } from '../../src/shell/manifest';

/**
 * An unknown key gives undefined, which no expected path equals. The first match is enough because
 * keys are tested to be unique.
 */
const pathOf = (key: string) => MANIFEST.find((e) => e.key === key)?.path;

describe('the asset manifest', () => {
  // The numbers hang together: 116 + 13 = 129 keys, and two pairs of keys share a file, which
  // leaves 127 files.
  it('has 88 rows: 116 image keys and 13 sounds in 127 files', () => {
    expect(MANIFEST_ROWS).toHaveLength(88);
    expect(MANIFEST.filter((e) => e.kind === 'image')).toHaveLength(116);
    expect(MANIFEST.filter((e) => e.kind === 'audio')).toHaveLength(13);
    expect(MANIFEST_FILES).toHaveLength(127);
  });

  it('names each key once', () => {
    const keys = MANIFEST.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // These paths cannot be worked out from the keys: newbest_audio plays victory.mp3, and nine_red
  // lies in another folder than 1_black.
  it.each([
    ['leaf', 'images/Mobile/assets/menu_sprite/alternate/Cannabis_Leafs_clip_art_medium.png'],
    ['readyText', 'images/Mobile/assets/game_sprites/final/readyText.png'],
    ['goText', 'images/Mobile/assets/game_sprites/final/goText.png'],
    ['exclaimation', 'images/Mobile/assets/game_sprites/final/exclaimation.png'],
    ['happy', 'images/Mobile/assets/game_sprites/final/expressions/happy.png'],
    ['10_black', 'images/Mobile/assets/highscore_sprites/10.png'],
    ['1_black', 'images/Mobile/assets/highscore_sprites/1.png'],
    ['nine_red', 'images/Mobile/assets/game_sprites/final/nine_red.png'],
    ['more', 'images/Mobile/assets/about/more_ads.png'],
    ['page2', 'images/Mobile/assets/help_sprites/page2.png'],
    ['time_stop_power_audio', 'audio/time_stop_power_audio_2.mp3'],
    ['newbest_audio', 'audio/victory.mp3'],
    ['score_bounce_audio', 'audio/bounce.mp3'],
  ])('spells %s and its file exactly', (key, path) => {
    expect(pathOf(key)).toBe(path);
  });

  it('crosses the two button labels', () => {
    expect(pathOf('highscore_text_left')).toMatch(/\/highscore_text_right\.png$/);
    expect(pathOf('highscore_text_right')).toMatch(/\/highscore_text_left\.png$/);
  });

  it('lets two pairs of keys share a file', () => {
    // Two missing keys would also be equal, both undefined, so the pattern check after each pair
    // proves that a file is really there.
    expect(pathOf('notsogoodstuff')).toBe(pathOf('notso_goodstuff'));
    expect(pathOf('notsogoodstuff')).toMatch(/\/notsogood\.png$/);
    expect(pathOf('pause_backdrop')).toBe(pathOf('totalscore_screen'));
    expect(pathOf('pause_backdrop')).toMatch(/\/backdrop_glass\.png$/);
  });

  it('has the six yellow digits the clock builds, and no more', () => {
    // bubble_yellow shares the suffix but is no digit, so it is left out before the exact, ordered
    // comparison.
    const yellow = MANIFEST.filter((e) => e.key.endsWith('_yellow') && e.key !== 'bubble_yellow').map((e) => e.key);
    expect(yellow).toEqual(['zero_yellow', 'one_yellow', 'two_yellow', 'three_yellow', 'four_yellow', 'five_yellow']);
    for (const digit of ['zero', 'four', 'five']) expect(pathOf(`${digit}_yellow`)).toBeDefined();
  });
});
