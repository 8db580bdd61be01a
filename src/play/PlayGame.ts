import Phaser from 'phaser';
import { resetCounters, weed } from '../shell/weed';
import { leafMethods, type LeafOrder } from './leaves';
import { potMethods } from './pots';
import { powerUpMethods } from './powerups';
import { countdownMethods } from './countdown';
import { pauseMenuMethods } from './pauseMenu';
import { gameOverMethods } from './gameOver';
import { ROUND_START, restoreRoundStart } from './roundState';
import { attachToMembers } from './roundHandlers';
import { selectionDue } from './powerUpChoice';
import { FloatingTextPool } from './floatingTexts';
import { preparationMethods } from './preparation';

type Pieces = typeof leafMethods &
  typeof potMethods &
  typeof powerUpMethods &
  typeof countdownMethods &
  typeof pauseMenuMethods &
  typeof gameOverMethods &
  typeof preparationMethods;

/** A sprite with an arcade physics body (a leaf, a power-up leaf or a pot's mouth box). */
export type BodySprite = Phaser.Physics.Arcade.Image | Phaser.Physics.Arcade.Sprite;
/** A sound made by the round with `this.sound.add`. */
export type RoundSound = ReturnType<Phaser.Scene['sound']['add']>;
/** What a pot's overlap test hands its handler: the mouth box, then the item. */
type DropHandler = (this: PlayGame, box: never, item: never) => void;

/** Why the round stands still: the open pause menu, or the page being hidden. */
export type FreezeReason = 'menu' | 'hidden';

/** The timed round. */
export class PlayGame extends Phaser.Scene {
  // ---- Round state: numbers and flags (starting values in roundState.ts).
  /** The clock: seconds left; the round ends in the first frame in which it is below 0. */
  secondsElapsed: number = ROUND_START.secondsElapsed;
  /** The power-up schedule count, one less at every tick. */
  renderPowerUpsTimer: number = ROUND_START.renderPowerUpsTimer;
  /** The double-score window: open while it is 0 to 5. */
  doubleScoreSeconds: number = ROUND_START.doubleScoreSeconds;
  /** The double-score badge is live (blinks each tick of the window, removed at expiry). */
  doubleBonusSignal: boolean = ROUND_START.doubleBonusSignal;
  /** While true, no new double-score leaf is made. */
  doubleScoreActivated: boolean = ROUND_START.doubleScoreActivated;
  /** The stop-timer window: the clock is held while it is 0 to 4. */
  stopTimerCounter: number = ROUND_START.stopTimerCounter;
  /** The stop timer is holding the clock. */
  stopTimerSignal: boolean = ROUND_START.stopTimerSignal;
  /** While true, no new stop-timer leaf is made. */
  stopTimerActivated: boolean = ROUND_START.stopTimerActivated;
  /** The last power-up choice, 1 to 4. */
  powerSelector: number = ROUND_START.powerSelector;
  /** The pause menu's press gate: presses count only while it is 0. */
  temp_pause_input_variable: number = ROUND_START.temp_pause_input_variable;
  /** 0 until game over has started, then 1. */
  callRenderGameOverScreenOnce: number = ROUND_START.callRenderGameOverScreenOnce;

