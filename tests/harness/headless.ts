/**
 * Headless scene harness: the real start-up and screens in a headless Phaser
 * game under jsdom, with virtual time stepped frame by frame, RND seeded,
 * textures at the generated files' real pixel sizes, and every platform port
 * (storage, ad plugin, alert, debug log, user agent) replaced.
 *
 *   const h = await startGame();          // boots through Boot to MainMenu
 *   h.advance(4300);                      // run whole frames of virtual time
 *   h.goTo('PlayGame');                   // start a screen directly
 *   h.tap(337.5, 600);                    // a press and release at world units
 *   h.scene<PlayGame>('PlayGame').secondsElapsed
 *
 * Test files that use it need the jsdom environment:
 *   // @vitest-environment jsdom
 */
import './dom';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import Phaser from 'phaser';
import { onLoad } from '../../src/shell/index';
import { setPlatform, type AdMobPlugin, type KeyValueStore, type Platform } from '../../src/shell/platform';
import { weed, WEED_AT_START } from '../../src/shell/weed';
import { pngSize } from '../../tools/assets/pngsize';
import { FakeImage } from './dom';
import { MemoryStorage } from './memoryStorage';

export { MemoryStorage };

export const FRAME_MS = 1000 / 60;
const PUBLIC_DIR = resolve(__dirname, '../../public');

// ---- Loading: images take their real pixel size from public/, without decoding.

const sizeCache = new Map<string, { width: number; height: number } | null>();
function fileSize(url: string): { width: number; height: number } | null {
  if (!sizeCache.has(url)) {
    try {
      sizeCache.set(url, pngSize(readFileSync(resolve(PUBLIC_DIR, url))));
    } catch {
      sizeCache.set(url, null);
    }
  }
  return sizeCache.get(url) ?? null;
}

/** Files the harness pretends are missing (to test a failed load). */
export const missingFiles = new Set<string>();

type LoaderFile = Phaser.Loader.File & { url: string; loader: Phaser.Loader.LoaderPlugin & { nextFile(f: unknown, ok: boolean): void } };
const FileProto = Phaser.Loader.File.prototype as unknown as { load(this: LoaderFile): void };
FileProto.load = function load(this: LoaderFile) {
  const size = missingFiles.has(this.url) ? null : fileSize(this.url);
  if (this.type === 'image' && size) {
    this.data = new FakeImage().setSize(size.width, size.height);
    const loader = this.loader as unknown as { inflight: Set<unknown>; queue: Set<unknown> };
    loader.inflight.delete(this);
    loader.queue.add(this);
    this.onProcessComplete();
  } else {
    this.loader.nextFile(this, false);
  }
};
// The game loads pictures through image elements, which image files do with `loadImage`.
(Phaser.Loader.FileTypes.ImageFile.prototype as unknown as { loadImage(this: LoaderFile): void }).loadImage = FileProto.load;

// ---- Sounds: the silent sound manager, made to keep the state a real one has.

