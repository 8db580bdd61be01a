import Phaser from 'phaser';
import type { PlayGame } from './PlayGame';
import { clockDigits, type ClockDigit } from './roundClock';

const CENTRE_X = 337.5;
/** The count's images, in turn; the beep plays with the last. */
const COUNT_KEYS = ['three_yellow', 'two_yellow', 'one_yellow', 'goText'] as const;

/** The ready countdown (3, 2, 1, GO) and the clock's digits. */
export const countdownMethods = {
  /** The ready screen's backdrop fades in; when it has, the ready image and the count follow. */
  renderReadyScreen(this: PlayGame): void {
    this.readyScreen = this.add.image(CENTRE_X, 660, 'pause_backdrop').setOrigin(0.5).setScale(1.87, 2.1).setAlpha(0);
    this.tweens.add({
      targets: this.readyScreen,
      alpha: 0.8,
      delay: 600,
      duration: 500,
      ease: 'Linear',
      onComplete: () => {
        if (this.roundHandedOver) return;
        this.readyText = this.add.image(CENTRE_X, 560, 'readyText').setOrigin(0.5).setScale(0.7).setAlpha(1);
        this.renderReadyScreenNumbers();
      },
    });
  },

  /** 3, 2, 1, GO: 800 ms each, each growing in and fading in then out. */
  renderReadyScreenNumbers(this: PlayGame): void {
    const show = (index: number): void => {
      if (this.roundHandedOver) return;
      const key = COUNT_KEYS[index];
      const image = this.add.image(CENTRE_X, 760, key).setOrigin(0.5).setScale(0).setAlpha(0);
      this.readyNumber = image;
      if (key === 'goText') {
        // Made here and destroyed when it has played, so none pile up.
        const beep = this.sound.add('ready_beep', { volume: 0.5 });
        beep.once(Phaser.Sound.Events.COMPLETE, () => beep.destroy());
        beep.play({ volume: 0.5 });
      }
      this.tweens.add({ targets: image, scale: 0.7, duration: 500, ease: 'Linear' });
      this.tweens.add({
        targets: image,
        alpha: 1,
        duration: 400,
        ease: 'Linear',
        onComplete: () => {
          this.tweens.add({
            targets: image,
            alpha: 0,
            duration: 400,
            ease: 'Linear',
            onComplete: () => {
              if (index + 1 < COUNT_KEYS.length) show(index + 1);
              else if (!this.roundHandedOver) this.removeReadyScreen();
            },
          });
        },
      });
    };
    show(0);
  },

  /** GO has faded: the ready screen fades away and the round starts. */
  removeReadyScreen(this: PlayGame): void {
    if (this.readyScreen) this.tweens.add({ targets: this.readyScreen, alpha: 0, duration: 500, ease: 'Linear' });
    const quick = [this.readyText, this.readyNumber].filter((image) => image !== undefined);
    if (quick.length) this.tweens.add({ targets: quick, alpha: 0, duration: 250, ease: 'Linear' });
    this.finishPreparing();
    this.renderPauseButton();
    this.game.input.enabled = true;
    if (this.timer) this.timer.paused = false;
    this.playGameAudio = this.sound.add('gameplay_audio', { loop: true, volume: 0 });
    this.playGameAudio.play({ loop: true, volume: 0 });
    this.fadeInMusic();
  },

  /** The clock's display at a tick: nothing for a value below 0. */
  separateDigits(this: PlayGame, value: number): void {
    if (value >= 0) this.loadNumberImage(String(value));
  },

  /**
   * Makes the digit sprites for the decimal text of the clock (see clockDigits)
   * and shows them. The digits of the display before, faded out by now, are
   * removed as they are replaced, so a long round does not pile them up.
   */
  loadNumberImage(this: PlayGame, text: string): void {
    const digits = clockDigits(text);
    if (digits !== 'keep') {
      const make = (digit: ClockDigit): Phaser.GameObjects.Image =>
        // A missing key makes a sprite that shows nothing.
        this.add.image(digit.x, digit.y, digit.key ?? '__MISSING').setOrigin(0, 0).setAlpha(0);
      this.removeClockDigit(this.unitsPlace);
      this.removeClockDigit(this.tensPlace);
      this.unitsPlace = undefined;
      this.tensPlace = undefined;
      this.unitsPlaceTween = undefined;
      this.tensPlaceTween = undefined;
      if (digits.tens) this.tensPlace = make(digits.tens);
      this.unitsPlace = make(digits.units);
    }
    this.renderTimerOnScreen();
  },

  /** The digits flash: full at once, one pulse (0.3 then 0.45), faded out within the second. */
  renderTimerOnScreen(this: PlayGame): void {
    const flash = (digit: Phaser.GameObjects.Image | undefined): Phaser.Tweens.Tween | undefined => {
      if (!digit || digit.isDestroyed) return undefined;
      this.tweens.killTweensOf(digit);
      digit.setScale(0.375).setAlpha(1);
      const pulse = this.tweens.add({
        targets: digit,
        scale: [0.375, 0.3, 0.45],
        interpolation: 'linear',
        duration: 1000,
        ease: 'Linear',
      });
      this.tweens.add({ targets: digit, alpha: 0, duration: 1000, ease: 'Linear' });
      return pulse;
    };
    this.unitsPlaceTween = flash(this.unitsPlace);
    this.tensPlaceTween = flash(this.tensPlace);
  },

  /** Removes a clock digit of an earlier display, with its tweens. */
  removeClockDigit(this: PlayGame, digit: Phaser.GameObjects.Image | undefined): void {
    if (!digit || digit.isDestroyed) return;
    this.tweens.killTweensOf(digit);
    digit.destroy();
  },
};
