import Phaser from 'phaser';
import type { PlayGame } from './PlayGame';
import { FLOATING_TEXT_SPARES } from './floatingTexts';
import { setUpFieldSprite } from './leaves';
import { attachHandlers } from './roundHandlers';
import { shaderWarmUps } from './shaderWarmUp';
import type { TextMethod } from './sortingRules';

/**
 * The rehearsal: the countdown runs, once, on a hidden stand-in, the code that
 * play would otherwise run for the first time in the frame of the first clock
 * tick, the first power-up leaf, the first sorted leaf, badge or face: a
 * draggable physics sprite with press handlers, brought to the top and put in
 * a group drawn by a layer; the clock's pulse (an interpolated tween), a
 * delayed fade, a badge's steps and bounce and its endless blink; then the
 * sprite taken away as a pot takes a power-up leaf, with its tweens, and a
 * sound made and destroyed unplayed. The browser sets that code up on its
 * first run, which takes milliseconds on a phone. Nothing of it is seen or
 * heard, no random number is drawn, and the stand-in is gone before play.
 */
function rehearsal(scene: PlayGame): { start: () => void; end: () => void } {
  let stand: Phaser.Physics.Arcade.Sprite | undefined;
  let group: Phaser.Physics.Arcade.Group | undefined;
  let layer: Phaser.GameObjects.Layer | undefined;
  return {
    start: () => {
      stand = scene.physics.add.sprite(0, 0, 'double_score_leaf').setOrigin(0.5).setScale(0.045).setAlpha(1).setVisible(false);
      scene.children.bringToTop(stand);
      scene.keepOverlaysOnTop();
      setUpFieldSprite(scene, stand);
      attachHandlers(scene, stand, scene.inputDownOnCannabis, scene.inputUpOnCannabis);
      group = scene.physics.add.group({ collideWorldBounds: true, allowGravity: false });
      layer = scene.add.layer();
      group.add(stand);
      layer.add(stand);
      scene.tweens.add({ targets: stand, scale: [0.375, 0.3, 0.45], interpolation: 'linear', duration: 1000, ease: 'Linear' });
      scene.tweens.add({ targets: stand, alpha: 0, delay: 100, duration: 300, ease: 'Linear' });
      scene.tweens.chain({
        targets: stand,
        tweens: [
          { x: 200, y: 750, duration: 100, ease: 'Linear' },
          { y: 825, duration: 500, ease: 'Bounce.easeOut' },
        ],
      });
      scene.blinkBadge(stand);
      if (scene.cache.audio.exists('time_stop_power_audio')) scene.sound.add('time_stop_power_audio').destroy();
    },
    end: () => {
      if (stand && !stand.isDestroyed) scene.removePowerLeaf('stopTimer', stand);
      group?.destroy();
      layer?.destroy();
      stand = undefined;
      group = undefined;
      layer = undefined;
    },
  };
}

/**
 * Work done ahead of play, so that no frame of play pays for it: the spare
 * floating texts, the shader programs of the draw batches, and a rehearsal of
 * what play first runs. One piece runs in each frame of the ready countdown
 * (so no frame of the countdown is slow either); whatever is left when the
 * countdown ends is done then, at once.
 */
export const preparationMethods = {
  /** Queues this visit's pieces of work and starts running them, one per frame. */
  prepareForPlay(this: PlayGame): void {
    const rehearse = rehearsal(this);
    const pieces: (() => void)[] = [rehearse.start];
    for (const [method, count] of Object.entries(FLOATING_TEXT_SPARES) as [TextMethod, number][]) {
      for (let i = 0; i < count; i++) pieces.push(() => this.floatingTextPool.makeSpare(method));
    }
    pieces.push(...shaderWarmUps(this.game), rehearse.end);
    this.preparations = pieces;
    // Not in the frame that made the screen (its first update), which is slow enough already.
    let first = true;
    const step = (): void => {
      if (first) {
        first = false;
        return;
      }
      this.preparations.shift()?.();
      if (this.preparations.length === 0) this.events.off(Phaser.Scenes.Events.UPDATE, step);
    };
    this.events.on(Phaser.Scenes.Events.UPDATE, step);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.events.off(Phaser.Scenes.Events.UPDATE, step);
      this.preparations = [];
    });
  },

  /** Does at once what is still to be prepared. */
  finishPreparing(this: PlayGame): void {
    while (this.preparations.length) this.preparations.shift()?.();
  },
};
