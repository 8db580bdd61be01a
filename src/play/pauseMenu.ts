import Phaser from 'phaser';
import type { FreezeReason, PlayGame } from './PlayGame';
import { resetCounters } from '../shell/weed';
import { pauseEntryAt } from './pauseHitAreas';

const CENTRE_X = 337.5;

/** A press in world units. */
export interface Press {
  x: number;
  y: number;
}

/** The pause button, the pause menu, and the freeze that holds the whole round still. */
export const pauseMenuMethods = {
  /** The pause button in the top-left corner; the release of a press that began on it opens the menu. */
  renderPauseButton(this: PlayGame): void {
    const button = this.add.image(75, 75, 'pause_button').setOrigin(0.5).setScale(0.3).setAlpha(0.5).setInteractive();
    this.pauseButton = button;
    this.pauseButtonHeld = false;
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      this.pauseButtonHeld = true;
    });
    const release = (): void => {
      if (!this.pauseButtonHeld) return;
      this.pauseButtonHeld = false;
      if (this.pauseButton !== button || button.isDestroyed) return;
      button.setAlpha(0.9);
      // One menu at a time: a release while a menu is opening (or open) does
      // nothing more, and none opens once the round has ended.
      if (this.pauseMenuState !== 'playing' || this.callRenderGameOverScreenOnce !== 0 || this.roundHandedOver) return;
      this.pauseButtonActivated();
    };
    this.input.on(Phaser.Input.Events.POINTER_UP, release);
    this.input.on(Phaser.Input.Events.POINTER_UP_OUTSIDE, release);
  },

  /** The button's little pulse (0.4 and back to 0.3, 100 ms each), then the menu. */
  pauseButtonActivated(this: PlayGame): void {
    const button = this.pauseButton;
    if (!button) return;
    this.pauseMenuState = 'opening';
    const pulse = this.tweens.chain({
      targets: button,
      tweens: [
        { scale: 0.4, duration: 100, ease: 'Linear' },
        { scale: 0.3, duration: 100, ease: 'Linear' },
      ],
      onComplete: () => this.renderPauseMenu(),
    });
    this.pauseOpeningTweens = [pulse];
  },

  /** The backdrop grows over the field; then the entries appear, the round freezes and the menu takes presses. */
  renderPauseMenu(this: PlayGame): void {
    if (this.roundHandedOver || this.callRenderGameOverScreenOnce !== 0) {
      this.cancelPauseOpening();
      return;
    }
    this.pauseMenuState = 'opening';
    const backdrop = this.add.image(CENTRE_X, 660, 'pause_backdrop').setOrigin(0.5).setScale(0).setAlpha(0.95);
    this.children.bringToTop(backdrop);
    this.pauseMenuBackdrop = backdrop;
    const grow = this.tweens.add({
      targets: backdrop,
      scaleX: 1.9,
      scaleY: 2.0,
      duration: 100,
      ease: 'Linear',
      onComplete: () => {
        this.pauseOpeningTweens = [];
        if (this.roundHandedOver || this.callRenderGameOverScreenOnce !== 0) {
          this.cancelPauseOpening();
          return;
        }
        this.pauseMenuTextTokeBreak = this.add.image(CENTRE_X, 400, 'toke_break_text').setOrigin(0.5).setScale(0.8, 0.9);
        this.pauseMenuTextResume = this.add.image(CENTRE_X, 597, 'text_resume').setOrigin(0.5).setScale(0.6);
        this.pauseMenuTextRestart = this.add.image(CENTRE_X, 743, 'text_restart').setOrigin(0.5).setScale(0.6);
        this.pauseMenuTextMainMenu = this.add.image(CENTRE_X, 889, 'text_main_menu').setOrigin(0.5).setScale(0.6);
        this.pauseMenuState = 'open';
        this.freezeRound('menu');
        this.temp_pause_input_variable = 0;
        this.listenForPausePresses();
      },
    });
    this.pauseOpeningTweens = [grow];
  },

  /**
   * The open menu's press handler, fed by the game-wide press notification
   * (which still arrives while the round is frozen). Presses count only while
   * the gate is 0; the entries are found by their areas.
   */
  unpauseGame(this: PlayGame, press: Press): void {
    if (this.roundHandedOver) return;
    const { x, y } = this.temp_pause_input_variable === 0 ? press : { x: 0, y: 0 };
    const entry = pauseEntryAt(x, y);
    if (entry === 'resume') {
      this.removePauseMenu();
      this.thawRound('menu');
      this.temp_pause_input_variable += 1;
    } else if (entry === 'restart') {
      this.removePauseMenu();
      this.thawRound('menu');
      this.stopListeningForPausePresses();
      this.stopRoundSound('playGameAudio');
      // A stop-timer sound still playing plays to its end, and then goes.
      const stopTimerAudio = this.stopTimerAudio;
      if (stopTimerAudio?.isPlaying) stopTimerAudio.once(Phaser.Sound.Events.COMPLETE, () => stopTimerAudio.destroy());
      else stopTimerAudio?.destroy();
      this.restoreStartingValues();
      resetCounters();
      this.game.input.enabled = true;
      this.scene.start('PlayGame');
    } else if (entry === 'mainMenu') {
      this.removePauseMenu();
      this.thawRound('menu');
      this.stopListeningForPausePresses();
      this.leaveForMainMenu();
    }
  },

  /** Destroys the menu's five images; the menu no longer counts as open or opening. */
  removePauseMenu(this: PlayGame): void {
    for (const field of [
      'pauseMenuTextResume',
      'pauseMenuTextRestart',
      'pauseMenuTextMainMenu',
      'pauseMenuBackdrop',
      'pauseMenuTextTokeBreak',
    ] as const) {
      this[field]?.destroy();
      this[field] = undefined;
    }
    this.pauseMenuState = 'playing';
  },

  /** Calls off a menu that is still opening: its tweens stop, its backdrop goes, the button is back at 0.3. */
  cancelPauseOpening(this: PlayGame): void {
    if (this.pauseMenuState !== 'opening') return;
    for (const tween of this.pauseOpeningTweens) {
      tween.removeAllListeners();
      tween.stop();
    }
    this.pauseOpeningTweens = [];
    this.removePauseMenu();
    if (this.pauseButton && !this.pauseButton.isDestroyed) this.pauseButton.setScale(0.3);
  },

  /** Registers the menu's press handler on the game's canvas (once per visit). */
  listenForPausePresses(this: PlayGame): void {
    if (this.pausePressListener) return;
    const listener = (event: MouseEvent | TouchEvent): void => {
      if (!this.game.input.enabled) return;
      const point = 'changedTouches' in event ? event.changedTouches[0] : event;
      if (!point) return;
      this.unpauseGame({ x: this.scale.transformX(point.pageX), y: this.scale.transformY(point.pageY) });
    };
    this.pausePressListener = listener;
    this.game.canvas.addEventListener('mousedown', listener);
    this.game.canvas.addEventListener('touchstart', listener);
  },

  stopListeningForPausePresses(this: PlayGame): void {
    const listener = this.pausePressListener;
    if (!listener) return;
    this.game.canvas?.removeEventListener('mousedown', listener);
    this.game.canvas?.removeEventListener('touchstart', listener);
    this.pausePressListener = undefined;
  },

  /**
   * Holds the whole round still: no frames, tweens, timer events or physics,
   * and no sound; the screen stays drawn. Reasons add up: the round moves
   * again only when the last one has gone.
   */
  freezeRound(this: PlayGame, reason: FreezeReason): void {
    if (this.freezeReasons.has(reason)) return;
    this.freezeReasons.add(reason);
    if (this.freezeReasons.size > 1) return;
    // The tween manager keeps its own time from the system clock; note when
    // the freeze began so that its tweens can be moved on past the gap.
    this.frozenAt = Date.now();
    if (this.sys.isActive()) this.sys.pause();
    // Every sound of the game (getAll without a key lists them all).
    this.frozenSounds = this.sound.getAll(undefined as unknown as string).filter((sound) => sound.isPlaying);
    for (const sound of this.frozenSounds) sound.pause();
  },

  /** Lets the round move again once no reason to freeze is left; tweens go on where they stood. */
  thawRound(this: PlayGame, reason: FreezeReason): void {
    if (!this.freezeReasons.delete(reason) || this.freezeReasons.size > 0) return;
    const gap = Math.max(0, Date.now() - this.frozenAt);
    this.tweens.startTime += gap;
    this.tweens.prevTime += gap;
    if (this.sys.isPaused()) this.sys.resume();
    // Sounds destroyed meanwhile (a restart's music) have no manager any more.
    for (const sound of this.frozenSounds) if (sound.manager && sound.isPaused) sound.resume();
    this.frozenSounds = [];
  },
};