  // ---- Objects of the round: empty until the step that makes them.
  /** The menu background, fading out. */
  BG?: Phaser.GameObjects.Image;
  /** The round's background, fading in. */
  preBG?: Phaser.GameObjects.Image;
  /** The one-second clock (made paused by create, started by the end of the countdown). */
  timer?: Phaser.Time.TimerEvent;
  /** The good (left) and the bad (right) pot. */
  empty_bin1?: Phaser.GameObjects.Image;
  empty_bin2?: Phaser.GameObjects.Image;
  /** The pots' invisible mouth boxes, used by every drop test. */
  empty_bin1_collision?: BodySprite;
  empty_bin2_collision?: BodySprite;
  /** The pots' label images. */
  emptyBin1Name?: Phaser.GameObjects.Image;
  emptyBin2Name?: Phaser.GameObjects.Image;
  /** The pots' fill images. */
  empty_bin1_half?: Phaser.GameObjects.Image;
  empty_bin1_full?: Phaser.GameObjects.Image;
  empty_bin2_half?: Phaser.GameObjects.Image;
  empty_bin2_full?: Phaser.GameObjects.Image;
  /** The faces on the pots. */
  smilingFaceLeft?: Phaser.GameObjects.Image;
  smilingFaceRight?: Phaser.GameObjects.Image;
  happyFaceLeft?: Phaser.GameObjects.Image;
  happyFaceRight?: Phaser.GameObjects.Image;
  sadFaceLeft?: Phaser.GameObjects.Image;
  sadFaceRight?: Phaser.GameObjects.Image;
  /** The latest floating score text. */
  plusOneText?: Phaser.GameObjects.Text;
  /** The leaf groups: cannabis, garbage (other leaves and seeds), minus-four leaves. */
  cannabisLeaves?: Phaser.Physics.Arcade.Group;
  garbageLeaves?: Phaser.Physics.Arcade.Group;
  minusFourLeaves?: Phaser.Physics.Arcade.Group;
  /** The power-up leaves. */
  doubleScoreLeaf?: BodySprite;
  stopTimerLeaf?: BodySprite;
  /** The power-up leaves' latest wandering tweens. */
  randomMovementDoubleScoreLeaf?: Phaser.Tweens.Tween;
  randomMovementStopTimerLeaf?: Phaser.Tweens.Tween;
  /** The badges of an active double score and stop timer. */
  powerDoubleBonusAnimation?: Phaser.GameObjects.Image;
  powerStopTimerAnimation?: Phaser.GameObjects.Image;
  /** The stop-timer sound. */
  stopTimerAudio?: RoundSound;
  /** The ready countdown: backdrop, ready image, the latest number image. */
  readyScreen?: Phaser.GameObjects.Image;
  readyText?: Phaser.GameObjects.Image;
  readyNumber?: Phaser.GameObjects.Image;
  /** The clock's latest digit sprites and their pulse tweens. */
  unitsPlace?: Phaser.GameObjects.Image;
  tensPlace?: Phaser.GameObjects.Image;
  unitsPlaceTween?: Phaser.Tweens.Tween;
  tensPlaceTween?: Phaser.Tweens.Tween;
  /** The round's music. */
  playGameAudio?: RoundSound;
  /** The pause button and the pause menu's images. */
  pauseButton?: Phaser.GameObjects.Image;
  pauseMenuBackdrop?: Phaser.GameObjects.Image;
  pauseMenuTextTokeBreak?: Phaser.GameObjects.Image;
  pauseMenuTextResume?: Phaser.GameObjects.Image;
  pauseMenuTextRestart?: Phaser.GameObjects.Image;
  pauseMenuTextMainMenu?: Phaser.GameObjects.Image;
  /** The game-over panel. */
  gameOverBackdrop?: Phaser.GameObjects.Image;
  gameOverText?: Phaser.GameObjects.Image;

  // fields of the leaves, pots and power-ups
  /** The layers that draw the three leaf groups, each at its group's place in the draw order. */
  cannabisLeavesLayer?: Phaser.GameObjects.Layer;
  garbageLeavesLayer?: Phaser.GameObjects.Layer;
  minusFourLeavesLayer?: Phaser.GameObjects.Layer;
  /** The latest double-score and minus-four sounds, until they have played to their end. */
  twoXAudio?: RoundSound;
  minusFourAudio?: RoundSound;

