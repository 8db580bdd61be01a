import Phaser from 'phaser';
import { resetCounters, weed } from '../shell/weed';
import { readBest } from './highScoreTable';
import { guardedStore } from './tableStore';
import type { Glyph, PostGame, ResultsSprite } from './PostGame';
import { MARK_LIGHT_MS, MARK_SCALE, MARK_UNLIT_ALPHA, RATING_MARKS, ratingFor } from './rating';
import { placesOf, TOTAL_SCALE, TOTAL_Y, totalLayout } from './tallyLayout';

/** The second half of the results' layout (world units). */
export const TOTAL_LAYOUT = {
  backdrop: { x: 337.5, y: 700, scaleX: 1.9, scaleY: 2, alpha: 0.9 },
  left: { x: 182.5, y: 1050 },
  right: { x: 492.5, y: 1050 },
  areaScale: { x: 1.9, y: 2 },
  newBestUpper: { x: 327.5, fromY: -150, toY: 65, scale: 0.5, ms: 700 },
  newBestLower: { x: 327.5, fromY: -150, toY: 185, scale: 0.8, ms: 800 },
  smiley: { x: 337.5, y: 835 },
} as const;

export const TOTAL_WAIT_MS = 1000;
export const BACKDROP_FADE_MS = 800;
export const PULSE_MS = 500;
/** The pulse grows the total's glyphs by this factor (0.8 to 0.85). */
const PULSE_GROWTH = 0.85 / TOTAL_SCALE;
export const LABEL_SCALE = 0.6;
export const LABEL_PRESSED_SCALE = 0.7;
export const LABEL_ALPHA = 0.8;
export const PRESS_GROWTH_MS = 200;
export const MUSIC_STEP_MS = 200;
/** The results music climbs to this level, in hundredths of full volume. */
export const MUSIC_TARGET = 50;

/** The drawn minus of a negative total: green with the digits' dark outline. */
const MINUS_FILL = 0x6fd04b;
const MINUS_OUTLINE = 0x2a1b12;

