// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser';
import { startGame, type Harness } from '../harness/headless';
import type { Help } from '../../src/menus/Help';
import type { MainMenu } from '../../src/menus/MainMenu';
import { weed } from '../../src/shell/weed';
import { LATE_KEYS, isWaiting } from '../../src/shell/lateTextures';
import { MANIFEST } from '../../src/shell/manifest';
import { SHOWN_SIZES } from '../../src/shell/shownSizes';

/**
 * Opens the help and about screens and checks that their pictures are made only on first opening,
 * how pages are turned and faded, where the outer arrows lead, and that visits leave the shared
 * `weed` record alone. The tests common to both screens run once per entry of `SCREENS`. Turning a
 * page adds a new image and a new arrow pair on top of the old ones, so many checks concern draw
 * order and what remains beneath. The helpers use the shared `h`, so `open` or `startGame` has to
 * come first.
 */
let h: Harness;
afterEach(() => h?.destroy());

type PagesScreen = Help; // the about screen has the same fields

/**
 * The order in `pages` counts: the first texture belongs to `page1`, the second to `page2`. Both
 * screens place their arrows at the same x and differ only in height.
 */
const SCREENS = [
  { key: 'Help', pages: ['page1', 'page2'], arrowsY: 1020 },
  { key: 'about', pages: ['about_us', 'more'], arrowsY: 1035 },
] as const;

const screen = (key: string): PagesScreen => h.scene<PagesScreen>(key);
/**
 * The children list is in draw order, so the result runs from the lowest image to the topmost.
 */
const imagesOf = (key: string, textures: readonly string[]): Phaser.GameObjects.Image[] =>
  screen(key).children.list.filter(
    (o): o is Phaser.GameObjects.Image => o instanceof Phaser.GameObjects.Image && textures.includes(o.texture.key),
  );

/** Press-down and release, with no frame in between. */
function press(x: number, y: number): void {
  h.press(x, y);
  h.release(x, y);
}

async function open(key: string): Promise<void> {
  h = await startGame();
  h.goTo(key);
  expect(h.active()).toEqual([key]);
}

describe.each(SCREENS)('the $key screen', ({ key, pages, arrowsY }) => {
  // The arrows stand at the same points on both pages, so a press goes to whichever pair is on top
  // at that moment.
  const back = () => press(287.5, arrowsY);
  const next = () => press(387.5, arrowsY);

  it('makes the textures of its two pictures when it first opens, at the size they are shown, and not at start-up', async () => {
    h = await startGame();
    const textures = h.game.textures;
    // Collects the offending keys instead of a yes or no, so a failure names the pictures that
    // were made too early.
    expect([...LATE_KEYS].filter((k) => textures.exists(k) || !isWaiting(textures, k))).toEqual([]);
    h.goTo(key);
    for (const page of pages) {
      const stored = textures.get(page).getSourceImage() as HTMLImageElement;
      // A picture without an entry in `SHOWN_SIZES` is expected at its stored size.
      const shown = SHOWN_SIZES[MANIFEST.find((e) => e.key === page)!.path] ?? [stored.width, stored.height];
      const frame = textures.getFrame(page);
      // `page` stands on both sides only so that a failure tells which picture is wrong.
      expect({ page, size: [frame.realWidth, frame.realHeight], waiting: isWaiting(textures, page) }).toEqual({ page, size: shown, waiting: false });
    }
    // The other screen's pictures still wait; a second visit makes nothing anew.
    expect([...LATE_KEYS].filter((k) => !pages.includes(k as never)).every((k) => isWaiting(textures, k) && !textures.exists(k))).toBe(true);
    const made = pages.map((p) => textures.get(p));
    h.goTo('MainMenu');
    h.goTo(key);
    expect(pages.map((p) => textures.get(p))).toEqual(made);
    expect(screen(key).page1!.texture).toBe(made[0]);
  });

  it('starts on page 1 with the background fading out and the page fading in over the first second', async () => {
    await open(key);
    const s = screen(key);
    expect(s.BG!.texture.key).toBe('background');
    expect(s.page1!.texture.key).toBe(pages[0]);
    expect(s.page1!.alpha).toBeLessThan(0.1);
    h.advance(1050);
    expect([s.BG!.alpha, s.page1!.alpha]).toEqual([0, 1]);
  });

  it('goes page 1, 2, 1, 2 with presses that come faster than frames, each change a fresh page and arrow pair on top', async () => {
    await open(key);
    const pairs = [[screen(key).back_arrow1, screen(key).back_arrow2]];
    // Next on page 1 before it has faded in, then back on page 2, then next again: no frame in between.
    for (const press of [next, back, next]) {
      // The loop variable hides the outer `press` helper; each entry is `next` or `back` with its
      // point already set.
      press();
      pairs.push([screen(key).back_arrow1, screen(key).back_arrow2]);
    }
    h.frame();
    // Opening gives page 1, and each of the three presses adds one image without removing an old
    // one.
    expect(imagesOf(key, pages).map((i) => i.texture.key)).toEqual([pages[0], pages[1], pages[0], pages[1]]);
    // Four pairs, all different, all at their places, still there under the newest.
    expect(new Set(pairs.flat()).size).toBe(8);
    for (const [b, n] of pairs) {
      expect([b!.texture.key, b!.x, b!.y, b!.scaleX]).toEqual(['back_arrow', 287.5, arrowsY, 0.7]);
      expect([n!.texture.key, n!.x, n!.y, n!.scaleX]).toEqual(['next_arrow', 387.5, arrowsY, 0.7]);
      // An object that was destroyed is no longer active, so this shows that the older arrows are
      // still there.
      expect(b!.active && n!.active).toBe(true);
    }
    // The newest page is on top and fades in over the rest.
    const newest = screen(key).page2!;
    expect(screen(key).children.getIndex(newest)).toBeGreaterThan(screen(key).children.getIndex(screen(key).page1!));
    h.advance(1000);
    expect(newest.alpha).toBe(1);
    // Page 1's back arrow and page 2's next arrow both lead to the menu. Had a press also reached
    // an arrow beneath the newest pair, this screen would be gone.
    expect(h.active()).toEqual([key]);

    // Page 2's back arrow leads to page 1 again, whose next arrow leads on.
    back();
    h.frame();
    expect(screen(key).page1!.texture.key).toBe(pages[0]);
    // The four images from before plus the page 1 just added.
    expect(imagesOf(key, pages)).toHaveLength(5);
  });

  it.each([
    ['the back arrow of page 1', 0],
    ['the next arrow of page 2', 1],
  ])('%s leads to the main menu', async (_name, pagesIn) => {
    await open(key);
    // `pagesIn` is the number of page turns before the exit press: none for page 1, one for page
    // 2.
    if (pagesIn === 0) back();
    else {
      next();
      h.frame();
      next();
    }
    h.frame();
    expect(h.active()).toEqual(['MainMenu']);
  });
});

