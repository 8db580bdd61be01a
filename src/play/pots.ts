import Phaser from 'phaser';
import { weed } from '../shell/weed';
import type { BodySprite, PlayGame } from './PlayGame';
import {
  FACES,
  FLOATING_TEXTS,
  FLOATING_TEXT_RISE,
  POT_IMAGES,
  POT_IMAGE_SCALE,
  POT_LAYOUT,
  doubleScoreRunning,
  sortingSteps,
  type FaceMethod,
  type Item,
  type Pot,
  type PotImageMethod,
  type TextMethod,
} from './sortingRules';

type Overlay =
  | 'pauseMenuBackdrop'
  | 'pauseMenuTextTokeBreak'
  | 'pauseMenuTextResume'
  | 'pauseMenuTextRestart'
  | 'pauseMenuTextMainMenu'
  | 'gameOverBackdrop'
  | 'gameOverText';
/** The panels that cover the field, in the order they are drawn. */
const OVERLAYS: readonly Overlay[] = [
  'pauseMenuBackdrop',
  'pauseMenuTextTokeBreak',
  'pauseMenuTextResume',
  'pauseMenuTextRestart',
  'pauseMenuTextMainMenu',
  'gameOverBackdrop',
  'gameOverText',
];

/** Destroys a sprite of the pots with its tweens; nothing for one that is gone already. */
function discard(scene: PlayGame, sprite: Phaser.GameObjects.GameObject | undefined): void {
  if (!sprite || sprite.isDestroyed) return;
  scene.tweens.killTweensOf(sprite);
  sprite.destroy();
}

