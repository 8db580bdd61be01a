// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser';
import { missingFiles, startGame, type Harness } from '../harness/headless';
import { MANIFEST } from '../../src/shell/manifest';
import { Boot } from '../../src/shell/Boot';
import { showAtSize } from '../../src/shell/showAtSize';
import { SHOWN_SIZES } from '../../src/shell/shownSizes';
import { weed } from '../../src/shell/weed';
import type { AdMobPlugin } from '../../src/shell/platform';

/**
 * Boots the whole game in a headless harness and checks what start-up leaves behind: the scene
 * order, the loader queue, the scaling, the picture sizes and the ad calls. A test prepares its
 * conditions first (spies, missing files, a user agent, an ad plugin), then awaits startGame, and
 * only then reads the harness, because the conditions must be in place while start-up runs. The
 * running harness is held in one shared variable so that the clean-up hook can reach it even after
 * a failed assertion.
 */
let h: Harness | undefined;
// The optional call covers a test that fails before startGame returns. The set of missing files
// and the prototype spies outlive a single game, so leaving them would change the loading or
// drawing of the next test.
afterEach(() => {
  h?.destroy();
  h = undefined;
  missingFiles.clear();
  vi.restoreAllMocks();
});

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';

/** An ad plugin that records what it is asked, and whether the game existed at the time. */
function recordingPlugin(bannerFails?: unknown) {
  const calls: { op: string; args: unknown; gameExisted: boolean }[] = [];
  const plugin: AdMobPlugin = {
    setOptions(options) {
      // Whether the game exists is read at the moment of the call, since a check made after
      // start-up could no longer tell which came first.
      calls.push({ op: 'setOptions', args: options, gameExisted: !!window.game });
    },
    createBanner(options, success, failure) {
      calls.push({ op: 'createBanner', args: options, gameExisted: !!window.game });
      // Undefined selects success, so any other value, even null or false, is handed to the
      // failure callback. Either callback runs before createBanner returns.
      if (bannerFails === undefined) success();
      else failure(bannerFails);
    },
  };
  return { plugin, calls };
}

describe('start-up', () => {
  it('registers the seven screens in order, loads the manifest in order and opens the main menu', async () => {
    const queued: string[] = [];
    // Taken before the spy replaces it, so that the spy can run the real preload once the loader
    // is wrapped.
    const preload = Boot.prototype.preload;
    vi.spyOn(Boot.prototype, 'preload').mockImplementation(function (this: Boot) {
      const load = this.load;
      // Bound before the wrapper below takes its place on the same loader; calling load.addFile
      // from inside the wrapper would recurse without end.
      const addFile = load.addFile.bind(load);
      const audio = load.audio.bind(load);
      // Pictures are added to the loader as files; sounds are asked for by key
      // (a game without sound keeps no file for them).
      load.addFile = (file) => {
        // The loader accepts one file or an array, so both are flattened to one entry per file, in
        // queue order.
        for (const f of Array.isArray(file) ? file : [file]) queued.push(`${f.type}:${f.key}:${f.url}`);
        return addFile(file);
      };
      load.audio = (key, urls, ...rest) => {
        queued.push(`audio:${key}:${urls}`);
        return audio(key, urls, ...rest);
      };
      preload.call(this);
    });
    h = await startGame();
    // Passing false includes scenes that are not running; with true only the active ones would be
    // listed.
    expect(h.game.scene.getScenes(false).map((s) => s.sys.settings.key)).toEqual([
      'Boot', 'MainMenu', 'PlayGame', 'PostGame', 'HighScores', 'Help', 'about',
    ]);
    expect(queued).toEqual(MANIFEST.map((e) => `${e.kind}:${e.key}:${e.path}`));
    expect(h.active()).toEqual(['MainMenu']);
  });

  it('configures scaling for a phone and sets sound on before the main menu', async () => {
    window.game = undefined;
    // The plugin runs before the game exists: use it to leave sound_mute dirty.
    const { plugin } = recordingPlugin();
    // The spread keeps createBanner, while setOptions first mutes the sound and then still records
    // the call.
    const dirty: AdMobPlugin = { ...plugin, setOptions: (o) => { weed.sound_mute = true; plugin.setOptions(o); } };
    h = await startGame({ admob: dirty });
    const scale = h.game.scale;
    expect(scale.scaleMode).toBe(Phaser.Scale.FIT);
    expect(scale.autoCenter).toBe(Phaser.Scale.CENTER_BOTH);
    expect([scale.displaySize.minWidth, scale.displaySize.minHeight]).toEqual([270, 480]);
    expect([scale.gameSize.width, scale.gameSize.height]).toEqual([675, 1200]);
    expect(h.game.input.pointersTotal).toBe(1);
    expect(weed.sound_mute).toBe(false);
  });

  it('shows every picture stored with fewer pixels at its full size', async () => {
    h = await startGame();
    const textures = h.game.textures;
    const stretched = MANIFEST.filter((e) => SHOWN_SIZES[e.path]);
    const full = textures.getFrame('background');
    // The reference picture must itself have no shown size, or its texture coordinates would not
    // be those of an ordinary picture.
    expect(SHOWN_SIZES[MANIFEST.find((e) => e.key === 'background')!.path]).toBeUndefined();
    const whole = [full.u0, full.v0, full.u1, full.v1];
    // Guards the loop below, which would pass without checking anything if the filter matched
    // nothing.
    expect(stretched.length).toBeGreaterThan(50);
    for (const { key, path } of stretched) {
      const [width, height] = SHOWN_SIZES[path];
      const frame = textures.getFrame(key);
      const stored = textures.get(key).getSourceImage();
      // The key sits in both objects so that a mismatch names the picture.
      expect({ key, width: frame.width, height: frame.height, real: frame.realWidth }).toEqual({ key, width, height, real: width });
      expect(stored.width * stored.height, key).toBeLessThan(width * height);
      // The stored pixels are spread over the whole frame, the right way up: as a
      // picture stored at its full size maps its source.
      expect([frame.u0, frame.v0, frame.u1, frame.v1], key).toEqual(whole);
      // The canvas data is the region read from the source, so it keeps the stored size although
      // the frame reports the larger one.
      const drawImage = frame.canvasData as { width: number; height: number };
      expect([drawImage.width, drawImage.height], key).toEqual([stored.width, stored.height]);
    }
    // A picture made from one has the size on screen its frame gives it.
    const leaf = h.scene('MainMenu').add.image(0, 0, 'double_score_leaf').setScale(0.045);
    // The width follows the frame and not the stored pixels: 1611 * 0.045 = 72.495.
    expect(leaf.displayWidth).toBeCloseTo(1611 * 0.045, 6);
  });

  it('with the canvas renderer, draws such a picture onto a canvas of its full size instead', async () => {
    h = await startGame();
    const textures = h.game.textures;
    const drawn: unknown[][] = [];
    const ctx = HTMLCanvasElement.prototype.getContext;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, ...args: unknown[]) {
      const c = (ctx as (...a: unknown[]) => CanvasRenderingContext2D).apply(this, args);
      // Assigned on the context itself, this hides the real drawImage: calls are recorded and
      // nothing is painted.
      if (c) c.drawImage = ((...a: unknown[]) => void drawn.push(a)) as CanvasRenderingContext2D['drawImage'];
      return c;
    } as typeof ctx);
    const path = MANIFEST.find((e) => e.key === 'seed1')!.path;
    const stored = textures.get('seed1').getSourceImage();
    // The source image is fetched before this removal, and the key must be free again because the
    // texture manager refuses to add a key it already holds.
    textures.remove('seed1');
    textures.addImage('seed1', stored as HTMLImageElement);
    showAtSize(textures, 'seed1', SHOWN_SIZES[path][0], SHOWN_SIZES[path][1], true);
    const texture = textures.get('seed1');
    expect(texture.getSourceImage()).toBeInstanceOf(HTMLCanvasElement);
    expect([texture.get().width, texture.get().height]).toEqual(SHOWN_SIZES[path]);
    // Exactly one draw, from the top left corner and stretched to the full size.
    expect(drawn).toEqual([[stored, 0, 0, ...SHOWN_SIZES[path]]]);
  });

  it('reaches the main menu even when files fail to load', async () => {
    // The paths are added before the start because loading happens during it.
    for (const e of MANIFEST.slice(0, 10)) missingFiles.add(e.path);
    h = await startGame();
    expect(h.active()).toEqual(['MainMenu']);
  });
});