/** The total, the new-best display, the rating, the exit labels and music, and the two exits. */
export const totalMethods = {
  /** After a 1000 ms wait the backdrop fades in; the total follows. */
  render_totalscore(this: PostGame): void {
    this.time.addEvent({
      delay: TOTAL_WAIT_MS,
      callback: () => {
        const { backdrop } = TOTAL_LAYOUT;
        this.backdrop = this.add
          .sprite(backdrop.x, backdrop.y, 'totalscore_screen')
          .setScale(backdrop.scaleX, backdrop.scaleY)
          .setAlpha(0);
        this.tweens.add({
          targets: this.backdrop,
          alpha: backdrop.alpha,
          duration: BACKDROP_FADE_MS,
          ease: 'Linear',
          onComplete: () => this.render_totalscore2(),
        });
      },
    });
  },

  /** The press areas, the pulsing total, the new-best display when it applies, then the rating. */
  render_totalscore2(this: PostGame): void {
    const { left, right, areaScale } = TOTAL_LAYOUT;
    this.button_left = this.add.sprite(left.x, left.y, 'button_left').setScale(areaScale.x, areaScale.y).setAlpha(0);
    this.button_right = this.add.sprite(right.x, right.y, 'button_right').setScale(areaScale.x, areaScale.y).setAlpha(0);
    this.input.on(Phaser.Input.Events.POINTER_DOWN, this.pressAreas, this);

    const total = this.totalScore ?? 0;
    const places = placesOf(Math.abs(total));
    this.onesplace = places[0] ?? 0;
    this.tensplace = places[1] ?? 0;
    this.hundredsplace = places[2] ?? 0;

    const layout = totalLayout(total);
    for (const glyph of layout.glyphs) {
      this.temp_sprite =
        glyph.kind === 'digit'
          ? this.add.sprite(glyph.x, TOTAL_Y, this.spritename_green(glyph.digit) ?? '__DEFAULT')
          : this.drawMinus(glyph.x);
      this.pulse(this.temp_sprite, layout.scale);
    }
    this.temp_sprite = this.add.sprite(layout.exclamationX, TOTAL_Y, 'exclaimation');
    this.pulse(this.temp_sprite, layout.scale);

    // No storage, or a slot 1 that cannot be read: no best to compare with, so no new-best display.
    const store = guardedStore();
    if (store.available() && total === readBest(store) && !store.readFailed()) this.showNewBest();
    this.render_rating();
  },

  /** The endless pulse of the total: hold 500 ms, then grow and shrink by 500 ms each. */
  pulse(this: PostGame, glyph: Glyph, scale: number): void {
    glyph.setScale(scale);
    this.tweens.add({
      targets: glyph,
      scale: scale * PULSE_GROWTH,
      delay: PULSE_MS,
      duration: PULSE_MS,
      ease: 'Linear',
      yoyo: true,
      repeat: -1,
    });
  },

  /** A minus in the digits' style, sized from the green digit images. */
  drawMinus(this: PostGame, x: number): Phaser.GameObjects.Rectangle {
    const digit = this.textures.getFrame('zero_green');
    const width = Math.max(digit.width, 1) * 0.72;
    const height = Math.max(digit.height, 1) * 0.21;
    const minus = this.add.rectangle(x, TOTAL_Y, width, height, MINUS_FILL);
    minus.setRounded(height / 2);
    minus.setStrokeStyle(Math.max(height * 0.3, 1), MINUS_OUTLINE);
    return minus;
  },

  /** The title folds onto its bottom edge; then the victory sound and the two new-best pictures drop in. */
  showNewBest(this: PostGame): void {
    const drop = (): void => {
      this.newbest_audio = this.addSound('newbest_audio');
      this.newbest_audio?.play({ volume: 1 });
      this.high1 = this.dropIn('new_high1', TOTAL_LAYOUT.newBestUpper);
      this.high2 = this.dropIn('new_high2', TOTAL_LAYOUT.newBestLower);
    };
    if (!this.score_image) {
      drop();
      return;
    }
    this.tweens.add({ targets: this.score_image, scaleY: 0, duration: 500, ease: 'Linear', onComplete: drop });
  },

  dropIn(
    this: PostGame,
    key: string,
    at: { x: number; fromY: number; toY: number; scale: number; ms: number },
  ): ResultsSprite {
    const sprite = this.add.sprite(at.x, at.fromY, key).setScale(at.scale);
    this.tweens.add({ targets: sprite, y: at.toY, duration: at.ms, ease: 'Bounce.easeOut' });
    return sprite;
  },

  /** The smiley and the five marks unlit (drawn 5 to 1), then the lighting. */
  render_rating(this: PostGame): void {
    const { smiley } = TOTAL_LAYOUT;
    this.temp_sprite = this.add.sprite(smiley.x, smiley.y, 'smiley_joint');
    for (let mark = RATING_MARKS.length; mark >= 1; mark -= 1) this.temp_sprite = this.drawMark(mark);
    this.rating_calculator();
  },

  /** Lights the marks that the cannabis count earns, one by one, then brings the exit labels. */
  rating_calculator(this: PostGame): void {
    const rating = ratingFor(weed.totalCannabis);
    for (const { mark, at } of rating.lights) {
      this.time.addEvent({ delay: at, callback: () => this.rating_selector(mark) });
    }
    this.time.addEvent({ delay: rating.buttonsAt, callback: () => this.render_buttons() });
  },

  /** Lights mark 1 to 5: a new mark over the unlit one, fading up to full. Any other number does nothing. */
  rating_selector(this: PostGame, mark: number): void {
    if (!Number.isInteger(mark) || mark < 1 || mark > RATING_MARKS.length) return;
    const lit = this.drawMark(mark);
    this.temp_sprite = lit;
    this.tweens.add({ targets: lit, alpha: 1, duration: MARK_LIGHT_MS, ease: 'Linear' });
  },

  drawMark(this: PostGame, mark: number): ResultsSprite {
    const { x, y, angle } = RATING_MARKS[mark - 1];
    return this.add.sprite(x, y, 'joint').setScale(MARK_SCALE).setAngle(angle).setAlpha(MARK_UNLIT_ALPHA);
  },

  /** The two exit labels fade in; the smoke and the music come when the right one stands. */
  render_buttons(this: PostGame): void {
    const { left, right } = TOTAL_LAYOUT;
    this.button_left_text = this.drawLabel('highscore_text_left', left);
    this.button_right_text = this.drawLabel('highscore_text_right', right);
    this.tweens.add({ targets: this.button_left_text, alpha: LABEL_ALPHA, delay: 200, duration: 250, ease: 'Linear' });
    this.tweens.add({
      targets: this.button_right_text,
      alpha: LABEL_ALPHA,
      delay: 200,
      duration: 250,
      ease: 'Linear',
      onComplete: () => this.smoke(),
    });
  },

  drawLabel(this: PostGame, key: string, at: { x: number; y: number }): ResultsSprite {
    return this.add.sprite(at.x, at.y, key).setScale(LABEL_SCALE).setAlpha(0);
  },

  /** The smoke sound, and the results music rising from 0 to 0.5 over 10 s. Not after an exit was pressed. */
  smoke(this: PostGame): void {
    if (this.exitPressed) return;
    this.smoke_audio = this.addSound('smoke');
    this.smoke_audio?.play({ volume: 1 });
    this.scoreScreen_audio = this.addSound('main_menu_audio_2', { loop: true, volume: 0 });
    this.scoreScreen_audio?.play({ loop: true, volume: 0 });
    this.musicLevel = 0;
    this.time.addEvent({ delay: MUSIC_STEP_MS, repeat: 999_999, callback: () => this.raiseMusic() });
  },

  /** One step of the music's climb: a hundredth louder each time until it stands at 0.5. */
  raiseMusic(this: PostGame): void {
    if (this.musicLevel !== MUSIC_TARGET) {
      this.scoreScreen_audio?.setVolume(this.musicLevel / 100);
      this.musicLevel += 1;
    }
    if (this.musicLevel >= MUSIC_TARGET) {
      this.musicLevel = MUSIC_TARGET;
      this.scoreScreen_audio?.setVolume(MUSIC_TARGET / 100);
    }
  },

  /**
   * A press on the screen: on a press area it is an exit. Presses before the
   * labels are drawn (the player cannot see the exits yet) are ignored.
   */
  pressAreas(this: PostGame, pointer: Phaser.Input.Pointer): void {
    if (!this.button_left_text || !this.button_right_text) return;
    const { worldX: x, worldY: y } = pointer;
    if (this.button_left?.getBounds().contains(x, y)) this.gotoPlayGame();
    else if (this.button_right?.getBounds().contains(x, y)) this.gotoMainMenu();
  },

  /** Play again: the counters go to 0 at once, the label grows, then a new round. */
  gotoPlayGame(this: PostGame): void {
    this.exitBy(this.button_left_text, 'PlayGame');
  },

  /** Main menu: the counters go to 0 at once, the label grows, then the main menu. */
  gotoMainMenu(this: PostGame): void {
    this.exitBy(this.button_right_text, 'MainMenu');
  },

  exitBy(this: PostGame, label: ResultsSprite | undefined, next: 'PlayGame' | 'MainMenu'): void {
    resetCounters();
    this.exitPressed = true;
    if (!label) return;
    this.tweens.add({
      targets: label,
      scale: LABEL_PRESSED_SCALE,
      duration: PRESS_GROWTH_MS,
      ease: 'Linear',
      onComplete: () => {
        if (this.leavingFor) return; // the first growth to end decides
        this.leavingFor = next;
        this.postGameShutDown();
        this.scoreScreen_audio?.stop();
        this.scene.start(next);
      },
    });
  },

  /** Clears the screen's named sprites (those that exist) and empties their fields. */
  postGameShutDown(this: PostGame): void {
    for (const field of SHUTDOWN_SPRITES) {
      this[field]?.destroy();
      this[field] = undefined;
    }
  },
};

/** The sprites that the exits clear by name, in order. */
const SHUTDOWN_SPRITES = [
  'score_image',
  'bucket_left',
  'plus',
  'bucket_right',
  'text1',
  'temp_sprite',
  'text2',
  'text3',
  'backdrop',
  'button_left',
  'button_right',
  'button_left_text',
  'button_right_text',
  'BG',
  'preBG',
] as const;