type FakeSound = Phaser.Sound.NoAudioSound & { isPlaying: boolean; isPaused: boolean; loop: boolean; pendingRemove: boolean };
const SoundProto = Phaser.Sound.NoAudioSound.prototype as unknown as Record<string, unknown>;
function applyConfig(sound: FakeSound, config?: Phaser.Types.Sound.SoundConfig): void {
  if (!config || typeof config !== 'object') return;
  if (config.volume !== undefined) sound.volume = config.volume;
  if (config.loop !== undefined) sound.loop = config.loop;
  if (config.mute !== undefined) sound.mute = config.mute;
}
const ManagerProto = Phaser.Sound.NoAudioSoundManager.prototype as unknown as Record<string, unknown>;
const baseAdd = ManagerProto.add as (this: unknown, key: string, config?: Phaser.Types.Sound.SoundConfig) => FakeSound;
ManagerProto.add = function add(this: unknown, key: string, config?: Phaser.Types.Sound.SoundConfig) {
  const sound = baseAdd.call(this, key, config);
  sound.loop = false;
  applyConfig(sound, config);
  return sound;
};
SoundProto.play = function play(this: FakeSound, marker?: unknown, config?: Phaser.Types.Sound.SoundConfig) {
  if (this.pendingRemove) return false;
  applyConfig(this, (typeof marker === 'object' ? marker : config) as Phaser.Types.Sound.SoundConfig);
  this.isPlaying = true;
  this.isPaused = false;
  this.emit('play', this);
  return true;
};
SoundProto.stop = function stop(this: FakeSound) {
  const was = this.isPlaying || this.isPaused;
  this.isPlaying = false;
  this.isPaused = false;
  if (was) this.emit('stop', this);
  return was;
};
SoundProto.pause = function pause(this: FakeSound) {
  if (!this.isPlaying) return false;
  this.isPlaying = false;
  this.isPaused = true;
  return true;
};
SoundProto.resume = function resume(this: FakeSound) {
  if (!this.isPaused) return false;
  this.isPlaying = true;
  this.isPaused = false;
  return true;
};
SoundProto.setVolume = function setVolume(this: FakeSound, value: number) {
  this.volume = value;
  return this;
};
SoundProto.setLoop = function setLoop(this: FakeSound, value: boolean) {
  this.loop = value;
  return this;
};
SoundProto.setMute = function setMute(this: FakeSound, value: boolean) {
  this.mute = value;
  return this;
};
const baseDestroy = SoundProto.destroy as (this: FakeSound) => void;
SoundProto.destroy = function destroy(this: FakeSound) {
  const manager = this.manager as unknown as { sounds: unknown[] } | null;
  if (manager) {
    const i = manager.sounds.indexOf(this);
    if (i >= 0) manager.sounds.splice(i, 1);
  }
  this.isPlaying = false;
  baseDestroy.call(this);
};

// ---- The harness.

export interface HarnessOptions {
  /** The device's user-agent text (default: a desktop browser). */
  userAgent?: string;
  /** The ad plugin; none by default, as in a desktop browser. */
  admob?: AdMobPlugin;
  /** Local storage: a MemoryStorage (default, empty), or null for none at all. */
  storage?: KeyValueStore | null;
  /** Seed for Phaser.Math.RND (default ['verdalune']). */
  seed?: string[];
  /** Stop when this screen has started (default MainMenu); 'Boot' returns as soon as the game runs. */
  until?: string;
}