  // ---- Bookkeeping of this screen's visit (not round state; set up again at every start).
  /** True once the round has been shut down: no tick, timer or frame of it acts any more. */
  roundHandedOver = false;
  /** Garbage of the latest top-up still to be made, a few leaves a frame. */
  garbageToMake: LeafOrder[] = [];
  /** None of them is made in the frame of the tick that drew them. */
  garbageWaitsAFrame = false;
  /** Game over has begun to fade the music out. */
  musicFadingOut = false;
  /** Where the pause menu stands: playing, opening (the 300 ms after the release), or open. */
  pauseMenuState: 'playing' | 'opening' | 'open' = 'playing';
  /** The tweens of a pause menu that is opening, so that game over can call it off. */
  pauseOpeningTweens: Phaser.Tweens.BaseTween[] = [];
  /** A press began on the pause button and has not been released yet. */
  pauseButtonHeld = false;
  /** The reasons the round stands still now, and when (tween clock) it began to. */
  freezeReasons = new Set<FreezeReason>();
  frozenAt = 0;
  /** The sounds that the freeze paused, to be resumed when it ends. */
  frozenSounds: Phaser.Sound.BaseSound[] = [];
  /** The page-wide listeners of the pause menu's presses, while registered. */
  pausePressListener?: (event: MouseEvent | TouchEvent) => void;
  /** This visit's floating score texts, shown and hidden again. */
  floatingTextPool = new FloatingTextPool(this);
  /** The work still to be done before play (see preparation.ts). */
  preparations: (() => void)[] = [];

  constructor() {
    super('PlayGame');
  }

  /** Writes every field of the round back to its starting value. */
  restoreStartingValues(): void {
    restoreRoundStart(this);
  }

  preload(): void {
    // The screen loads no files: a cross-fade from the menu background to the round's.
    this.BG = this.add.image(0, 0, 'background').setOrigin(0, 0).setAlpha(1);
    this.tweens.add({ targets: this.BG, alpha: 0, duration: 1000, ease: 'Linear' });
    this.preBG = this.add.image(0, 0, 'prebackground').setOrigin(0, 0).setAlpha(0);
    this.tweens.add({ targets: this.preBG, alpha: 1, duration: 1000, ease: 'Linear' });
  }

  create(): void {
    this.beginVisit();
    // 1. No input anywhere until the countdown ends.
    this.game.input.enabled = false;
    // 2. The one-second clock, made but not started.
    this.timer = this.time.addEvent({ delay: 1000, loop: true, callback: this.updateSeconds, callbackScope: this, paused: true });
    // 3.-5. Pots, the field of leaves, the minus-four group.
    this.renderStaticObjects();
    this.renderDragableObjects();
    this.renderminusFourPowerOnStartup();
    // 6. Arcade physics runs.
    this.physics.resume();
    // 7. The ready countdown begins.
    this.renderReadyScreen();
    // 8. Press and release feedback on every leaf.
    attachToMembers(this, this.cannabisLeaves, this.inputDownOnCannabis, this.inputUpOnCannabis);
    attachToMembers(this, this.garbageLeaves, this.inputDownOnGarbage, this.inputUpOnGarbage);
    attachToMembers(this, this.minusFourLeaves, this.inputDownOnMinusFour, this.inputUpOnMinusFour);
    // What play would otherwise make in its own frames is made during the countdown.
    this.prepareForPlay();
  }

