import Phaser from 'phaser';
import { makeLateTextures } from '../shell/lateTextures';
import { arrowPair, fadeInPage, fadingBackground, type PageSpot } from './pages';

type Image = Phaser.GameObjects.Image;

export const ABOUT_PAGES = {
  // Its top-left corner lies outside the world: the part left of and above it is cut off.
  page1: { key: 'about_us', x: -436, y: -426, scaleX: 1.01, scaleY: 1 },
  page2: { key: 'more', x: -13, y: 0, scaleX: 1.2, scaleY: 1.2 },
} as const satisfies Record<string, PageSpot>;

export const ABOUT_ARROWS_Y = 1035;

/**
 * The about page and the page after it. As on the help screen, each page
 * change adds a fresh page and a fresh pair of arrows; going to page 2 also
 * fades the newest page 1 out.
 */
export class About extends Phaser.Scene {
  /** The background, fading out. */
  BG?: Image;
  /** The about page 1 and page 2 images created last. */
  page1?: Image;
  page2?: Image;
  /** The back and next arrows created last. */
  back_arrow1?: Image;
  back_arrow2?: Image;

  constructor() {
    super('about');
  }

  preload(): void {
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.forgetVisit, this);
    makeLateTextures(this.textures, [ABOUT_PAGES.page1.key, ABOUT_PAGES.page2.key]);
    this.BG = fadingBackground(this);
  }

  create(): void {
    this.about_page();
  }

  /** Page 1: back leads to the main menu, next to page 2. */
  about_page(): void {
    this.page1 = fadeInPage(this, ABOUT_PAGES.page1);
    this.arrows(this.back_menu1, this.more_page);
  }

  /** Page 2: the newest page 1 fades out as it fades in; back leads to page 1, next to the main menu. */
  more_page(): void {
    if (this.page1) {
      this.tweens.killTweensOf(this.page1);
      this.tweens.add({ targets: this.page1, alpha: 0, duration: 1000, ease: 'Linear' });
    }
    this.page2 = fadeInPage(this, ABOUT_PAGES.page2);
    this.arrows(this.about_page, this.back_menu1);
  }

  back_menu1(): void {
    this.scene.start('MainMenu');
  }

  private arrows(onBack: () => void, onNext: () => void): void {
    const { back, next } = arrowPair(this, ABOUT_ARROWS_Y, onBack, onNext);
    this.back_arrow1 = back;
    this.back_arrow2 = next;
  }

  private forgetVisit(): void {
    this.BG = this.page1 = this.page2 = this.back_arrow1 = this.back_arrow2 = undefined;
  }
}
