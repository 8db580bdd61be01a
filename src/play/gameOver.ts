import Phaser from 'phaser';
import type { PlayGame } from './PlayGame';

const CENTRE_X = 337.5;

type SoundField = 'playGameAudio' | 'stopTimerAudio';
type ImageField =
  | 'smilingFaceLeft'
  | 'smilingFaceRight'
  | 'sadFaceLeft'
  | 'sadFaceRight'
  | 'happyFaceLeft'
  | 'happyFaceRight'
  | 'readyScreen'
  | 'readyText'
  | 'readyNumber'
  | 'unitsPlace'
  | 'tensPlace'
  | 'plusOneText'
  | 'doubleScoreLeaf'
  | 'powerDoubleBonusAnimation'
  | 'stopTimerLeaf'
  | 'powerStopTimerAnimation'
  | 'pauseButton'
  | 'gameOverBackdrop'
  | 'gameOverText'
  | 'empty_bin1'
  | 'empty_bin2'
  | 'empty_bin1_half'
  | 'empty_bin1_full'
  | 'empty_bin2_half'
  | 'empty_bin2_full'
  | 'empty_bin1_collision'
  | 'empty_bin2_collision'
  | 'BG'
  | 'preBG';
type TweenField = 'unitsPlaceTween' | 'tensPlaceTween' | 'randomMovementDoubleScoreLeaf' | 'randomMovementStopTimerLeaf';
type GroupField = 'cannabisLeaves' | 'garbageLeaves' | 'minusFourLeaves';

/** The Clock's own lists, so that the shut-down can stop every event at once. */
interface ClockLists {
  _active: Phaser.Time.TimerEvent[];
  _pendingInsertion: Phaser.Time.TimerEvent[];
}