/** The pots: their layout, the four sorting rules with their feedback, and the pots' fill images. */
export const potMethods = {
  /** Pots, smile faces, labels and the invisible mouth boxes, left pot first. */
  renderStaticObjects(this: PlayGame): void {
    const L = POT_LAYOUT;
    for (const pot of ['good', 'bad'] as const) {
      const { x, label } = L[pot];
      const potImage = this.add.image(x, L.potY, 'empty_bin').setOrigin(0.5).setScale(L.potScale).setAlpha(1);
      const smile = this.add.image(x, L.faceY, 'smile').setOrigin(0.5).setScale(L.smileScale).setAlpha(1);
      const name = this.add.image(x, L.labelY, label).setOrigin(0.5).setScale(L.labelScale).setAlpha(1);
      const box = this.makeMouthBox(x);
      if (pot === 'good') {
        this.empty_bin1 = potImage;
        this.smilingFaceLeft = smile;
        this.emptyBin1Name = name;
        this.empty_bin1_collision = box;
      } else {
        this.empty_bin2 = potImage;
        this.smilingFaceRight = smile;
        this.emptyBin2Name = name;
        this.empty_bin2_collision = box;
      }
    }
  },

  /**
   * A pot's mouth box: the invisible image `empty_bin_collision` at 0.5 across
   * by 0.19 down, 30 units above the pot's centre, whose body is the drop test's box.
   */
  makeMouthBox(this: PlayGame, x: number): BodySprite {
    const L = POT_LAYOUT;
    const box = this.physics.add.image(x, L.mouthY, 'empty_bin_collision').setOrigin(0.5).setScale(L.mouthScaleX, L.mouthScaleY).setAlpha(0);
    const body = box.body as Phaser.Physics.Arcade.Body;
    body.setAllowGravity(false);
    body.setImmovable(true);
    body.updateFromGameObject();
    return box;
  },

  cannabis_overlapHandler_good(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    this.sortItem(leaf, 'cannabis', 'good');
  },
  garbage_overlapHandler_good(this: PlayGame, _box: BodySprite, item: BodySprite): void {
    this.sortItem(item, 'garbage', 'good');
  },
  cannabis_overlapHandler_bad(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    this.sortItem(leaf, 'cannabis', 'bad');
  },
  garbage_overlapHandler_bad(this: PlayGame, _box: BodySprite, item: BodySprite): void {
    this.sortItem(item, 'garbage', 'bad');
  },

  /** Removes the item at once (so it counts once), then applies the sorting rule's effects in order. */
  sortItem(this: PlayGame, item: BodySprite, kind: Item, pot: Pot): void {
    if (!item || item.isDestroyed) return;
    const steps = sortingSteps(kind, pot, doubleScoreRunning(this.doubleScoreSeconds));
    item.destroy();
    for (const step of steps) {
      if ('counter' in step) weed[step.counter] += step.by;
      else if ('clock' in step) this.secondsElapsed += step.clock;
      else if ('face' in step) this[step.face]();
      else this[step.text]();
    }
  },

  renderPlusOne(this: PlayGame): void {
    this.showFloatingText('renderPlusOne');
  },
  renderMinusTwo(this: PlayGame): void {
    this.showFloatingText('renderMinusTwo');
  },
  renderPlusTwo(this: PlayGame): void {
    this.showFloatingText('renderPlusTwo');
  },
  renderMinusFour(this: PlayGame): void {
    this.showFloatingText('renderMinusFour');
  },

  /**
   * A floating text over a pot: grows to 1.2, rises 30 units and fades out
   * over 500 ms, then is hidden. It is one of the texts made before play
   * (see FloatingTextPool), drawn above everything shown before it, as a text
   * made now would be. `plusOneText` is the latest one while it shows.
   */
  showFloatingText(this: PlayGame, method: TextMethod): void {
    const t = FLOATING_TEXTS[method];
    const pool = this.floatingTextPool;
    const text = pool.take(method).setPosition(t.x, t.y).setScale(1).setAlpha(1).setVisible(true);
    this.children.bringToTop(text);
    this.plusOneText = text;
    this.tweens.add({
      targets: text,
      scale: FLOATING_TEXT_RISE.scaleTo,
      y: t.y - FLOATING_TEXT_RISE.rise,
      alpha: FLOATING_TEXT_RISE.alphaTo,
      duration: FLOATING_TEXT_RISE.duration,
      ease: 'Linear',
      onComplete: () => {
        if (this.plusOneText === text) this.plusOneText = undefined;
        pool.putBack(method, text);
      },
    });
  },

  renderHappyFaceLeft(this: PlayGame): void {
    this.showFace('renderHappyFaceLeft');
  },
  renderHappyFaceRight(this: PlayGame): void {
    this.showFace('renderHappyFaceRight');
  },
  renderSadFaceLeft(this: PlayGame): void {
    this.showFace('renderSadFaceLeft');
  },
  renderSadFaceRight(this: PlayGame): void {
    this.showFace('renderSadFaceRight');
  },

  /**
   * A face over a pot: the smile face is hidden at once; the new face shows,
   * then fades out; the smile face fades back in. A face is removed when it
   * has faded out, or when the next face of its kind replaces it.
   */
  showFace(this: PlayGame, method: FaceMethod): void {
    const f = FACES[method];
    const smile = this[f.smile];
    smile?.setAlpha(0);
    discard(this, this[f.field]);
    const face = this.add.image(f.x, f.y, f.key).setOrigin(0.5).setScale(POT_LAYOUT.smileScale).setAlpha(1);
    this[f.field] = face;
    this.tweens.add({
      targets: face,
      alpha: 0,
      delay: f.faceWait,
      duration: f.faceFade,
      ease: 'Linear',
      onComplete: () => {
        if (this[f.field] === face) this[f.field] = undefined;
        face.destroy();
      },
    });
    if (smile && !smile.isDestroyed) {
      this.tweens.add({ targets: smile, alpha: 1, delay: f.smileWait, duration: f.smileFade, ease: 'Linear' });
    }
  },

  renderHalfCannabis(this: PlayGame): void {
    this.showPotImage('renderHalfCannabis');
  },
  renderFullCannabis(this: PlayGame): void {
    this.showPotImage('renderFullCannabis');
  },
  renderHalfGarbage(this: PlayGame): void {
    this.showPotImage('renderHalfGarbage');
  },
  renderFullGarbage(this: PlayGame): void {
    this.showPotImage('renderFullGarbage');
  },

  /**
   * A pot's fill image over everything made before, a fresh smile face over it,
   * then the leaf groups raised to the top. What the new image covers for good
   * (the same image stacked earlier, the half image under the full one, the
   * previous smile face) is removed.
   */
  showPotImage(this: PlayGame, method: PotImageMethod): void {
    const p = POT_IMAGES[method];
    const image = this.add.image(p.x, p.y, p.key).setOrigin(0.5).setScale(POT_IMAGE_SCALE);
    discard(this, this[p.field]);
    this[p.field] = image;
    if (p.covers) {
      discard(this, this[p.covers]);
      this[p.covers] = undefined;
    }
    const face = POT_LAYOUT[p.pot];
    const smile = this.add.image(face.x, POT_LAYOUT.faceY, 'smile').setOrigin(0.5).setScale(POT_LAYOUT.smileScale).setAlpha(1);
    discard(this, this[p.smile]);
    this[p.smile] = smile;
    this.raiseLeafGroups();
  },

  /**
   * Brings the three leaf groups to the top, minus-four leaves topmost. The
   * pause menu and the game-over panel, where shown, stay above the field.
   */
  raiseLeafGroups(this: PlayGame): void {
    for (const layer of [this.cannabisLeavesLayer, this.garbageLeavesLayer, this.minusFourLeavesLayer]) {
      if (layer && !layer.isDestroyed) this.children.bringToTop(layer);
    }
    this.keepOverlaysOnTop();
  },

  /** Raises the panels that cover the field (pause menu, game over) back above it, in their order. */
  keepOverlaysOnTop(this: PlayGame): void {
    for (const field of OVERLAYS) {
      const panel = this[field];
      if (panel && !panel.isDestroyed) this.children.bringToTop(panel);
    }
  },
};
