import { weed } from '../shell/weed';
import type { PostGame, ResultsSprite } from './PostGame';
import { COUNTS, countValue, placeLayout, placesOf, placesShown } from './tallyLayout';

/** Which count is rolling: 0 good leaves in the good pot, 1 garbage in the good pot, 2 garbage in the bad pot. */
type CountIndex = 0 | 1 | 2;

/** A place step's period: each place rolls one digit per step. */
export const PLACE_STEP_MS = 100;

/** The step counters of each count: ones, tens, hundreds (higher places reuse the hundreds counter). */
const STEP_COUNTERS = [
  ['i', 'j', 'k'],
  ['a', 'b', 'c'],
  ['l', 'm', 'n'],
] as const;
type StepCounter = (typeof STEP_COUNTERS)[number][number];

const LABEL_FIELDS = ['text1', 'text2', 'text3'] as const;

/** The named step of each count's ones, tens and hundreds place. */
const STEP_METHODS = [
  ['display_numbers_onesplace', 'display_numbers_tensplace', 'display_numbers_hundredsplace'],
  [
    'display_numbers_onesplace_garbageInGood',
    'display_numbers_tensplace_garbageInGood',
    'display_numbers_hundredsplace_garbageInGood',
  ],
  [
    'display_numbers_onesplace_garbageInBad',
    'display_numbers_tensplace_garbageInBad',
    'display_numbers_hundredsplace_garbageInBad',
  ],
] as const;

/** The named completion of each count's ones and tens place. */
const COMPLETE_METHODS = [
  ['onesplace_complete', 'tensplace_complete'],
  ['onesplace_complete_garbageInGood', 'tensplace_complete_garbageInGood'],
  ['onesplace_complete_garbageInBad', 'tensplace_complete_garbageInBad'],
] as const;

/**
 * The tally: the round's three counts, one after another, each place rolling
 * its digits up from 0 over the scrolling sound. Places roll ones first; the
 * place digits are shared by the counts, which never run at once.
 */
