import Phaser from 'phaser';
import { makeLateTextures } from '../shell/lateTextures';
import { arrowPair, fadeInPage, fadingBackground, type PageSpot } from './pages';

type Image = Phaser.GameObjects.Image;

export const HELP_PAGES = {
  page1: { key: 'page1', x: 0, y: 0, scaleX: 1.161, scaleY: 1.175 },
  page2: { key: 'page2', x: -3, y: -2, scaleX: 1.161, scaleY: 1.175 },
} as const satisfies Record<string, PageSpot>;

export const HELP_ARROWS_Y = 1020;

/**
 * The two help pages. Every page change adds a fresh page image over the ones
 * before and a fresh pair of arrows on top; the pair built last takes the presses.
 */
export class Help extends Phaser.Scene {
  /** The background, fading out. */
  BG?: Image;
  /** The help page images created last. */
  page1?: Image;
  page2?: Image;
  /** The back and next arrows created last. */
  back_arrow1?: Image;
  back_arrow2?: Image;

  constructor() {
    super('Help');
  }

  preload(): void {
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.forgetVisit, this);
    makeLateTextures(this.textures, [HELP_PAGES.page1.key, HELP_PAGES.page2.key]);
    this.BG = fadingBackground(this);
  }

  create(): void {
    this.page1_load();
  }

  /** Page 1: back leads to the main menu, next to page 2. */
  page1_load(): void {
    this.page1 = fadeInPage(this, HELP_PAGES.page1);
    this.arrows(this.back_menu, this.page2_load);
  }

  /** Page 2, over page 1: back leads to page 1, next to the main menu. */
  page2_load(): void {
    this.page2 = fadeInPage(this, HELP_PAGES.page2);
    this.arrows(this.page1_load, this.back_menu);
  }

  back_menu(): void {
    this.scene.start('MainMenu');
  }

  private arrows(onBack: () => void, onNext: () => void): void {
    const { back, next } = arrowPair(this, HELP_ARROWS_Y, onBack, onNext);
    this.back_arrow1 = back;
    this.back_arrow2 = next;
  }

  private forgetVisit(): void {
    this.BG = this.page1 = this.page2 = this.back_arrow1 = this.back_arrow2 = undefined;
  }
}
