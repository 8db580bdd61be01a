/*
 * Drives the main menu and the screens behind it with real mouse presses at game-world
 * coordinates, then reads the result out of the running Phaser game. Each test opens its own page
 * into the shared `g` and calls `untilMenu` before it reads or presses, because the menu builds
 * itself in steps. Closing the page in `afterEach` keeps muted sound or stored scores from
 * reaching the next test. Each test ends by requiring that the page reported no errors.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser';
import { openGame, type GamePage } from '../harness/browser';

let g: GamePage | undefined;
afterEach(async () => {
  // The optional call covers a test whose `openGame` failed before `g` was set. Clearing `g`
  // afterwards keeps a later failed open from closing the same page twice.
  await g?.close();
  g = undefined;
});

type Fields = Record<string, { alpha?: number } | undefined> & { mainMenuAudio?: unknown; leaves?: Phaser.GameObjects.Group };

/** Waits until the main menu's buttons are there (step 5), or its music has started (step 6). */
async function untilMenu(page: GamePage, step: 'buttons' | 'music'): Promise<void> {
  // The predicate runs inside the page and can't see variables of this file, so `step` travels as
  // an argument and arrives as `want`.
  await page.page.waitForFunction((want) => {
    const game = (window as unknown as { game?: Phaser.Game }).game;
    const menu = game?.scene.getScene('MainMenu') as unknown as Fields | undefined;
    // Phaser hands out a scene object whether or not the scene is running, so finding the menu is
    // not enough and its active state is checked too.
    if (!menu || !game!.scene.isActive('MainMenu')) return false;
    return want === 'buttons' ? !!menu.about : !!menu.mainMenuAudio;
  }, step);
}

/**
 * Web storage holds text, hence the strings. The digit counts differ between entries (4, 3, 3, 2,
 * then six of 1), which the high-score test adds up.
 */
const TABLE = {
  HighScore1: '1234',
  HighScore2: '105',
  HighScore3: '100',
  HighScore4: '40',
  HighScore5: '7',
  HighScore6: '0',
  HighScore7: '0',
  HighScore8: '0',
  HighScore9: '0',
  HighScore10: '0',
};

describe('the menus in Chromium', () => {
  it('builds the whole main menu: fades, buttons, music and falling leaves', async () => {
    g = await openGame();
    await untilMenu(g, 'music');
    // The alphas are compared for exact equality below, so a fade still under way would fail the
    // test.
    await g.page.waitForTimeout(1200);
    const state = await g.game((game) => {
      const menu = game.scene.getScene('MainMenu') as unknown as Fields;
      // A field that is missing yields undefined in its place, so the comparison shows which
      // object was absent instead of throwing.
      const alphas = ['BG', 'game_name3', 'loadBar', 'bubble1', 'bubble2', 'bubble3', 'sound_on', 'about'].map((f) => menu[f]?.alpha);
      const audio = menu.mainMenuAudio as { key: string; isPlaying: boolean; volume: number };
      return { alphas, leaves: menu.leaves!.getLength(), key: audio.key, playing: audio.isPlaying, volume: audio.volume };
    });
    expect(state.alphas).toEqual([0.8, 1, 0.8, 0.8, 0.8, 0.8, 0.8, 0.7]);
    expect(state.leaves).toBe(15);
    expect(['main_menu_audio_1', 'main_menu_audio_2']).toContain(state.key);
    expect(state.playing).toBe(true);
    expect(state.volume).toBeGreaterThan(0);
    await g.screenshot('menus-main-menu');
    expect(g.errors).toEqual([]);
  });

  it.each([
    ['yellow bubble', 127.5, 730, 'HighScores'],
    ['green bubble', 337.5, 600, 'PlayGame'],
    ['blue bubble', 547.5, 730, 'Help'],
    ['about icon', 597.5, 1000, 'about'],
  ])('the %s, pressed with the mouse, opens its screen', async (_name, x, y, key) => {
    g = await openGame();
    await untilMenu(g, 'buttons');
    await g.tap(x, y);
    await g.waitForScreen(key, 5000);
    // `getScenes(true)` lists active scenes only, so the one-element list also proves that the
    // main menu has stopped.
    expect(await g.game((game) => game.scene.getScenes(true).map((s) => s.sys.settings.key))).toEqual([key]);
    expect(g.errors).toEqual([]);
  });

  it('the sound icon mutes the whole game and a second press unmutes it', async () => {
    g = await openGame();
    await untilMenu(g, 'music');
    await g.tap(77.5, 1000);
    expect(await g.game((game) => game.sound.mute)).toBe(true);
    await g.page.waitForTimeout(600);
    await g.screenshot('menus-main-menu-muted');
    await g.tap(77.5, 1000);
    expect(await g.game((game) => game.sound.mute)).toBe(false);
    expect(g.errors).toEqual([]);
  });

  it('shows the stored table on the high-score screen, and its arrow leads back', async () => {
    g = await openGame({ storage: TABLE });
    await untilMenu(g, 'buttons');
    await g.tap(127.5, 730);
    await g.waitForScreen('HighScores', 5000);
    await g.page.waitForTimeout(1200);
    // Each digit is a separate image whose texture key ends in `_green`, so the count equals the
    // number of digits drawn. Objects without a texture give undefined and drop out.
    const greens = await g.game((game) =>
      game.scene
        .getScene('HighScores')
        .children.list.filter((o) => (o as Phaser.GameObjects.Image).texture?.key.endsWith('_green'))
        .length,
    );
    // 1234, 105, 100, 40, 7 and five single zeros.
    expect(greens).toBe(4 + 3 + 3 + 2 + 1 + 5);
    await g.screenshot('menus-high-scores');
    await g.tap(337.5, 1020);
    await g.waitForScreen('MainMenu', 5000);
    expect(g.errors).toEqual([]);
  });

  it.each([
    ['Help', 547.5, 730, 1020],
    ['about', 597.5, 1000, 1035],
  ])('walks the %s pages 1, 2, 1, 2 and out', async (key, x, y, arrowsY) => {
    g = await openGame();
    await untilMenu(g, 'buttons');
    await g.tap(x, y);
    await g.waitForScreen(key, 5000);
    const shown = async () =>
      g!.game(
        (game, k) => {
          // The display list is in drawing order and `filter` keeps it, so the last page found is
          // the one on top. With both pages present the upper one counts, and 0 means that neither
          // is there.
          const s = game.scene.getScene(k) as unknown as { page1?: object; page2?: object; children: Phaser.GameObjects.DisplayList };
          const pages = s.children.list.filter((o) => o === s.page1 || o === s.page2) as Phaser.GameObjects.Image[];
          return pages.length ? (pages.at(-1) === s.page2 ? 2 : 1) : 0;
        },
        key,
      );
    await g.page.waitForTimeout(1100);
    expect(await shown()).toBe(1);
    await g.screenshot(`menus-${key}-page1`);
    await g.tap(387.5, arrowsY);
    await g.page.waitForTimeout(1100);
    expect(await shown()).toBe(2);
    await g.screenshot(`menus-${key}-page2`);
    await g.tap(287.5, arrowsY);
    await g.page.waitForTimeout(200);
    expect(await shown()).toBe(1);
    // The right arrow has two roles: on page 1 it turns to page 2, and on page 2 it leaves for the
    // main menu. The page is therefore confirmed before each press.
    await g.tap(387.5, arrowsY);
    await g.page.waitForTimeout(200);
    expect(await shown()).toBe(2);
    await g.tap(387.5, arrowsY);
    await g.waitForScreen('MainMenu', 5000);
    expect(g.errors).toEqual([]);
  });
});