export const tallyMethods = {
  // ---- Digit separations: one per count.

  separate_score_Digits_totalCannabis(this: PostGame): void {
    this.separateCount(0);
  },
  separate_score_Digits_totalGarbage(this: PostGame): void {
    this.separateCount(1);
  },
  separate_score_Digits_garbageInBad(this: PostGame): void {
    this.separateCount(2);
  },

  /** Resets the count's step counters, splits it into places and starts its ones place. */
  separateCount(this: PostGame, count: CountIndex): void {
    for (const field of STEP_COUNTERS[count]) this[field] = 0;
    const layout = COUNTS[count];
    const value = countValue(weed, layout.counter);
    const places = placesOf(value);
    this.onesplace = places[0] ?? 0;
    this.tensplace = places[1] ?? 0;
    this.hundredsplace = places[2] ?? 0;
    this.upperPlaces = places.slice(3);
    this.placeCount = placesShown(layout, value);
    this.startPlace(count, 0);
  },

  // ---- Place steps.

  display_numbers_onesplace(this: PostGame): void {
    this.placeStep(0, 0);
  },
  display_numbers_tensplace(this: PostGame): void {
    this.placeStep(0, 1);
  },
  display_numbers_hundredsplace(this: PostGame): void {
    this.placeStep(0, 2);
  },
  display_numbers_onesplace_garbageInGood(this: PostGame): void {
    this.placeStep(1, 0);
  },
  display_numbers_tensplace_garbageInGood(this: PostGame): void {
    this.placeStep(1, 1);
  },
  display_numbers_hundredsplace_garbageInGood(this: PostGame): void {
    this.placeStep(1, 2);
  },
  display_numbers_onesplace_garbageInBad(this: PostGame): void {
    this.placeStep(2, 0);
  },
  display_numbers_tensplace_garbageInBad(this: PostGame): void {
    this.placeStep(2, 1);
  },
  display_numbers_hundredsplace_garbageInBad(this: PostGame): void {
    this.placeStep(2, 2);
  },

  // ---- Place completions: the chain from one place to the next, and from count to count.

  onesplace_complete(this: PostGame): void {
    this.placeComplete(0, 0);
  },
  tensplace_complete(this: PostGame): void {
    this.placeComplete(0, 1);
  },
  onesplace_complete_garbageInGood(this: PostGame): void {
    this.placeComplete(1, 0);
  },
  tensplace_complete_garbageInGood(this: PostGame): void {
    this.placeComplete(1, 1);
  },
  onesplace_complete_garbageInBad(this: PostGame): void {
    this.placeComplete(2, 0);
  },
  tensplace_complete_garbageInBad(this: PostGame): void {
    this.placeComplete(2, 1);
  },

  // ---- The one way every place works.

  /** The final digit of a place: ones, tens, hundreds, then the places above. */
  placeDigit(this: PostGame, place: number): number {
    if (place === 0) return this.onesplace ?? 0;
    if (place === 1) return this.tensplace ?? 0;
    if (place === 2) return this.hundredsplace ?? 0;
    return this.upperPlaces[place - 3] ?? 0;
  },

  /** Starts a place: a step every 100 ms, d steps for a final digit d, one step for 0. */
  startPlace(this: PostGame, count: CountIndex, place: number): void {
    const steps = Math.max(this.placeDigit(place), 1);
    this.time.addEvent({
      delay: PLACE_STEP_MS,
      repeat: steps - 1,
      callback: () => {
        if (place < 3) this[STEP_METHODS[count][place]]();
        else this.placeStep(count, place);
      },
    });
  },

  /**
   * One step of a place: the ones places draw the label and make the scrolling
   * audible; the digit below the final one fades out; at the last step the
   * final digit stays, and the place completes 100 ms later.
   */
  placeStep(this: PostGame, count: CountIndex, place: number): void {
    const layout = COUNTS[count];
    if (place === 0) {
      const { label } = layout;
      this[LABEL_FIELDS[count]] = this.add.sprite(label.x, label.y, label.key).setScale(label.scale);
      this.scrolling_audio?.setVolume(1);
    }
    const field: StepCounter = STEP_COUNTERS[count][Math.min(place, 2)];
    const final = this.placeDigit(place);
    let s = this[field] ?? 0;
    const { x, scale } = placeLayout(layout, this.placeCount);
    const at = { x: x[place], y: layout.digitY, scale };

    if (s < final) {
      const rolling = this.drawCountDigit(count, s, at);
      this.tweens.add({ targets: rolling, alpha: 0, duration: PLACE_STEP_MS, ease: 'Linear' });
      s += 1;
    }
    if (s === final) {
      const standing = this.drawCountDigit(count, final, at);
      this.tweens.add({
        targets: standing,
        alpha: 1,
        duration: PLACE_STEP_MS,
        ease: 'Linear',
        onComplete: () => {
          if (place < 2) this[COMPLETE_METHODS[count][place]]();
          else this.placeComplete(count, place);
        },
      });
      s = 0;
      // A count ending on its hundreds place (or a higher one) falls silent at once.
      if (place >= 2 && place === this.placeCount - 1) this.scrolling_audio?.setVolume(0);
    }
    this[field] = s;
  },

  /** Draws one digit of a count in its family, at alpha 1. */
  drawCountDigit(this: PostGame, count: CountIndex, digit: number, at: { x: number; y: number; scale: number }): ResultsSprite {
    const key = COUNTS[count].family === 'red' ? this.spritename_red(digit) : this.spritename_green(digit);
    const sprite = this.add.sprite(at.x, at.y, key ?? '__DEFAULT').setScale(at.scale);
    this.temp_sprite = sprite;
    return sprite;
  },

  /** After a place: the next place of the count, or silence and the next count (the total after the third). */
  placeComplete(this: PostGame, count: CountIndex, place: number): void {
    if (place + 1 < this.placeCount) {
      this.startPlace(count, place + 1);
      return;
    }
    if (place < 2) this.scrolling_audio?.setVolume(0);
    if (count === 0) this.separate_score_Digits_totalGarbage();
    else if (count === 1) this.separate_score_Digits_garbageInBad();
    else this.render_totalscore();
  },
};
