import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GamePage } from '../harness/browser';
import { MANIFEST, MANIFEST_FILES } from '../../src/shell/manifest';

let g: GamePage | undefined;
afterEach(async () => {
  await g?.close();
  g = undefined;
});

describe('the start page in Chromium', () => {
  it('loads every asset file, registers the seven screens and reaches the main menu cleanly', async () => {
    g = await openGame();
    const loaded = new Set(g.requests.map((u) => new URL(u).pathname.replace(/^\//, '')));
    expect(MANIFEST_FILES.filter((f) => !loaded.has(f))).toEqual([]);
    const state = await g.game((game) => ({
      keys: game.scene.getScenes(false).map((s) => s.sys.settings.key),
      images: game.textures.getTextureKeys().length,
      sounds: game.cache.audio.getKeys().length,
      title: document.title,
      container: !!document.getElementById('Game container')?.querySelector('canvas'),
    }));
    expect(state.keys).toEqual(['Boot', 'MainMenu', 'PlayGame', 'PostGame', 'HighScores', 'Help', 'about']);
    expect(state.images).toBeGreaterThanOrEqual(MANIFEST.filter((e) => e.kind === 'image').length);
    expect(state.sounds).toBe(MANIFEST.filter((e) => e.kind === 'audio').length);
    expect(state.title).toBe('Verdalune');
    expect(state.container).toBe(true);
    // No ad plugin in a desktop browser: the player is told, and the game starts regardless.
    expect(g.dialogs).toEqual(['admob plugin not ready']);
    expect(g.errors).toEqual([]);
  });

  it.each([
    ['portrait phone', { width: 390, height: 844 }],
    ['landscape desktop', { width: 1280, height: 720 }],
  ])('fits the whole world into a %s viewport, centred', async (_name, viewport) => {
    g = await openGame({ viewport });
    const box = await g.page.locator('canvas').boundingBox();
    expect(box).not.toBeNull();
    const scale = Math.min(viewport.width / 675, viewport.height / 1200);
    const within1px = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
    within1px(box!.width, 675 * scale);
    within1px(box!.height, 1200 * scale);
    within1px(box!.x + box!.width / 2, viewport.width / 2);
    within1px(box!.y + box!.height / 2, viewport.height / 2);
    await g.screenshot(`startup-${viewport.width}x${viewport.height}`);
  });
});