export interface Harness {
  game: Phaser.Game;
  /** Virtual time in ms since the harness started stepping. */
  readonly now: number;
  alerts: string[];
  logs: string[];
  storage: MemoryStorage | KeyValueStore | null;
  /** Handlers registered for the phone bridge's device-ready event. */
  deviceReady: (() => void)[];
  frame(delta?: number): void;
  /** Runs whole frames until at least `ms` of virtual time have passed. */
  advance(ms: number): void;
  /** Lets `ms` of virtual time pass with no frame at all, as for a hidden page (the system clock moves on). */
  idle(ms: number): void;
  /** Runs frames until `test()` holds (or throws after `limitMs`). Returns the time it took. */
  until(test: () => boolean, limitMs?: number): number;
  scene<T extends Phaser.Scene = Phaser.Scene>(key: string): T;
  /** Keys of the screens that are running (or paused) now. */
  active(): string[];
  /** Starts a screen from whatever is running, as the game's own code would. */
  goTo(key: string): void;
  press(x: number, y: number): void;
  move(x: number, y: number): void;
  release(x: number, y: number): void;
  tap(x: number, y: number): void;
  /** Press at `from`, move in `steps` frames to `to`, release there. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): void;
  destroy(): void;
}

let current: Harness | undefined;

export async function startGame(options: HarnessOptions = {}): Promise<Harness> {
  current?.destroy();
  vi.useFakeTimers({ toFake: ['Date'] });
  let now = 1_000_000;
  vi.setSystemTime(now);

  Object.assign(weed, WEED_AT_START);
  const alerts: string[] = [];
  const logs: string[] = [];
  const deviceReady: (() => void)[] = [];
  const storage = options.storage === undefined ? new MemoryStorage() : options.storage;
  const ports: Platform = {
    storage: () => storage ?? undefined,
    admob: () => options.admob,
    userAgent: () => options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36',
    onDeviceReady: (handler) => deviceReady.push(handler),
    alert: (message) => alerts.push(message),
    log: (message) => logs.push(message),
  };
  setPlatform(ports);

  document.body.innerHTML = '<div id="Game container"></div>';
  const game = onLoad({ type: Phaser.HEADLESS, audio: { noAudio: true }, seed: options.seed ?? ['verdalune'] });

  // Wait (in real time) for the game to boot, then take the loop over.
  await new Promise<void>((done, fail) => {
    const started = performance.now();
    const poll = (): void => {
      if (game.isRunning) return done();
      if (performance.now() - started > 10_000) return fail(new Error('game did not boot'));
      setTimeout(poll, 1);
    };
    poll();
  });
  game.loop.stop();
  Phaser.Math.RND.sow(options.seed ?? ['verdalune']);

  const canvas = game.canvas;
  const mouse = (type: string, x: number, y: number, buttons: number): void => {
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons });
    canvas.dispatchEvent(event);
  };

  const h: Harness = {
    game,
    get now() {
      return now;
    },
    alerts,
    logs,
    storage,
    deviceReady,
    frame(delta = FRAME_MS) {
      now += delta;
      vi.setSystemTime(Math.round(now));
      game.headlessStep(now, delta);
    },
    advance(ms) {
      const frames = Math.ceil(ms / FRAME_MS - 1e-9);
      for (let i = 0; i < frames; i++) h.frame();
    },
    idle(ms) {
      now += ms;
      vi.setSystemTime(Math.round(now));
    },
    until(test, limitMs = 60_000) {
      const start = now;
      while (!test()) {
        if (now - start > limitMs) throw new Error(`condition not met within ${limitMs} ms`);
        h.frame();
      }
      return now - start;
    },
    scene<T extends Phaser.Scene>(key: string) {
      return game.scene.getScene(key) as T;
    },
    active() {
      return game.scene
        .getScenes(false)
        .filter((s) => s.sys.isActive() || s.sys.isPaused())
        .map((s) => s.sys.settings.key);
    },
    goTo(key) {
      const from = game.scene.getScenes(true)[0];
      if (from) from.scene.start(key);
      else game.scene.start(key);
      h.frame();
    },
    press(x, y) {
      mouse('mousedown', x, y, 1);
    },
    move(x, y) {
      mouse('mousemove', x, y, 1);
    },
    release(x, y) {
      mouse('mouseup', x, y, 0);
    },
    tap(x, y) {
      h.press(x, y);
      h.frame();
      h.release(x, y);
      h.frame();
    },
    drag(from, to, steps = 6) {
      h.press(from.x, from.y);
      h.frame();
      for (let i = 1; i <= steps; i++) {
        h.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        h.frame();
      }
      h.release(to.x, to.y);
      h.frame();
    },
    destroy() {
      if (current === h) current = undefined;
      try {
        game.destroy(true);
        game.headlessStep(now + FRAME_MS, FRAME_MS);
      } catch {
        // already gone
      }
      vi.useRealTimers();
    },
  };
  current = h;

  // The world maps one to one onto the (unscaled) test canvas.
  game.scale.displayScale.set(1, 1);
  game.scale.canvasBounds.setTo(0, 0, 675, 1200);

  // Settle the mouse pointer once, so that the first press of a test is like any other.
  mouse('mousemove', -50, -50, 0);
  h.frame();

  const until = options.until ?? 'MainMenu';
  if (until !== 'Boot') h.until(() => h.active().includes(until), 10_000);
  return h;
}
