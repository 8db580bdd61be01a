/**
 * The power-ups as data and pure functions: which leaf a selection makes,
 * where each kind of leaf appears, where a wandering leaf hops to, and the
 * badges' paths.
 */

/** A closed-range whole-number draw, such as Phaser.Math.RND.between. */
export type Between = (min: number, max: number) => number;

export type PowerLeafKind = 'doubleScore' | 'minusFour' | 'stopTimer';

/** What a selection makes for the kind drawn (1 to 4), given what is blocked now. */
export function powerUpToMake(
  selector: number,
  blocked: { doubleScoreActivated: boolean; stopTimerActivated: boolean },
): PowerLeafKind | undefined {
  if (selector === 1) return blocked.doubleScoreActivated ? undefined : 'doubleScore';
  if (selector === 2) return 'minusFour';
  if (selector === 3) return blocked.stopTimerActivated ? undefined : 'stopTimer';
  return undefined;
}

/** Whether a tick chooses a power-up: the schedule count divisible by the tick's draw, the clock above 0. */
export function selectionDue(renderPowerUpsTimer: number, draw: number, secondsElapsed: number): boolean {
  return renderPowerUpsTimer % draw === 0 && secondsElapsed > 0;
}

const CENTRE = { x: 337.5, y: 600 } as const;

export interface PowerLeafLook {
  readonly key: string;
  readonly scale: number;
}

export const POWER_LEAVES: Readonly<Record<PowerLeafKind, PowerLeafLook>> = {
  doubleScore: { key: 'double_score_leaf', scale: 0.045 },
  minusFour: { key: 'minus_four_leaf', scale: 0.15 },
  stopTimer: { key: 'stop_timer_leaf', scale: 0.2 },
};

/** Where a new power-up leaf of `kind` appears; x is drawn before y. */
export function powerLeafPlace(kind: PowerLeafKind, between: Between): { x: number; y: number } {
  switch (kind) {
    case 'doubleScore': {
      const x = CENTRE.x - between(0, 200);
      return { x, y: CENTRE.y - between(0, 400) };
    }
    case 'minusFour': {
      const x = CENTRE.x + between(-200, 200);
      return { x, y: CENTRE.y - between(-100, 200) };
    }
    case 'stopTimer': {
      const x = CENTRE.x - between(0, 200);
      return { x, y: CENTRE.y - between(200, 400) };
    }
  }
}

/** The invisible minus-four leaf made with the group: the world's bottom-right corner. */
export const MINUS_FOUR_PLACEHOLDER = Object.freeze({ x: 675, y: 1200, alpha: 0 });

/** The wander timer of a double-score or stop-timer leaf: 201 firings, 1000 ms apart; each hop 300 ms. */
export const WANDER = Object.freeze({ delay: 1000, firings: 201, hopMs: 300, reach: 100, floorY: 125, drop: 150 });

/** Where a wandering leaf at (x, y) hops to for the draws dx, dy: 150 down instead when the target is at y 125 or above. */
export function wanderTarget(x: number, y: number, dx: number, dy: number): { x: number; y: number } {
  const ty = y + dy;
  return { x: x + dx, y: ty <= WANDER.floorY ? y + WANDER.drop : ty };
}

export type BadgeKind = 'doubleScore' | 'stopTimer';

export interface Badge {
  readonly key: string;
  readonly field: 'powerDoubleBonusAnimation' | 'powerStopTimerAnimation';
  readonly origin: number;
  readonly scaleFrom: number;
  readonly scaleTo: number;
  /** Three linear steps of 100 ms each. */
  readonly path: readonly { readonly x: number; readonly y: number }[];
  /** The last step: y over 500 ms, bounce-out. */
  readonly dropTo: number;
}

export const BADGE_START = Object.freeze({ x: 150, y: 850, alpha: 0.7, stepMs: 100, dropMs: 500, growMs: 300 });

export const BADGES: Readonly<Record<BadgeKind, Badge>> = {
  doubleScore: {
    key: 'two_x_sprite',
    field: 'powerDoubleBonusAnimation',
    origin: 0,
    scaleFrom: 0.4,
    scaleTo: 0.6,
    path: [{ x: 200, y: 750 }, { x: 235, y: 750 }, { x: 270, y: 850 }],
    dropTo: 825,
  },
  stopTimer: {
    key: 'stop_timer_sprite',
    field: 'powerStopTimerAnimation',
    origin: 0.18,
    scaleFrom: 0.2,
    scaleTo: 0.4,
    path: [{ x: 200, y: 725 }, { x: 235, y: 725 }, { x: 270, y: 900 }],
    dropTo: 875,
  },
};

/** The sounds of the power-ups, each played once. */
export const POWER_SOUNDS = Object.freeze({
  doubleScore: { key: 'two_x_audio', volume: 0.7 },
  minusFour: { key: 'minus_four_audio', volume: 0.8 },
  stopTimer: { key: 'time_stop_power_audio', volume: 1 },
});

/** The music's volume while a double score runs. */
export const MUSIC_VOLUME = 0.2;
