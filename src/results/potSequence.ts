import type { PostGame, ResultsSprite } from './PostGame';

/** Where the pot sequence's pictures stand (world units). */
export const POT_LAYOUT = {
  title: { x: 327.5, fromY: -150, toY: 250, fallMs: 2000 },
  leftPot: { x: 217.5, y: 420 },
  plus: { x: 337.5, y: 420 },
  rightPot: { x: 457.5, y: 420 },
} as const;

export const CROSS_FADE_MS = 800;
/** After the left pot's first segment, the plus sign follows this much later. */
export const PLUS_DELAY_MS = 800;

/** One segment of a scale tween: to `scale` over `ms`, then `done`. */
interface ScaleStep {
  scale: number;
  ms: number;
  done?: () => void;
}

/** The opening of the results: the cross-fade, the title's fall, the two pots and the plus sign. */
export const potSequenceMethods = {
  /** The cross-fade of the backgrounds and the silent scrolling sound; the title falls when it ends. */
  startPotSequence(this: PostGame): void {
    this.BG = this.add.sprite(0, 0, 'prebackground').setOrigin(0, 0);
    this.preBG = this.add.sprite(0, 0, 'background').setOrigin(0, 0).setAlpha(0);
    this.score_bounce_audio = this.addSound('score_bounce_audio');
    this.scrolling_audio = this.addSound('scrolling_numbers', { loop: true, volume: 0 });
    this.scrolling_audio?.play({ loop: true, volume: 0 });

    const { title } = POT_LAYOUT;
    this.score_image = this.add.sprite(title.x, title.fromY, 'score_sprite').setOrigin(0.5, 1);

    this.tweens.add({ targets: this.BG, alpha: 0, duration: CROSS_FADE_MS, ease: 'Linear' });
    this.tweens.add({
      targets: this.preBG,
      alpha: 1,
      duration: CROSS_FADE_MS,
      ease: 'Linear',
      onComplete: () => {
        this.score_bounce_audio?.play({ volume: 1 });
        this.tweens.add({
          targets: this.score_image,
          y: title.toY,
          duration: title.fallMs,
          ease: 'Bounce.easeOut',
          onComplete: () => this.buckets_zoom_left(),
        });
      },
    });
  },

  /** The left pot: holds, grows and shrinks; after the hold its sound, and the plus sign 800 ms later. */
  buckets_zoom_left(this: PostGame): void {
    const { leftPot } = POT_LAYOUT;
    this.bucket_left = this.add.sprite(leftPot.x, leftPot.y, 'bucket_left').setScale(0.4);
    this.pot1_audio = this.addSound('pot1_audio');
    this.scaleSteps(this.bucket_left, [
      {
        scale: 0.4,
        ms: 500,
        done: () => {
          this.pot1_audio?.play({ volume: 1 });
          this.time.addEvent({ delay: PLUS_DELAY_MS, callback: () => this.plus_animation() });
        },
      },
      { scale: 0.5, ms: 500 },
      { scale: 0.4, ms: 500 },
    ]);
  },

  /** The plus sign's short zoom; the right pot starts after its first segment. */
  plus_animation(this: PostGame): void {
    const { plus } = POT_LAYOUT;
    this.plus = this.add.sprite(plus.x, plus.y, 'plus').setScale(0.15);
    this.scaleSteps(this.plus, [
      { scale: 0.17, ms: 200, done: () => this.bucket_zoom_right() },
      { scale: 0.15, ms: 200 },
    ]);
  },

  /** The right pot: holds, plays its sound and zooms; the score is computed when it has shrunk back. */
  bucket_zoom_right(this: PostGame): void {
    const { rightPot } = POT_LAYOUT;
    this.bucket_right = this.add.sprite(rightPot.x, rightPot.y, 'bucket_right').setScale(0.4);
    this.pot2_audio = this.addSound('pot2_audio');
    this.scaleSteps(this.bucket_right, [
      { scale: 0.4, ms: 500, done: () => this.pot2_audio?.play({ volume: 1 }) },
      { scale: 0.5, ms: 500 },
      { scale: 0.4, ms: 500, done: () => this.calculateScores() },
    ]);
  },

  /** Plays scale segments one after another, linear, each calling its `done` as it ends. */
  scaleSteps(this: PostGame, target: ResultsSprite, steps: readonly ScaleStep[]): void {
    const [step, ...rest] = steps;
    if (!step) return;
    this.tweens.add({
      targets: target,
      scale: step.scale,
      duration: step.ms,
      ease: 'Linear',
      onComplete: () => {
        step.done?.();
        this.scaleSteps(target, rest);
      },
    });
  },
};
