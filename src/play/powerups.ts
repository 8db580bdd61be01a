import Phaser from 'phaser';
import type { BodySprite, PlayGame, RoundSound } from './PlayGame';
import { addToLeafGroup, applyPressScale, insideWorld, isDragged, makeLeafGroup, setUpFieldSprite } from './leaves';
import {
  BADGES,
  BADGE_START,
  MINUS_FOUR_PLACEHOLDER,
  MUSIC_VOLUME,
  POWER_LEAVES,
  POWER_SOUNDS,
  WANDER,
  powerLeafPlace,
  powerUpToMake,
  wanderTarget,
  type BadgeKind,
} from './powerUpChoice';
import { attachHandlers, attachToMembers } from './roundHandlers';

const between = (min: number, max: number): number => Phaser.Math.RND.between(min, max);

type WanderKind = 'doubleScore' | 'stopTimer';
const WANDERERS = {
  doubleScore: { leaf: 'doubleScoreLeaf', hop: 'randomMovementDoubleScoreLeaf', activated: 'doubleScoreActivated' },
  stopTimer: { leaf: 'stopTimerLeaf', hop: 'randomMovementStopTimerLeaf', activated: 'stopTimerActivated' },
} as const;

function pressDoubleScore(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
  applyPressScale(leaf, 'doubleScore', 'down');
}
function releaseDoubleScore(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
  applyPressScale(leaf, 'doubleScore', 'up');
}
function pressStopTimer(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
  applyPressScale(leaf, 'stopTimer', 'down');
}
function releaseStopTimer(this: PlayGame, leaf: Phaser.GameObjects.Image): void {
  applyPressScale(leaf, 'stopTimer', 'up');
}
const PRESS_HANDLERS = {
  doubleScore: [pressDoubleScore, releaseDoubleScore],
  stopTimer: [pressStopTimer, releaseStopTimer],
} as const;

type EffectField = 'twoXAudio' | 'minusFourAudio' | 'stopTimerAudio';

/**
 * Plays a power-up's sound once and keeps it in its field. It is destroyed
 * when it has played to its end, or when the same sound starts again, so at
 * most one of each is ever left in the game-wide sound manager.
 */
function playEffect(scene: PlayGame, field: EffectField, key: string, volume: number): void {
  discardSound(scene, field);
  const sound: RoundSound = scene.sound.add(key);
  scene[field] = sound;
  sound.once(Phaser.Sound.Events.COMPLETE, () => {
    if (scene[field] === sound) scene[field] = undefined;
    sound.destroy();
  });
  sound.play({ volume });
}

/** Stops a held power-up sound, destroys it and empties its field. */
function discardSound(scene: PlayGame, field: EffectField): void {
  const sound = scene[field];
  if (sound) {
    sound.stop();
    sound.destroy();
  }
  scene[field] = undefined;
}

