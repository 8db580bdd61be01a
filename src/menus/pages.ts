import Phaser from 'phaser';
import { takePresses } from './press';

/**
 * What the two information screens share: a background fading out, page
 * images fading in over the ones before, and a pair of arrows per page built.
 */

type Image = Phaser.GameObjects.Image;

export interface PageSpot {
  key: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export const BACK_ARROW_X = 287.5;
export const NEXT_ARROW_X = 387.5;
export const ARROW_SCALE = 0.7;

/** The menu background, fading from 1 to 0 over the first second. */
export function fadingBackground(scene: Phaser.Scene): Image {
  const bg = scene.add.image(0, 0, 'background').setOrigin(0, 0).setAlpha(1);
  scene.tweens.add({ targets: bg, alpha: 0, duration: 1000, ease: 'Linear' });
  return bg;
}

/** A page image, top-left anchored, fading in from 0 to 1 over 1000 ms over whatever is there. */
export function fadeInPage(scene: Phaser.Scene, spot: PageSpot): Image {
  const page = scene.add.image(spot.x, spot.y, spot.key).setOrigin(0, 0).setScale(spot.scaleX, spot.scaleY).setAlpha(0);
  scene.tweens.add({ targets: page, alpha: 1, duration: 1000, ease: 'Linear' });
  return page;
}

/** A new pair of arrows on top of any older pair, each pressable at once. */
export function arrowPair(
  scene: Phaser.Scene,
  y: number,
  onBack: () => void,
  onNext: () => void,
): { back: Image; next: Image } {
  const back = scene.add.image(BACK_ARROW_X, y, 'back_arrow').setScale(ARROW_SCALE);
  takePresses(scene, back, onBack, scene);
  const next = scene.add.image(NEXT_ARROW_X, y, 'next_arrow').setScale(ARROW_SCALE);
  takePresses(scene, next, onNext, scene);
  return { back, next };
}
