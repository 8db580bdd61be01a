/*
 * Checks a fresh start in the browser: what is loaded and registered, how a reduced picture is
 * drawn, and how the canvas fits the window. The source manifest is the measure for loading, so a
 * new entry is covered without a change here, except for pictures whose texture is made late,
 * which are listed by name. The drawing test renders the same picture in two ways and compares
 * samples of their alpha. The last test works out the expected canvas size from the 675 x 1200
 * world.
 */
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
    // The path loses its leading slash to match the form of the manifest's entries, and `pathname`
    // leaves out any query.
    const loaded = new Set(g.requests.map((u) => new URL(u).pathname.replace(/^\//, '')));
    expect(MANIFEST_FILES.filter((f) => !loaded.has(f))).toEqual([]);
    const images = MANIFEST.filter((e) => e.kind === 'image').map((e) => e.key);
    const state = await g.game(
      (game, keys) => ({
        keys: game.scene.getScenes(false).map((s) => s.sys.settings.key),
        // Every picture has its texture but the help and about pages, made when their screen opens.
        withoutTexture: keys.filter((k) => !game.textures.exists(k)),
      sounds: game.cache.audio.getKeys().length,
      title: document.title,
      container: !!document.getElementById('Game container')?.querySelector('canvas'),
      }),
      images,
    );
    // `getScenes(false)` includes scenes that are not running. The comparison also fixes their
    // order, with Boot first.
    expect(state.keys).toEqual(['Boot', 'MainMenu', 'PlayGame', 'PostGame', 'HighScores', 'Help', 'about']);
    expect(state.withoutTexture.sort()).toEqual(['about_us', 'more', 'page1', 'page2']);
    expect(state.sounds).toBe(MANIFEST.filter((e) => e.kind === 'audio').length);
    expect(state.title).toBe('Verdalune');
    expect(state.container).toBe(true);
    // No ad plugin in a desktop browser: the player is told, and the game starts regardless.
    expect(g.dialogs).toEqual(['admob plugin not ready']);
    expect(g.errors).toEqual([]);
  });

  it('draws a picture stored with fewer pixels just as its file stretched to the full size, the right way up', async () => {
    g = await openGame();
    const path = MANIFEST.find((e) => e.key === 'exclaimation')!.path;
    const found = await g.game(async (game, file) => {
      const menu = game.scene.getScene('MainMenu')!;
      // The file is loaded again under a second key to get at its pixels in the stored size. The
      // 'complete' listener is added before `start()` so that the event can't be missed.
      await new Promise<void>((done) => {
        menu.load.image('exclaimation-as-stored', file);
        menu.load.once('complete', () => done());
        menu.load.start();
      });
      // The frame reports the full size at which the game uses the picture, while the source image
      // of the second key has the smaller stored size.
      const { width, height } = game.textures.getFrame('exclaimation');
      const stored = game.textures.get('exclaimation-as-stored').getSourceImage() as HTMLImageElement;
      // The alpha of the drawing on a 12 x 24 grid.
      const grid = (key: string, stamp: (dt: Phaser.Textures.DynamicTexture) => void) =>
        new Promise<number[]>((done) => {
          const dt = game.textures.addDynamicTexture(key, width, height)!;
          stamp(dt);
          // Stamping only queues the drawing, so it has to be rendered before the snapshot. The
          // snapshot arrives in a callback, hence the promise.
          dt.render();
          dt.snapshot((image) => {
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            const ctx = canvas.getContext('2d')!;
            ctx.drawImage(image as HTMLImageElement, 0, 0);
            const data = ctx.getImageData(0, 0, width, height).data;
            const cells: number[] = [];
            for (let j = 0; j < 24; j++) {
              // Each cell is sampled at its centre: for a width of 120, cells 0 and 1 read columns
              // 5 and 15. A pixel has four bytes and + 3 picks its alpha. The result is 288
              // values, row by row.
              for (let i = 0; i < 12; i++) cells.push(data[(Math.floor(((j + 0.5) * height) / 24) * width + Math.floor(((i + 0.5) * width) / 12)) * 4 + 3]);
            }
            done(cells);
          });
        });
      const shown = await grid('probe-shown', (dt) => dt.stamp('exclaimation', undefined, width / 2, height / 2));
      const stretched = await grid('probe-file', (dt) =>
        dt.stamp('exclaimation-as-stored', undefined, width / 2, height / 2, { scaleX: width / stored.width, scaleY: height / stored.height }),
      );
      return { shown, stretched, stored: [stored.width, stored.height], frame: [width, height] };
    }, path);
    // If the file already had the full size, both drawings would be the same by nature and the
    // comparison would prove nothing.
    expect(found.stored[0] * found.stored[1]).toBeLessThan(found.frame[0] * found.frame[1]);
    const worst = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
    // Alpha runs from 0 to 255, so 24 lets the two ways of scaling differ by about a tenth at the
    // worst cell.
    expect(worst(found.shown, found.stretched)).toBeLessThanOrEqual(24);
    // The mark's stroke and the gap above its dot: turned over, the picture would not match.
    const turned = Array.from({ length: 24 }, (_, j) => found.shown.slice((23 - j) * 12, (24 - j) * 12)).flat();
    // `turned` takes row 23 - j for row j, so its first row is values 276 to 287. The large
    // difference shows that the grid can tell an upside-down picture from an upright one.
    expect(worst(found.shown, turned)).toBeGreaterThan(200);
    expect(g.errors).toEqual([]);
  });

  it.each([
    ['portrait phone', { width: 390, height: 844 }],
    ['landscape desktop', { width: 1280, height: 720 }],
  ])('fits the whole world into a %s viewport, centred', async (_name, viewport) => {
    g = await openGame({ viewport });
    const box = await g.page.locator('canvas').boundingBox();
    expect(box).not.toBeNull();
    // The smaller ratio decides. At 390 x 844 it is 390 / 675 = 0.578, giving a canvas of about
    // 390 x 693. At 1280 x 720 it is 720 / 1200 = 0.6, giving 405 x 720.
    const scale = Math.min(viewport.width / 675, viewport.height / 1200);
    // One pixel of tolerance allows for sizes and margins being rounded to whole pixels.
    const within1px = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
    within1px(box!.width, 675 * scale);
    within1px(box!.height, 1200 * scale);
    within1px(box!.x + box!.width / 2, viewport.width / 2);
    within1px(box!.y + box!.height / 2, viewport.height / 2);
    await g.screenshot(`startup-${viewport.width}x${viewport.height}`);
  });
});