describe('ad set-up at start-up', () => {
  // The odd capitals in the first and last strings require the match to ignore case.
  it.each(['Mozilla/5.0 (Linux; ANDROID 14; Pixel 8)', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0)', 'Mozilla/5.0 (iPad; CPU OS 17)', 'Mozilla/5.0 (iPod touch)', 'x AnDrOiD y'])(
    'on a phone (%s) waits for device-ready, while the game starts at once',
    async (userAgent) => {
      const { plugin, calls } = recordingPlugin();
      h = await startGame({ userAgent, admob: plugin });
      expect(h.active()).toEqual(['MainMenu']);
      expect(calls).toEqual([]);
      expect(h.deviceReady).toHaveLength(1);
      // Calling the collected handler by hand plays the part of the device-ready event; until then
      // the plugin has recorded nothing.
      h.deviceReady[0]();
      expect(calls.map((c) => c.op)).toEqual(['setOptions', 'createBanner']);
      expect(h.alerts).toEqual([]);
    },
  );

  it('elsewhere runs before the game is created, with the default options, then the banner', async () => {
    // A game left on window by an earlier test would make gameExisted true however early the
    // plugin ran.
    window.game = undefined;
    const { plugin, calls } = recordingPlugin();
    h = await startGame({ userAgent: DESKTOP, admob: plugin });
    expect(h.deviceReady).toHaveLength(0);
    // Comparing the whole array fixes the order, the arguments and the absence of further calls.
    expect(calls).toEqual([
      {
        op: 'setOptions',
        gameExisted: false,
        args: {
          adId: 'ca-app-pub-3940256099942544/6300978111',
          interstitialAdId: 'ca-app-pub-3940256099942544/1033173712',
          adSize: 'SMART_BANNER',
          overlap: true,
          position: 'BOTTOM_CENTER',
          isTesting: false,
          autoShow: true,
        },
      },
      { op: 'createBanner', gameExisted: false, args: { adId: 'ca-app-pub-3940256099942544/6300978111' } },
    ]);
    expect(h.alerts).toEqual([]);
  });

  it('without a plugin tells the player and starts the game normally', async () => {
    h = await startGame({ userAgent: DESKTOP });
    expect(h.alerts).toEqual(['admob plugin not ready']);
    expect(h.active()).toEqual(['MainMenu']);
  });

  it('shows a failed banner\'s error data as JSON text and runs on', async () => {
    const { plugin } = recordingPlugin({ code: 3, message: '<b>No fill</b>' });
    h = await startGame({ userAgent: DESKTOP, admob: plugin });
    // The markup in the message comes through unchanged, as plain characters inside the JSON
    // string.
    expect(h.alerts).toEqual(['{"code":3,"message":"<b>No fill</b>"}']);
    expect(h.active()).toEqual(['MainMenu']);
  });
});