describe('the pages fade over one another', () => {
  it('on the help screen, page 1 stays at full alpha beneath page 2', async () => {
    await open('Help');
    const first = screen('Help').page1!;
    expect([first.x, first.y, first.scaleX, first.scaleY]).toEqual([0, 0, 1.161, 1.175]);
    press(387.5, 1020);
    const second = screen('Help').page2!;
    expect([second.x, second.y, second.scaleX, second.scaleY]).toEqual([-3, -2, 1.161, 1.175]);
    h.advance(1100);
    // Here the lower page keeps its alpha; on the about screen it fades out instead.
    expect([first.alpha, second.alpha]).toEqual([1, 1]);
  });

  it('on the about screen, page 1 (corner at -436, -426) fades out as page 2 comes, and comes back over page 2', async () => {
    await open('about');
    const first = screen('about').page1!;
    expect([first.x, first.y, first.scaleX, first.scaleY, first.originX]).toEqual([-436, -426, 1.01, 1, 0]);
    // Lets the first fade-in finish, so that the fade-out below starts from full alpha.
    h.advance(1100);
    press(387.5, 1035);
    const second = screen('about').page2!;
    expect([second.x, second.y, second.scaleX, second.scaleY]).toEqual([-13, 0, 1.2, 1.2]);
    h.advance(500);
    // Half-way through a fade of about a second the alpha is near 0.5; the wide band absorbs frame
    // timing.
    expect(first.alpha).toBeGreaterThan(0.3);
    expect(first.alpha).toBeLessThan(0.7);
    h.advance(600);
    expect([first.alpha, second.alpha]).toEqual([0, 1]);

    press(287.5, 1035);
    const again = screen('about').page1!;
    expect(again).not.toBe(first);
    h.advance(1100);
    // The new page 1 fades in over a page 2 that stays at 1, while the first page 1 stays at 0
    // beneath both.
    expect([again.alpha, second.alpha, first.alpha]).toEqual([1, 1, 0]);
  });
});

describe('the information screens and the shared record', () => {
  it('a round trip through the three of them changes no field of weed, a muted game included', async () => {
    h = await startGame();
    const menu = () => h.scene<MainMenu>('MainMenu');
    h.until(() => !!menu().mainMenuAudio);
    h.tap(77.5, 1000); // mute
    // Values other than zero, so that a screen which reset the counters would be noticed.
    Object.assign(weed, { totalCannabis: 3, totalGarbage: 2, bad_in_garbage: 1 });
    // Copied after the mute press, so the comparison covers the muted state too.
    const before = { ...weed };
    const trips = [
      [{ x: 127.5, y: 730 }, 'HighScores', { x: 337.5, y: 1020 }],
      [{ x: 547.5, y: 730 }, 'Help', { x: 287.5, y: 1020 }],
      [{ x: 597.5, y: 1000 }, 'about', { x: 287.5, y: 1035 }],
    ] as const;
    for (const [bubble, key, arrow] of trips) {
      h.until(() => !!menu().about);
      h.tap(bubble.x, bubble.y);
      expect(h.active()).toEqual([key]);
      h.advance(300);
      h.tap(arrow.x, arrow.y);
      expect(h.active()).toEqual(['MainMenu']);
      expect(weed).toEqual(before);
      expect(h.game.sound.mute).toBe(true);
    }
    // Makes sure the mute press really hit the switch; otherwise the trips would only have tested
    // an unmuted game.
    expect(before.sound_mute).toBe(true);
  });
});
