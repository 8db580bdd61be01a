import Phaser from 'phaser';
import type { PlayGame } from './PlayGame';
import { FLOATING_TEXT_SPARES } from './floatingTexts';
import { setUpFieldSprite } from './leaves';
import { shaderWarmUps } from './shaderWarmUp';
import type { TextMethod } from './sortingRules';

/**
 * Pieces that run, once, on a hidden stand-in, the engine code that play
 * would otherwise run for the first time in the frame of the first clock
 * tick, the first power-up leaf, the first badge or face: a draggable physics
 * sprite brought to the top, the clock's pulse (an interpolated tween), a
 * delayed fade, a badge's steps and bounce, an endless blink, the killing of
 * an object's tweens and its removal, and a sound made and destroyed unplayed.
 * The browser compiles that code on its first run, which takes milliseconds
 * on a phone. Nothing of it is seen or heard; the stand-in is gone before
 * play begins.
 */
function rehearsals(scene: PlayGame): { start: () => void; end: () => void } {
  let stand: Phaser.Physics.Arcade.Sprite | undefined;
  return {
    start: () => {
      stand = scene.physics.add.sprite(0, 0, 'double_score_leaf').setVisible(false);
      setUpFieldSprite(scene, stand);
      scene.children.bringToTop(stand);
      scene.tweens.add({ targets: stand, scale: [0.375, 0.3, 0.45], interpolation: 'linear', duration: 1000, ease: 'Linear' });
      scene.tweens.add({ targets: stand, alpha: 0, delay: 100, duration: 300, ease: 'Linear' });
      scene.tweens.chain({
        targets: stand,
        tweens: [
          { x: 200, y: 750, duration: 100, ease: 'Linear' },
          { y: 825, duration: 500, ease: 'Bounce.easeOut' },
        ],
      });
      scene.tweens.chain({
        targets: stand,
        loop: -1,
        tweens: [
          { alpha: 1, duration: 600, delay: 100, ease: 'Linear' },
          { alpha: 0.95, duration: 600, ease: 'Linear' },
        ],
      });
      if (scene.cache.audio.exists('time_stop_power_audio')) scene.sound.add('time_stop_power_audio').destroy();
    },
    end: () => {
      if (!stand || stand.isDestroyed) return;
      scene.tweens.killTweensOf(stand);
      stand.destroy();
      stand = undefined;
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
    const rehearsal = rehearsals(this);
    const pieces: (() => void)[] = [rehearsal.start];
    for (const [method, count] of Object.entries(FLOATING_TEXT_SPARES) as [TextMethod, number][]) {
      for (let i = 0; i < count; i++) pieces.push(() => this.floatingTextPool.makeSpare(method));
    }
    pieces.push(...shaderWarmUps(this.game), rehearsal.end);
    this.preparations = pieces;
    // Not in the frame that made the screen, which is slow enough already.
    const madeIn = this.game.getFrame();
    const step = (): void => {
      if (this.game.getFrame() === madeIn) return;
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
