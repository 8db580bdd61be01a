import Phaser from 'phaser';
import { weed } from '../shell/weed';
import { WORLD_HEIGHT, WORLD_WIDTH } from '../shell/config';
import { FADE_FIRINGS, FADE_PERIOD_MS, MENU_TRACKS, fadeFiring } from './menuMusic';
import { stopPresses, takePresses } from './press';

type Image = Phaser.GameObjects.Image;
/** A sound made with `this.sound.add`. */
export type MenuSound = ReturnType<Phaser.Scene['sound']['add']>;
type Leaf = Phaser.Physics.Arcade.Sprite;

/** Where the menu's images stand (world units; centre anchor unless said otherwise). */
export const MENU_LAYOUT = {
  game_name1: { key: 'title_1', x: 187.5, y: 65, scale: 0.7 },
  game_name2: { key: 'title_2', x: 397.5, y: 65, scale: 0.7 },
  game_name3: { key: 'title_3', x: 337.5, y: 200, scale: 0.4 },
  loadBar: { key: 'leaf', x: 337.5, y: 900, scale: 1 },
  bubble1: { key: 'bubble_yellow', x: 127.5, y: 730, scale: 1 },
  bubble2: { key: 'bubble_green', x: 337.5, y: 600, scale: 1 },
  bubble3: { key: 'bubble_blue', x: 547.5, y: 730, scale: 1 },
  sound: { x: 77.5, y: 1000, scale: 0.3 },
  about: { key: 'about', x: 597.5, y: 1000, scale: 0.3 },
} as const;

export const FALLING_LEAVES = 15;

/**
 * The main menu: builds itself up in a chain of fades, plays one of two music
 * tracks, lets faint leaves fall and leads to the round, the high scores, the
 * help pages and the about pages. Its music outlives the screen.
 */
export class MainMenu extends Phaser.Scene {
  preBG?: Image;
  BG?: Image;
  game_name1?: Image;
  game_name2?: Image;
  game_name3?: Image;
  /** The leaf emblem. */
  loadBar?: Image;
  /** The yellow (high scores), green (play) and blue (help) bubbles. */
  bubble1?: Image;
  bubble2?: Image;
  bubble3?: Image;
  sound_on?: Image;
  /** The newest sound-off icon. */
  sound_off?: Image;
  about?: Image;
  leaves?: Phaser.Physics.Arcade.Group;
  /** The menu music that is playing, or none; survives screen changes. */
  mainMenuAudio?: MenuSound = undefined;

  /** Set by the first exit of a visit: later presses and build-up steps of that visit do nothing. */
  private leaving = false;
  /** Leaves that were inside the world at the last look (a leaf is reset when it leaves). */
  private leavesInWorld = new Set<Leaf>();

  constructor() {
    super('MainMenu');
  }

  // ---- Build-up: each step starts when the named fade of the step before completes.