/** The power-up leaves, their pot handlers, badges and sounds. */
export const powerUpMethods = {
  /** A tick's choice: 1 a double-score leaf, 2 a minus-four leaf, 3 a stop-timer leaf, 4 nothing. */
  selectPower(this: PlayGame): void {
    this.powerSelector = between(1, 4);
    const kind = powerUpToMake(this.powerSelector, this);
    if (kind === 'doubleScore') this.renderPowerDoubleBonus();
    else if (kind === 'stopTimer') this.renderStopTimerPower();
    else if (kind === 'minusFour') {
      this.renderMinusFourPower();
      attachToMembers(this, this.minusFourLeaves, this.inputDownOnMinusFour, this.inputUpOnMinusFour);
    }
  },

  renderPowerDoubleBonus(this: PlayGame): void {
    this.makeWanderingLeaf('doubleScore');
  },

  renderStopTimerPower(this: PlayGame): void {
    this.makeWanderingLeaf('stopTimer');
  },

  /**
   * A double-score or stop-timer leaf: placed, brought to the top, given its
   * wander timer, blocking a second leaf of its kind, draggable, with its
   * press and release scales.
   */
  makeWanderingLeaf(this: PlayGame, kind: WanderKind): void {
    const look = POWER_LEAVES[kind];
    const { x, y } = powerLeafPlace(kind, between);
    const leaf = this.physics.add.sprite(x, y, look.key).setOrigin(0.5).setScale(look.scale).setAlpha(1);
    const w = WANDERERS[kind];
    this[w.leaf] = leaf;
    this.children.bringToTop(leaf);
    this.keepOverlaysOnTop();
    this.startWander(kind, leaf);
    this[w.activated] = true;
    setUpFieldSprite(this, leaf);
    const [down, up] = PRESS_HANDLERS[kind];
    attachHandlers(this, leaf, down, up);
  },

  /**
   * The wander timer of one leaf: once a second, 201 times, a 300 ms hop by up
   * to 100 units each way (150 down instead when the hop would end at y 125 or
   * above), staying inside the world; while the leaf is dragged, no hop. The
   * timer acts on its own leaf only and ends when that leaf is gone.
   */
  startWander(this: PlayGame, kind: WanderKind, leaf: BodySprite): void {
    const w = WANDERERS[kind];
    const event = this.time.addEvent({
      delay: WANDER.delay,
      repeat: WANDER.firings - 1,
      callback: () => {
        if (leaf.isDestroyed || !leaf.scene) {
          event.remove();
          return;
        }
        const dx = between(-WANDER.reach, WANDER.reach);
        const dy = between(-WANDER.reach, WANDER.reach);
        if (isDragged(leaf)) {
          this[w.hop]?.stop();
          return;
        }
        const drawn = wanderTarget(leaf.x, leaf.y, dx, dy);
        const target = insideWorld(this, leaf, drawn.x, drawn.y);
        this[w.hop] = this.tweens.add({ targets: leaf, x: target.x, y: target.y, duration: WANDER.hopMs, ease: 'Linear' });
      },
    });
  },

  /** Makes the group with its invisible leaf in the world's bottom-right corner. */
  renderminusFourPowerOnStartup(this: PlayGame): void {
    makeLeafGroup(this, 'minusFourLeaves');
    const look = POWER_LEAVES.minusFour;
    const p = MINUS_FOUR_PLACEHOLDER;
    const leaf = this.physics.add.sprite(p.x, p.y, look.key).setOrigin(0.5).setScale(look.scale).setAlpha(p.alpha);
    // An invisible sprite still takes presses here, as every sprite with input does.
    leaf.renderFlags |= 2;
    addToLeafGroup(this, 'minusFourLeaves', leaf);
    setUpFieldSprite(this, leaf);
  },

  /** One more minus-four leaf on the field, drawn within its group. */
  renderMinusFourPower(this: PlayGame): void {
    if (!this.minusFourLeaves?.children) return;
    const look = POWER_LEAVES.minusFour;
    const { x, y } = powerLeafPlace('minusFour', between);
    const leaf = this.physics.add.sprite(x, y, look.key).setOrigin(0.5).setScale(look.scale).setAlpha(1);
    addToLeafGroup(this, 'minusFourLeaves', leaf);
    setUpFieldSprite(this, leaf);
  },

  // ---- The good pot.

  /** Dragged in: a double score of 5 to 6 seconds. Carried in by its wander: just removed. */
  activateDoubleBonus(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    if (!leaf || leaf.isDestroyed) return;
    if (isDragged(leaf)) {
      this.renderPowerDoubleBonusActivated();
      this.renderHappyFaceLeft();
      this.doubleScoreSeconds = 5;
      this.doubleScoreActivated = false;
      this.doubleBonusSignal = true;
      playEffect(this, 'twoXAudio', POWER_SOUNDS.doubleScore.key, POWER_SOUNDS.doubleScore.volume);
      if (this.playGameAudio) this.playGameAudio.volume = MUSIC_VOLUME;
      this.discardStopTimerAudio();
    }
    this.removePowerLeaf('doubleScore', leaf);
  },

  /** Dragged or not: four seconds off the clock. */
  activateMinusFourSeconds(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    if (!leaf || leaf.isDestroyed) return;
    this.secondsElapsed -= 4;
    leaf.destroy();
    this.renderMinusFour();
    this.renderSadFaceLeft();
    playEffect(this, 'minusFourAudio', POWER_SOUNDS.minusFour.key, POWER_SOUNDS.minusFour.volume);
  },

  /** Dragged in: the clock holds for four ticks. Carried in by its wander: just removed. */
  activateStopTimer(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    if (!leaf || leaf.isDestroyed) return;
    if (isDragged(leaf)) {
      this.stopTimerCounter = 4;
      this.stopTimerSignal = true;
      this.renderHappyFaceLeft();
      this.renderStopTimerPowerActivated();
      this.playStopTimerAudio();
    }
    this.removePowerLeaf('stopTimer', leaf);
  },

  // ---- The bad pot.

  deactivateDoubleBonus(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    if (!leaf || leaf.isDestroyed) return;
    this.doubleScoreActivated = false;
    this.renderSadFaceRight();
    this.removePowerLeaf('doubleScore', leaf);
  },

  deactivateMinusFourSeconds(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    if (!leaf || leaf.isDestroyed) return;
    this.renderHappyFaceRight();
    leaf.destroy();
  },

  deactivateStopTimer(this: PlayGame, _box: BodySprite, leaf: BodySprite): void {
    if (!leaf || leaf.isDestroyed) return;
    this.stopTimerActivated = false;
    this.renderSadFaceRight();
    this.removePowerLeaf('stopTimer', leaf);
  },

  /** Removes a double-score or stop-timer leaf, with its hop; its field is emptied. */
  removePowerLeaf(this: PlayGame, kind: WanderKind, leaf: BodySprite): void {
    const w = WANDERERS[kind];
    if (this[w.leaf] === leaf) {
      const hop = this[w.hop];
      if (hop) {
        hop.stop();
        this[w.hop] = undefined;
      }
      this[w.leaf] = undefined;
    }
    this.tweens.killTweensOf(leaf);
    leaf.destroy();
  },

  // ---- Sounds.

  /** The music goes silent and the stop-timer sound plays. */
  playStopTimerAudio(this: PlayGame): void {
    if (this.playGameAudio) this.playGameAudio.volume = 0;
    playEffect(this, 'stopTimerAudio', POWER_SOUNDS.stopTimer.key, POWER_SOUNDS.stopTimer.volume);
  },

  /** Stops the stop-timer sound, if one is held, destroys it and empties the field. */
  discardStopTimerAudio(this: PlayGame): void {
    discardSound(this, 'stopTimerAudio');
  },

  // ---- Badges.

  renderPowerDoubleBonusActivated(this: PlayGame): void {
    this.showBadge('doubleScore');
  },

  renderStopTimerPowerActivated(this: PlayGame): void {
    this.showBadge('stopTimer');
  },

  /**
   * Removes any badge still shown, then makes this kind's badge at (150, 850):
   * three 100 ms steps and a 500 ms bounce-out drop, while it grows over 300 ms.
   */
  showBadge(this: PlayGame, kind: BadgeKind): void {
    this.removeBadges();
    const b = BADGES[kind];
    const s = BADGE_START;
    const badge = this.add.image(s.x, s.y, b.key).setOrigin(b.origin).setScale(b.scaleFrom).setAlpha(s.alpha);
    // The blinks of a badge loop without end: they go with the badge, whoever destroys it.
    badge.once(Phaser.GameObjects.Events.DESTROY, () => this.tweens.killTweensOf(badge));
    this[b.field] = badge;
    this.tweens.chain({
      targets: badge,
      tweens: [
        ...b.path.map((step) => ({ x: step.x, y: step.y, duration: s.stepMs, ease: 'Linear' })),
        { y: b.dropTo, duration: s.dropMs, ease: 'Bounce.easeOut' },
      ],
    });
    this.tweens.add({ targets: badge, scale: b.scaleTo, duration: s.growMs, ease: 'Linear' });
  },

  /** Removes both badges, where shown. */
  removeBadges(this: PlayGame): void {
    for (const field of ['powerDoubleBonusAnimation', 'powerStopTimerAnimation'] as const) {
      const badge = this[field];
      if (badge && !badge.isDestroyed) badge.destroy();
      this[field] = undefined;
    }
  },
};