/** Game over, and the round's shut-down. */
export const gameOverMethods = {
  /** The game-over panel grows, its text fades in, the music fades out, then the results screen. */
  renderGameOverScreen(this: PlayGame): void {
    // A pause menu still opening is called off: with input off it could never be closed.
    this.cancelPauseOpening();
    this.pauseButtonHeld = false;
    const backdrop = this.add.image(CENTRE_X, 660, 'pause_backdrop').setOrigin(0.5).setScale(0, 0).setAlpha(0.95);
    this.gameOverBackdrop = backdrop;
    this.game.input.enabled = false;
    this.children.bringToTop(backdrop);
    this.tweens.add({
      targets: backdrop,
      scaleX: 1.9,
      scaleY: 2.0,
      duration: 500,
      ease: 'Linear',
      onComplete: () => {
        if (this.roundHandedOver) return;
        const text = this.add.image(CENTRE_X, 660, 'game_over_text').setOrigin(0.5).setScale(0.8).setAlpha(0);
        this.gameOverText = text;
        this.tweens.add({
          targets: text,
          alpha: 1,
          duration: 500,
          ease: 'Linear',
          onComplete: () => {
            if (!this.roundHandedOver) this.fadeOutAndHandOver();
          },
        });
      },
    });
  },

  /**
   * The music fades from 0.2 in steps of 0.01 every 20 ms; the 20th step sets
   * it to 0, shuts the round down, switches input on and starts the results.
   * The count goes on without music too, so the results screen always comes.
   */
  fadeOutAndHandOver(this: PlayGame): void {
    let hundredths = 20;
    this.musicFadingOut = true;
    this.time.addEvent({
      delay: 20,
      repeat: 40,
      callback: () => {
        if (this.roundHandedOver) return;
        const music = this.playGameAudio;
        if (hundredths !== 0) {
          if (music) music.volume = hundredths / 100;
          hundredths -= 1;
        }
        if (hundredths <= 0) {
          if (music) music.volume = 0;
          this.playGameShutDown();
          this.game.input.enabled = true;
          this.scene.start('PostGame');
        }
      },
    });
  },

  /**
   * Clears the round: destroys what it made, stops its sounds, and writes every
   * field back to its starting value. From here on nothing of this round acts.
   */
  playGameShutDown(this: PlayGame): void {
    // 1. The pot faces.
    this.destroyFields('smilingFaceLeft', 'smilingFaceRight', 'sadFaceLeft', 'sadFaceRight', 'happyFaceLeft', 'happyFaceRight');
    // 2. The stop-timer sound.
    this.stopRoundSound('stopTimerAudio');
    // 3. The ready countdown's sprites (fields cleared in step 6).
    this.readyScreen?.destroy();
    this.readyText?.destroy();
    this.readyNumber?.destroy();
    // 4. The clock display: units digit, the two pulses, tens digit.
    this.unitsPlace?.destroy();
    this.stopTweenFields('unitsPlaceTween', 'tensPlaceTween');
    this.tensPlace?.destroy();
    // 5. The latest floating text, then every other text of the floating scores.
    this.destroyFields('plusOneText');
    this.floatingTextPool.destroy();
    // 6.
    this.readyScreen = undefined;
    this.readyText = undefined;
    this.readyNumber = undefined;
    this.unitsPlace = undefined;
    this.tensPlace = undefined;
    // 7.
    this.secondsElapsed = 15;
    this.renderPowerUpsTimer = 100;
    this.temp_pause_input_variable = 0;
    // 8.-9. Power-up leaves, badges, their wandering, the minus-four group, the pause button.
    this.destroyFields('doubleScoreLeaf', 'powerDoubleBonusAnimation');
    this.stopTweenFields('randomMovementDoubleScoreLeaf');
    this.destroyGroups('minusFourLeaves');
    this.destroyFields('stopTimerLeaf');
    this.stopTweenFields('randomMovementStopTimerLeaf');
    this.destroyFields('powerStopTimerAnimation', 'pauseButton');
    this.doubleScoreSeconds = -1;
    this.stopTimerSignal = false;
    this.stopTimerCounter = -1;
    this.powerSelector = 0;
    this.doubleScoreActivated = false;
    this.stopTimerActivated = false;
    this.doubleBonusSignal = false;
    this.callRenderGameOverScreenOnce = 0;
    // 10. The leaf groups with their members.
    this.destroyGroups('cannabisLeaves', 'garbageLeaves');
    // 11. The music.
    this.stopRoundSound('playGameAudio');
    // 12. The game-over panel.
    this.destroyFields('gameOverBackdrop', 'gameOverText');
    // 13. The pots, their fill images and mouth boxes.
    this.destroyFields(
      'empty_bin1',
      'empty_bin2',
      'empty_bin1_half',
      'empty_bin1_full',
      'empty_bin2_half',
      'empty_bin2_full',
      'empty_bin1_collision',
      'empty_bin2_collision',
    );
    // 14. The two backgrounds.
    this.destroyFields('BG', 'preBG');

    // Nothing of this round may act any more: its timer events are stopped
    // (also those still due in this very frame), and every field left over
    // (the pot labels, which go with the screen, and the clock) is emptied.
    const clock = this.time as unknown as ClockLists;
    for (const event of [...clock._active, ...clock._pendingInsertion]) event.paused = true;
    this.time.removeAllEvents();
    this.roundHandedOver = true;
    this.removePauseMenu();
    this.stopListeningForPausePresses();
    this.restoreStartingValues();
  },

  /** Destroys each named sprite that exists and empties its field. */
  destroyFields(this: PlayGame, ...fields: ImageField[]): void {
    for (const field of fields) {
      this[field]?.destroy();
      this[field] = undefined;
    }
  },

  /** Destroys each named group that exists, with all its members, and empties its field. */
  destroyGroups(this: PlayGame, ...fields: GroupField[]): void {
    for (const field of fields) {
      const group = this[field];
      if (group?.children) group.destroy(true);
      this[field] = undefined;
    }
  },

  /** Each named tween that exists loses its completion listeners and is stopped; the field is emptied. */
  stopTweenFields(this: PlayGame, ...fields: TweenField[]): void {
    for (const field of fields) {
      const tween = this[field];
      if (tween) {
        tween.removeAllListeners(Phaser.Tweens.Events.TWEEN_COMPLETE);
        tween.stop();
      }
      this[field] = undefined;
    }
  },

  /** Stops a sound of the round and destroys it, so that none pile up over many rounds. */
  stopRoundSound(this: PlayGame, field: SoundField): void {
    const sound = this[field];
    if (sound) {
      sound.stop();
      sound.destroy();
    }
    this[field] = undefined;
  },
};