  /** Step 1: the first background, held for 250 ms. */
  preload(): void {
    this.leaving = false;
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.forgetVisit, this);
    this.preBG = this.add.image(0, 0, 'prebackground').setOrigin(0, 0);
    this.fadeTo(this.preBG, 1, 250, this.backgroundload);
  }

  create(): void {
    // The build-up runs on from preload.
  }

  /** Step 2: the background fades in. */
  backgroundload(): void {
    if (this.leaving) return;
    this.BG = this.add.image(0, 0, 'background').setOrigin(0, 0).setAlpha(0);
    this.fadeTo(this.BG, 0.8, 250, this.loadName);
  }

  /** Step 3: the three title images. */
  loadName(): void {
    if (this.leaving) return;
    this.game_name1 = this.placed(MENU_LAYOUT.game_name1);
    this.game_name2 = this.placed(MENU_LAYOUT.game_name2);
    this.game_name3 = this.placed(MENU_LAYOUT.game_name3);
    this.fadeTo(this.game_name1, 1, 800, undefined, 100);
    this.fadeTo(this.game_name2, 1, 800, undefined, 100);
    this.fadeTo(this.game_name3, 1, 800, this.leafAnimations, 100);
  }

  /** Step 4: the leaf emblem. */
  leafAnimations(): void {
    if (this.leaving) return;
    this.loadBar = this.placed(MENU_LAYOUT.loadBar);
    this.fadeTo(this.loadBar, 0.8, 800, this.bubbleLoad);
  }

  /** Step 5: the bubbles, the sound icons and the about icon, each pressable at once. */
  bubbleLoad(): void {
    if (this.leaving) return;
    const handlers = [this.button1, this.button2, this.button3] as const;
    (['bubble1', 'bubble2', 'bubble3'] as const).forEach((field, i) => {
      const bubble = this.placed(MENU_LAYOUT[field]);
      this[field] = bubble;
      this.fadeTo(bubble, 0.8, 1000);
      takePresses(this, bubble, handlers[i], this);
    });

    // Sound icons. Entered muted: the mute action first (its steps on the
    // sound-on icon find none yet), so a sound-off icon shows and takes presses.
    if (weed.sound_mute) this.sound_control_off();
    this.sound_on = this.placed({ key: 'sound_on', ...MENU_LAYOUT.sound });
    if (!weed.sound_mute) {
      this.fadeTo(this.sound_on, 0.8, 1000);
      this.sound.mute = false;
      takePresses(this, this.sound_on, this.sound_control_off, this);
    }

    this.about = this.placed(MENU_LAYOUT.about);
    takePresses(this, this.about, this.about_button, this);
    this.fadeTo(this.about, 0.7, 1000, this.bubbleAnimations);
  }

  /** Step 6: the falling leaves, then the music. */
  bubbleAnimations(): void {
    if (this.leaving) return;
    this.droppingLeaves();
    this.startMusic();
  }

  // ---- Music.

  /**
   * A fresh draw at every visit that gets here. A track starts only when none
   * is playing; a track left playing by an earlier visit plays on at the volume
   * it had reached, with no new fade.
   */
  private startMusic(): void {
    const track = MENU_TRACKS[Phaser.Math.RND.between(1, 2) as 1 | 2];
    this.dropSilentMusic();
    if (this.mainMenuAudio) return;
    const music = this.sound.add(track.key, { loop: true, volume: 0 });
    music.play();
    this.mainMenuAudio = music;

    let v = 0;
    // The fade is an event of this screen: it ends when the menu is left, the music plays on.
    this.time.addEvent({
      delay: FADE_PERIOD_MS,
      repeat: FADE_FIRINGS - 1,
      callback: () => {
        const audio = this.mainMenuAudio;
        if (!audio) return;
        const step = fadeFiring(v, track.target);
        v = step.next;
        audio.setVolume(step.volume);
      },
    });
  }

  /**
   * A menu track that has been stopped (or destroyed) from elsewhere is no
   * music at all: let it go, so that a new one can start rather than the
   * menu staying silent.
   */
  private dropSilentMusic(): void {
    const audio = this.mainMenuAudio;
    if (!audio) return;
    const gone = (audio as unknown as { pendingRemove?: boolean }).pendingRemove === true;
    if (gone || (!audio.isPlaying && !audio.isPaused)) {
      if (!gone) audio.destroy();
      this.mainMenuAudio = undefined;
    }
  }

  /** Stops, destroys and clears the menu music, if there is any. */
  private stopMusic(): void {
    const audio = this.mainMenuAudio;
    if (!audio) return;
    audio.stop();
    audio.destroy();
    this.mainMenuAudio = undefined;
  }

  // ---- Falling leaves.

  droppingLeaves(): void {
    const group = this.physics.add.group();
    this.leaves = group;
    const alpha = Phaser.Math.RND.realInRange(0.1, 0.3);
    for (let n = 0; n < FALLING_LEAVES; n++) {
      const x = Phaser.Math.RND.between(0, WORLD_WIDTH);
      const y = Phaser.Math.RND.between(-30, WORLD_HEIGHT);
      const leaf = group.create(x, y, 'leaves') as Leaf;
      leaf.setOrigin(0, 0);
      leaf.setVelocityY(Phaser.Math.RND.between(100, 200));
    }
    group.setAlpha(alpha);
    for (const leaf of group.getChildren() as Leaf[]) {
      if (this.insideWorld(leaf)) this.leavesInWorld.add(leaf);
    }
  }

  /** A leaf that has left the world: one that fell out at the bottom starts again at the top. */
  resetLeaf(leaf: Leaf): void {
    if (leaf.y <= WORLD_HEIGHT) return;
    const x = Phaser.Math.RND.between(0, WORLD_WIDTH);
    leaf.body!.reset(x, 0);
    leaf.setVelocityY(Phaser.Math.RND.between(100, 200));
  }

  /** Watches the leaves against the world: each one that has just left it goes to `resetLeaf`. */
  override update(): void {
    if (!this.leaves?.children) return;
    for (const leaf of this.leaves.getChildren() as Leaf[]) {
      const inside = this.insideWorld(leaf);
      if (inside) {
        this.leavesInWorld.add(leaf);
        continue;
      }
      if (!this.leavesInWorld.delete(leaf)) continue;
      this.resetLeaf(leaf);
      if (this.insideWorld(leaf)) this.leavesInWorld.add(leaf);
    }
  }

  private insideWorld(leaf: Leaf): boolean {
    const left = leaf.x - leaf.displayOriginX * leaf.scaleX;
    const top = leaf.y - leaf.displayOriginY * leaf.scaleY;
    // Edges touching count as inside: a leaf has left only when it is wholly beyond an edge.
    return left <= WORLD_WIDTH && left + leaf.displayWidth >= 0 && top <= WORLD_HEIGHT && top + leaf.displayHeight >= 0;
  }

  // ---- Sound switch.

  /** Mute: the whole game goes silent, and a fresh sound-off icon offers to unmute. */
  sound_control_off(): void {
    weed.sound_mute = true;
    this.sound.mute = true;
    if (this.sound_on) {
      this.fadeTo(this.sound_on, 0, 500);
      stopPresses(this.sound_on);
    }
    const off = this.placed({ key: 'sound_off', ...MENU_LAYOUT.sound });
    this.sound_off = off;
    this.fadeTo(off, 0.8, 500);
    takePresses(this, off, this.sound_control_on, this);
  }

  /** Unmute: sound comes back on, and the sound-on icon offers to mute again. */
  sound_control_on(): void {
    weed.sound_mute = false;
    this.sound.mute = false;
    if (this.sound_off) {
      stopPresses(this.sound_off);
      this.sound_off.setAlpha(0.8);
      this.fadeTo(this.sound_off, 0, 500);
    }
    if (this.sound_on) {
      this.sound_on.setAlpha(0);
      this.fadeTo(this.sound_on, 0.8, 500);
      takePresses(this, this.sound_on, this.sound_control_off, this);
    }
  }

  // ---- The exits.

  /** The yellow bubble: the high scores; the music plays on. */
  button1(): void {
    this.leave('HighScores');
  }

  /** The green bubble: a new round; the menu music stops first. */
  button2(): void {
    if (this.leaving) return;
    this.stopMusic();
    this.leave('PlayGame');
  }

  /** The blue bubble: the help pages; the music plays on. */
  button3(): void {
    this.leave('Help');
  }

  /** The about icon: the about pages; the music plays on. */
  about_button(): void {
    this.leave('about');
  }

  // ---- Helpers.

  /** Starts another screen, once per visit (a second press before the change lands does nothing). */
  private leave(key: string): void {
    if (this.leaving) return;
    this.leaving = true;
    this.scene.start(key);
  }

  /** An image at its place in the layout, centre anchored, at alpha 0. */
  private placed(spot: { key: string; x: number; y: number; scale: number }): Image {
    return this.add.image(spot.x, spot.y, spot.key).setScale(spot.scale).setAlpha(0);
  }

  /** A linear alpha tween; the next fade on the same image replaces it. */
  private fadeTo(image: Image, alpha: number, duration: number, then?: () => void, delay = 0): void {
    this.tweens.killTweensOf(image);
    this.tweens.add({
      targets: image,
      alpha,
      duration,
      delay,
      ease: 'Linear',
      onComplete: then ? () => then.call(this) : undefined,
    });
  }

  /** The images of a visit end with it; the music (and `weed`) do not. */
  private forgetVisit(): void {
    this.leaves?.destroy();
    this.leaves = undefined;
    this.leavesInWorld.clear();
    this.preBG = this.BG = undefined;
    this.game_name1 = this.game_name2 = this.game_name3 = undefined;
    this.loadBar = undefined;
    this.bubble1 = this.bubble2 = this.bubble3 = undefined;
    this.sound_on = this.sound_off = this.about = undefined;
  }
}
