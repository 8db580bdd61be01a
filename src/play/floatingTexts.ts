import type Phaser from 'phaser';
import { FLOATING_TEXTS, FLOATING_TEXT_STYLE, type TextMethod } from './sortingRules';

/** How many texts of each kind are made before play: as many as can be rising at once in brisk play. */
export const FLOATING_TEXT_SPARES: Readonly<Record<TextMethod, number>> = {
  renderPlusOne: 3,
  renderPlusTwo: 3,
  renderMinusTwo: 2,
  renderMinusFour: 2,
};

/**
 * The floating scores' text objects for one visit of the round. Making a text
 * measures it and draws it with its shadow on a canvas, then sends that to the
 * GPU: milliseconds on a phone, too slow for the frame in which a leaf is
 * sorted. So the texts are made hidden before play; a text that has risen is
 * hidden again and waits for its next turn. When every text of a kind is
 * showing, one more is made then, and kept. The screen's shut-down destroys
 * them with everything else it drew.
 */
export class FloatingTextPool {
  private readonly spare = new Map<TextMethod, Phaser.GameObjects.Text[]>();
  private readonly made: Phaser.GameObjects.Text[] = [];

  constructor(private readonly scene: Phaser.Scene) {}

  /** Makes one more hidden text of this kind and keeps it spare. */
  makeSpare(method: TextMethod): void {
    this.spareOf(method).push(this.make(method));
  }

  /** A spare text of this kind, taken out of the pool (made now if none is spare); still hidden. */
  take(method: TextMethod): Phaser.GameObjects.Text {
    let text = this.spareOf(method).pop();
    while (text?.isDestroyed) text = this.spareOf(method).pop();
    return text ?? this.make(method);
  }

  /** Hides a text taken from the pool and keeps it for its next turn. */
  putBack(method: TextMethod, text: Phaser.GameObjects.Text): void {
    if (text.isDestroyed) return;
    text.setVisible(false);
    const spare = this.spareOf(method);
    if (!spare.includes(text)) spare.push(text);
  }

  /** Every text the pool has made and not lost, spare or showing. */
  texts(): readonly Phaser.GameObjects.Text[] {
    return this.made.filter((text) => !text.isDestroyed);
  }

  /** Destroys every text the pool made, with its tweens; the pool is empty afterwards. */
  destroy(): void {
    for (const text of this.made) {
      if (text.isDestroyed) continue;
      this.scene.tweens.killTweensOf(text);
      text.destroy();
    }
    this.made.length = 0;
    this.spare.clear();
  }

  private spareOf(method: TextMethod): Phaser.GameObjects.Text[] {
    let list = this.spare.get(method);
    if (!list) {
      list = [];
      this.spare.set(method, list);
    }
    return list;
  }

  private make(method: TextMethod): Phaser.GameObjects.Text {
    const t = FLOATING_TEXTS[method];
    const text = this.scene.add
      .text(t.x, t.y, t.text, { ...FLOATING_TEXT_STYLE, shadow: { ...FLOATING_TEXT_STYLE.shadow }, color: t.fill })
      .setOrigin(0.5)
      .setScale(1)
      .setAlpha(1)
      .setVisible(false);
    this.made.push(text);
    return text;
  }
}
