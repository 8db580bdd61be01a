import Phaser from 'phaser';
import { MANIFEST } from './manifest';
import { weed } from './weed';

/** Start-up screen: loads every asset, sets up scaling and input, then opens the main menu. */
export class Boot extends Phaser.Scene {
  constructor() {
    super('Boot');
  }

  preload(): void {
    // The whole manifest, in its order. Nothing is drawn while it loads, and a
    // file that fails to load does not hold the game up.
    for (const { key, kind, path } of MANIFEST) {
      if (kind === 'image') this.load.image(key, path);
      else this.load.audio(key, path);
    }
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
    // 9.
    this.scene.start('MainMenu');
  }
}