  /**
   * Sets up this visit's bookkeeping: the round is live again, no menu is
   * open, and the round freezes while the page is hidden. What is hooked onto
   * the game's long-lived emitters comes off when the screen shuts down.
   */
  beginVisit(): void {
    this.roundHandedOver = false;
    this.garbageToMake = [];
    this.garbageWaitsAFrame = false;
    this.musicFadingOut = false;
    this.pauseMenuState = 'playing';
    this.pauseOpeningTweens = [];
    this.pauseButtonHeld = false;
    this.freezeReasons.clear();
    this.frozenSounds = [];
    this.floatingTextPool = new FloatingTextPool(this);
    const hidden = (): void => this.freezeRound('hidden');
    const visible = (): void => this.thawRound('hidden');
    this.game.events.on(Phaser.Core.Events.HIDDEN, hidden);
    this.game.events.on(Phaser.Core.Events.VISIBLE, visible);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.game.events.off(Phaser.Core.Events.HIDDEN, hidden);
      this.game.events.off(Phaser.Core.Events.VISIBLE, visible);
      this.stopListeningForPausePresses();
      this.freezeReasons.clear();
    });
  }

  /** The clock's tick. */
  updateSeconds(): void {
    if (this.roundHandedOver) return;
    this.separateDigits(this.secondsElapsed);
    this.secondsElapsed -= 1;
    this.doubleScoreSeconds -= 1;
    this.stopTimerCounter -= 1;
    this.renderPowerUpsTimer -= 1;
    this.updateTimerDependentCalls();
  }

  /** The rules that run at every tick, each tested in turn. */
  updateTimerDependentCalls(): void {
    // 1. A stop timer holds the clock.
    if (this.stopTimerSignal && this.stopTimerCounter >= 0 && this.stopTimerCounter <= 4) {
      this.secondsElapsed += 1;
      this.unitsPlaceTween?.pause();
      this.tensPlaceTween?.pause();
      this.blinkBadge(this.powerStopTimerAnimation);
    }
    // 2. The hold ends.
    if (this.stopTimerSignal && this.stopTimerCounter < 0) {
      this.stopTimerSignal = false;
      this.stopTimerActivated = false;
      this.powerStopTimerAnimation?.destroy();
      this.powerStopTimerAnimation = undefined;
      // The music comes back, unless a double score that began during this
      // hold has already set it back to full; one that began before the hold
      // was silenced by it, so the music fades in then too.
      if (!this.doubleBonusSignal || this.playGameAudio?.volume === 0) this.fadeInMusic();
      this.unitsPlaceTween?.resume();
      this.tensPlaceTween?.resume();
    }
    // 3. The double score blinks, or ends.
    if (this.doubleScoreSeconds >= 0 && this.doubleScoreSeconds <= 5 && this.doubleBonusSignal) {
      this.blinkBadge(this.powerDoubleBonusAnimation);
    } else if (this.doubleScoreSeconds < 0 && this.doubleBonusSignal) {
      this.powerDoubleBonusAnimation?.destroy();
      this.powerDoubleBonusAnimation = undefined;
      this.doubleBonusSignal = false;
    }
    // 4. Good pot half full.
    if (weed.totalCannabis >= 7 && weed.totalCannabis <= 9) this.renderHalfCannabis();
    // 5. The field is topped up when cannabis leaves run short.
    if (this.cannabisLeaves && this.cannabisLeaves.getLength() < Phaser.Math.RND.between(1, 3)) {
      this.renderDragableCannabisRealTime();
      attachToMembers(this, this.cannabisLeaves, this.inputDownOnCannabis, this.inputUpOnCannabis);
      // Its garbage is made over the next frames, each leaf given its handlers as it is made
      // (the garbage already there has them).
      this.renderDragableGarbageRealTime(true);
    }
    // 6.-8. Good pot full, bad pot half full and full.
    if (weed.totalCannabis >= 15 && weed.totalCannabis <= 17) this.renderFullCannabis();
    if (weed.bad_in_garbage >= 7 && weed.bad_in_garbage <= 9) this.renderHalfGarbage();
    if (weed.bad_in_garbage >= 15 && weed.bad_in_garbage <= 17) this.renderFullGarbage();
    // 9. Perhaps a power-up.
    if (selectionDue(this.renderPowerUpsTimer, Phaser.Math.RND.between(3, 4), this.secondsElapsed)) this.selectPower();
  }

  /** The frame loop: the next leaves of a top-up, the pots' ten drop tests, then the end tests. */
  override update(): void {
    if (this.roundHandedOver || !this.sys.isActive()) return;
    this.makeWaitingGarbage();
    const good = this.empty_bin1_collision;
    const bad = this.empty_bin2_collision;
    this.dropTest(good, this.cannabisLeaves, this.cannabis_overlapHandler_good);
    this.dropTest(good, this.doubleScoreLeaf, this.activateDoubleBonus);
    this.dropTest(good, this.minusFourLeaves, this.activateMinusFourSeconds);
    this.dropTest(good, this.stopTimerLeaf, this.activateStopTimer);
    this.dropTest(bad, this.doubleScoreLeaf, this.deactivateDoubleBonus);
    this.dropTest(bad, this.minusFourLeaves, this.deactivateMinusFourSeconds);
    this.dropTest(bad, this.stopTimerLeaf, this.deactivateStopTimer);
    this.dropTest(good, this.garbageLeaves, this.garbage_overlapHandler_good);
    this.dropTest(bad, this.cannabisLeaves, this.cannabis_overlapHandler_bad);
    this.dropTest(bad, this.garbageLeaves, this.garbage_overlapHandler_bad);
    this.check();
  }

  /** The end tests: game over once the clock is below 0; the way out past 10,000,000 good leaves. */
  check(): void {
    if (this.roundHandedOver) return;
    if (this.secondsElapsed < 0 && this.callRenderGameOverScreenOnce === 0) {
      this.renderGameOverScreen();
      this.callRenderGameOverScreenOnce += 1;
    }
    if (weed.totalCannabis > 10_000_000) this.leaveForMainMenu();
  }

  /**
   * One overlap test: calls the handler with the mouth box and each item (a
   * group's members, or the one sprite) whose body overlaps the box's body now.
   */
  dropTest(box: BodySprite | undefined, against: Phaser.Physics.Arcade.Group | BodySprite | undefined, handler: DropHandler): void {
    if (!box?.body || box.isDestroyed || !against) return;
    if (against instanceof Phaser.Physics.Arcade.Group) {
      if (!against.children || against.getLength() === 0) return;
    } else if (against.isDestroyed || !against.body) {
      return;
    }
    this.physics.overlap(box, against, (a, b) => {
      if (!this.roundHandedOver) handler.call(this, a as never, b as never);
    });
  }

  /** The badge blink of a running power: brighten to full, then pulse faintly, without end. */
  blinkBadge(badge: Phaser.GameObjects.Image | undefined): void {
    if (!badge || badge.isDestroyed) return;
    this.tweens.chain({
      targets: badge,
      loop: -1,
      tweens: [
        { alpha: 1, duration: 600, delay: 800, ease: 'Linear' },
        { alpha: 0.95, duration: 600, ease: 'Linear' },
      ],
    });
  }

  /**
   * The music's fade-in: 41 firings 50 ms apart; the volume goes 0, 0.01 … and
   * reaches 0.2 at the 20th firing, then stays. A firing with no music does nothing.
   */
  fadeInMusic(): void {
    let ramp = 0;
    this.time.addEvent({
      delay: 50,
      repeat: 40,
      callback: () => {
        // Once game over fades the music out, a fade-in still running gives way.
        if (this.roundHandedOver || this.musicFadingOut || !this.playGameAudio) return;
        if (ramp < 0.2) {
          this.playGameAudio.volume = ramp;
          ramp = Math.round((ramp + 0.01) * 100) / 100;
        }
        if (ramp >= 0.2) {
          this.playGameAudio.volume = 0.2;
          ramp = 0.2;
        }
      },
    });
  }

  /**
   * The way out to the main menu: the round is shut down, the counters go back
   * to 0 and input is on again before the main menu starts.
   */
  leaveForMainMenu(): void {
    this.playGameShutDown();
    resetCounters();
    this.game.input.enabled = true;
    this.scene.start('MainMenu');
  }
}

export interface PlayGame extends Pieces {}
Object.assign(PlayGame.prototype, leafMethods, potMethods, powerUpMethods, countdownMethods, pauseMenuMethods, gameOverMethods, preparationMethods);
