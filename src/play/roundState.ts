/**
 * The round's starting values. The round's screen object lives for the whole
 * run, so these values are written back by the round's shut-down and by the
 * pause menu's restart entry; nothing else restores them.
 */

/** Numbers and flags of the round, with the values of a fresh round. */
export const ROUND_START = Object.freeze({
  secondsElapsed: 15,
  renderPowerUpsTimer: 100,
  doubleScoreSeconds: -1,
  doubleBonusSignal: false,
  doubleScoreActivated: false,
  stopTimerCounter: -1,
  stopTimerSignal: false,
  stopTimerActivated: false,
  powerSelector: 0,
  temp_pause_input_variable: 0,
  callRenderGameOverScreenOnce: 0,
});

export type RoundNumbers = { -readonly [K in keyof typeof ROUND_START]: (typeof ROUND_START)[K] extends boolean ? boolean : number };

/**
 * Every object field of the round (sprites, groups, tweens, sounds, the clock
 * event). Each is empty until the step that makes it, and empty again after a
 * shut-down or a restart.
 */
export const ROUND_OBJECT_FIELDS = [
  'BG',
  'preBG',
  'timer',
  'empty_bin1',
  'empty_bin2',
  'empty_bin1_collision',
  'empty_bin2_collision',
  'emptyBin1Name',
  'emptyBin2Name',
  'empty_bin1_half',
  'empty_bin1_full',
  'empty_bin2_half',
  'empty_bin2_full',
  'smilingFaceLeft',
  'smilingFaceRight',
  'happyFaceLeft',
  'happyFaceRight',
  'sadFaceLeft',
  'sadFaceRight',
  'plusOneText',
  'cannabisLeaves',
  'garbageLeaves',
  'minusFourLeaves',
  'doubleScoreLeaf',
  'stopTimerLeaf',
  'randomMovementDoubleScoreLeaf',
  'randomMovementStopTimerLeaf',
  'powerDoubleBonusAnimation',
  'powerStopTimerAnimation',
  'stopTimerAudio',
  'readyScreen',
  'readyText',
  'readyNumber',
  'unitsPlace',
  'tensPlace',
  'unitsPlaceTween',
  'tensPlaceTween',
  'playGameAudio',
  'pauseButton',
  'pauseMenuBackdrop',
  'pauseMenuTextTokeBreak',
  'pauseMenuTextResume',
  'pauseMenuTextRestart',
  'pauseMenuTextMainMenu',
  'gameOverBackdrop',
  'gameOverText',
] as const;

export type RoundObjectField = (typeof ROUND_OBJECT_FIELDS)[number];

/** Writes the starting values back: every number and flag, and every object field emptied. */
export function restoreRoundStart(round: RoundNumbers & { [K in RoundObjectField]?: unknown }): void {
  Object.assign(round, ROUND_START);
  for (const field of ROUND_OBJECT_FIELDS) round[field] = undefined;
}
