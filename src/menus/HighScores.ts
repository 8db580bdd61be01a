import Phaser from 'phaser';
import { greenDigitKey, rankKey } from '../common/digits';
import { readTable } from '../results/highScoreTable';
import { guardedStore } from '../results/tableStore';
import { takePresses } from './press';
import { RANK_X, placeDigits, rowY, scoreDigits } from './scoreRows';

type Image = Phaser.GameObjects.Image;

/**
 * The top-ten table, read from local storage and drawn once: a black rank
 * number and green digits per row, under two headings, with a pulsing back
 * arrow to the main menu. It only reads the table.
 */
export class HighScores extends Phaser.Scene {
  BG?: Image;
  preBG?: Image;
  /** The image created last (headings, rank numbers and digits all pass through it). */
  highscore_text?: Image;
  /** The value of the row being drawn. */
  highscore_num = 0;
  /** The number of the row being drawn, 1 to 10. */
  i = 1;
  /** The last three places of the row being drawn. */
  hundredsplace = 0;
  tensplace = 0;
  onesplace = 0;
  /** Every place of the row being drawn, most significant first (a score may have more than three). */
  highscore_digits: number[] = [0];
  back_arrow?: Image;

  constructor() {
    super('HighScores');
  }

  /** The two backgrounds cross-fade over the first second. */
  preload(): void {
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.forgetVisit, this);
    this.BG = this.add.image(0, 0, 'background').setOrigin(0, 0).setAlpha(1);
    this.tweens.add({ targets: this.BG, alpha: 0, duration: 1000, ease: 'Linear' });
    this.preBG = this.add.image(0, 0, 'prebackground').setOrigin(0, 0).setAlpha(0);
    this.tweens.add({ targets: this.preBG, alpha: 1, duration: 1000, ease: 'Linear' });
  }

  create(): void {
    this.highscore_text = this.add.image(187.5, 120, 'best_text').setScale(0.5);
    this.highscore_text = this.add.image(487.5, 120, 'trips_text').setScale(0.5);
    this.score_table();
  }

  /** Reads the ten slots (slot 1 at the top, as stored) and draws them; the back arrow in every case. */
  score_table(): void {
    this.i = 1;
    try {
      // A table whose reads fail is no table: shown like no storage at all,
      // not as ten zeros.
      const store = guardedStore();
      const table = store.available() ? readTable(store) : [];
      if (!store.readFailed()) {
        for (const value of table) {
          this.highscore_num = value;
          this.separate_highscore_digits();
        }
      }
    } catch {
      // Storage that fails part-way shows the rows read so far; the screen goes on.
    }
    this.back();
  }

  /** Splits `highscore_num` into its places, then draws the row. */
  separate_highscore_digits(): void {
    const digits = scoreDigits(this.highscore_num);
    this.highscore_digits = digits;
    const [hundreds, tens, ones] = [0, 0, ...digits].slice(-3);
    this.hundredsplace = hundreds;
    this.tensplace = tens;
    this.onesplace = ones;
    this.display_highscore();
  }

  /**
   * Row `i`: the rank number, then the ones digit, then each higher place
   * leftwards (leading zeros are left out, a 0 under a higher digit is shown).
   */
  display_highscore(): void {
    const y = rowY(this.i);
    this.draw(RANK_X, y, 1, this.numbers_black(this.i));
    const placed = placeDigits(this.highscore_digits);
    for (let n = placed.length - 1; n >= 0; n--) {
      const { digit, x, scale } = placed[n];
      this.draw(x, y, scale, this.spritename_green(digit));
    }
    this.i += 1;
  }

  /** The rank number image of a row, 1 to 10. */
  numbers_black(row: number): string | undefined {
    return rankKey(row);
  }

  /** The green digit image of 0 to 9. */
  spritename_green(digit: number): string | undefined {
    return greenDigitKey(digit);
  }

  /** The back arrow, pressable at once, pulsing between 0.7 and 0.75 once a second. */
  back(): void {
    const arrow = this.add.image(337.5, 1020, 'back_arrow').setScale(0.7);
    this.back_arrow = arrow;
    takePresses(this, arrow, this.backbutton, this);
    this.tweens.chain({
      targets: arrow,
      loop: -1,
      tweens: [
        { scale: 0.7, duration: 500, ease: 'Linear' },
        { scale: 0.75, duration: 500, ease: 'Linear' },
      ],
    });
  }

  backbutton(): void {
    this.scene.start('MainMenu');
  }

  /** A digit or rank image; a lookup that gave no key draws nothing in that place. */
  private draw(x: number, y: number, scale: number, key: string | undefined): void {
    if (key === undefined) return;
    this.highscore_text = this.add.image(x, y, key).setScale(scale);
  }

  private forgetVisit(): void {
    this.BG = this.preBG = this.highscore_text = this.back_arrow = undefined;
  }
}
