import Phaser from 'phaser';
import { greenDigitKey, redDigitKey } from '../common/digits';
import { weed } from '../shell/weed';
import { insertScore } from './highScoreTable';
import { guardedStore } from './tableStore';
import { potSequenceMethods } from './potSequence';
import { tallyMethods } from './tally';
import { totalMethods } from './total';

type Pieces = typeof potSequenceMethods & typeof tallyMethods & typeof totalMethods;

/** A sound made by the results screen with `this.sound.add`. */
export type ResultsSound = ReturnType<Phaser.Scene['sound']['add']>;
export type ResultsSprite = Phaser.GameObjects.Sprite;
/** A drawn glyph of the tally or the total: a digit image, or the drawn minus of a negative total. */
export type Glyph = Phaser.GameObjects.Sprite | Phaser.GameObjects.Rectangle;

/** Every sound field of the screen: each is stopped and destroyed when the screen is left. */
export const SOUND_FIELDS = [
  'score_bounce_audio',
  'scrolling_audio',
  'pot1_audio',
  'pot2_audio',
  'newbest_audio',
  'smoke_audio',
  'scoreScreen_audio',
] as const;

/**
 * The results of a round: the pots, the score and the high-score table, the
 * tally of the three counts, the total with its rating, and the two exits.
 * Every step is started by the end of a tween or by a timer event; the
 * screen object is reused on every visit and its fields keep their values.
 */
export class PostGame extends Phaser.Scene {
  // ---- Set to empty when the screen object is made.
  /** The score title; squashed for a new best. */
  score_image?: ResultsSprite = undefined;
  /** The round's score, kept until the next visit computes it again. */
  totalScore?: number = undefined;
  /** Step counters of count 1's ones, tens and hundreds places. */
  i?: number = undefined;
  j?: number = undefined;
  k?: number = undefined;
  /** The place digits (0 to 9) of the number being shown. */
  onesplace?: number = undefined;
  tensplace?: number = undefined;
  hundredsplace?: number = undefined;
  /** Step counters of count 2's places. */
  a?: number = undefined;
  b?: number = undefined;
  c?: number = undefined;
  /** Step counters of count 3's places. */
  l?: number = undefined;
  m?: number = undefined;
  n?: number = undefined;

  // ---- Come into being when first assigned.
  BG?: ResultsSprite;
  preBG?: ResultsSprite;
  score_bounce_audio?: ResultsSound;
  /** The scrolling sound: started once, looping at volume 0, then only made audible or silent. */
  scrolling_audio?: ResultsSound;
  bucket_left?: ResultsSprite;
  pot1_audio?: ResultsSound;
  plus?: ResultsSprite;
  bucket_right?: ResultsSprite;
  pot2_audio?: ResultsSound;
  text1?: ResultsSprite;
  text2?: ResultsSprite;
  text3?: ResultsSprite;
  /** The latest digit, mark or other sprite drawn. */
  temp_sprite?: Glyph;
  backdrop?: ResultsSprite;
  /** The two press areas (transparent). */
  button_left?: ResultsSprite;
  button_right?: ResultsSprite;
  newbest_audio?: ResultsSound;
  high1?: ResultsSprite;
  high2?: ResultsSprite;
  button_left_text?: ResultsSprite;
  button_right_text?: ResultsSprite;
  smoke_audio?: ResultsSound;
  /** The results music. */
  scoreScreen_audio?: ResultsSound;

  // ---- The screen's own bookkeeping.
  /** Places above the hundreds of the count being shown (thousands first), for counts of 1000 or more. */
  upperPlaces: number[] = [];
  /** How many places the count being shown rolls. */
  placeCount = 0;
  /** The results music's level in hundredths of full volume. */
  musicLevel = 0;
  /** The score has been computed on this visit. */
  scoresCalculated = false;
  /** An exit has been pressed on this visit. */
  exitPressed = false;
  /** The screen that the first finished exit is starting, once it is decided. */
  leavingFor?: 'PlayGame' | 'MainMenu';

  constructor() {
    super('PostGame');
  }

  create(): void {
    this.scoresCalculated = false;
    this.exitPressed = false;
    this.leavingFor = undefined;
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.releaseSounds, this);
    this.startPotSequence();
  }

  /** Nothing happens per frame: tweens and timer events drive the screen. */
  override update(): void {
    // every step starts from a tween's end or a timer event
  }

  /** The round's score, entered into the high-score table; then the tally starts. Once per visit. */
  calculateScores(): void {
    if (this.scoresCalculated) return;
    this.scoresCalculated = true;
    this.totalScore = weed.totalCannabis - weed.totalGarbage + weed.bad_in_garbage;
    try {
      insertScore(guardedStore(), this.totalScore);
    } catch {
      // the table is out of reach: the score is still shown
    }
    this.separate_score_Digits_totalCannabis();
  }

  /** Green digit image key for 0..9; anything else logs "Error, not valid" and gives none. */
  spritename_green(digit: number): string | undefined {
    return greenDigitKey(digit);
  }

  /** Red digit image key for 0..9; anything else logs "Error, not valid" and gives none. */
  spritename_red(digit: number): string | undefined {
    return redDigitKey(digit);
  }

  /** A sound of the screen; none when the sound cannot be made (its file did not load). */
  addSound(key: string, config?: Phaser.Types.Sound.SoundConfig): ResultsSound | undefined {
    try {
      return this.sound.add(key, config);
    } catch {
      return undefined;
    }
  }

  /** Stops and destroys every sound the screen made, so none pile up across visits. */
  releaseSounds(): void {
    for (const field of SOUND_FIELDS) {
      const sound = this[field];
      if (!sound) continue;
      sound.stop();
      sound.destroy();
      this[field] = undefined;
    }
  }
}

export interface PostGame extends Pieces {}
Object.assign(PostGame.prototype, potSequenceMethods, tallyMethods, totalMethods);
