import Phaser from 'phaser';
import { MANIFEST } from './manifest';
import { announceGameLoaded } from './loadedEvent';
import { LATE_KEYS, keepForLater } from './lateTextures';
import { showAtSize } from './showAtSize';
import { SHOWN_SIZES } from './shownSizes';
import { weed } from './weed';

/**
 * An image file that is decoded by the browser, off the main thread, before
 * the loader makes its texture. Otherwise the texture upload decodes it on the
 * main thread, one picture after another.
 */
class DecodedImageFile extends Phaser.Loader.FileTypes.ImageFile {
  constructor(loader: Phaser.Loader.LoaderPlugin, key: string, url: string, canvasRenderer: boolean) {
    super(loader, key, url);
    const process = this.onProcess;
    this.onProcess = () => {
      const image = this.data as HTMLImageElement | undefined;
      if (typeof image?.decode !== 'function') return process.call(this);
      const done = (): void => process.call(this);
      image.decode().then(done, done);
    };
    // A page picture gets its texture when its screen first shows it.
    if (LATE_KEYS.has(key)) this.addToCache = () => keepForLater(loader.textureManager, key, this.data as HTMLImageElement, SHOWN_SIZES[url], canvasRenderer);
  }
}

const MANIFEST_PATHS = new Map(MANIFEST.map((e) => [e.key, e.path]));

/** Start-up screen: loads every asset, sets up scaling and input, then opens the main menu. */
export class Boot extends Phaser.Scene {
  constructor() {
    super('Boot');
  }

  preload(): void {
    this.skipDrawingWhileLoading();
    // The renderer the game chose (its configuration holds it).
    const canvasRenderer = this.game.config.renderType === Phaser.CANVAS;
    // The whole manifest, in its order. Nothing is drawn while it loads, and a
    // file that fails to load does not hold the game up.
    for (const { key, kind, path } of MANIFEST) {
      if (kind === 'image') this.load.addFile(new DecodedImageFile(this.load, key, path, canvasRenderer));
      else this.load.audio(key, path);
    }
    // Pictures stored smaller than they are shown take their full size at once.
    this.load.on(Phaser.Loader.Events.FILE_COMPLETE, (key: string, type: string) => {
      const path = type === 'image' ? MANIFEST_PATHS.get(key) : undefined;
      const size = path ? SHOWN_SIZES[path] : undefined;
      if (size) showAtSize(this.textures, key, size[0], size[1], canvasRenderer);
    });
  }

  /**
   * Nothing is drawn while the files load, so the game's loop runs without
   * drawing until they are in: on a phone that leaves the GPU to the textures
   * being uploaded instead of clearing an empty screen every frame.
   */
  private skipDrawingWhileLoading(): void {
    const game = this.game;
    let drawingStep: Phaser.Types.Core.TimeStepCallback | undefined;
    const restore = (): void => {
      if (drawingStep) game.loop.callback = drawingStep;
      drawingStep = undefined;
    };
    // The loop's own step is in place from its first step on.
    game.events.once(Phaser.Core.Events.PRE_STEP, () => {
      if (!this.load.isLoading()) return;
      drawingStep = game.loop.callback;
      game.loop.callback = (time, delta) => game.headlessStep(time, delta);
    });
    this.load.once(Phaser.Loader.Events.COMPLETE, restore);
  }

  create(): void {
    const scale = this.scale;
    // 1. Single touch: at most one active pointer.
    //    The game is made with one touch pointer; no more are ever added.
    const input = this.input.manager as { pointersTotal: number };
    input.pointersTotal = Math.min(input.pointersTotal, 1);
    // 2. Pause on visibility change: the game's loop pauses while the page is
    //    hidden and resumes when it is shown. That is the game's own behaviour,
    //    left switched on.
    // 3. Show all: the whole world stays visible, scaled uniformly.
    scale.scaleMode = Phaser.Scale.FIT;
    scale.displaySize.setAspectMode(Phaser.Scale.FIT);
    // 4. Never smaller than 270 by 480 screen pixels.
    scale.displaySize.setMin(270, 480);
    // 5. Centred both ways.
    scale.autoCenter = Phaser.Scale.CENTER_BOTH;
    // 6. Portrait, as far as the platform allows (nothing else is registered for orientation).
    scale.lockOrientation('portrait');
    // 7. Apply the screen size now.
    scale.refresh();
    // 8. Sound starts on at every start of the app.
    weed.sound_mute = false;
    // The first text a page draws sets up the font and the text canvas, which
    // takes tens of milliseconds on a phone: do it now, while nothing is shown,
    // rather than in the frame of the round's first floating score.
    this.add.text(0, 0, '+1 ', { font: '70px Arial' }).destroy();
    announceGameLoaded();
    // 9.
    this.scene.start('MainMenu');
  }
}
