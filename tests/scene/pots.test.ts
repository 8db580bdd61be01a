// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser';
import { startGame, type Harness } from '../harness/headless';
import type { BodySprite, PlayGame } from '../../src/play/PlayGame';
import { weed } from '../../src/shell/weed';

/**
 * Plays real rounds and checks what happens at the two pots: where they stand, how items on their
 * mouth boxes are counted, and how faces, floating texts and the half and full pot images come and
 * go. `playing` hands over the harness and the scene once the round is running; a test then places
 * items or sets counters and steps time by frames or clock ticks. The counters live in the shared
 * `weed`, the clock in the scene. Items take effect at the next frame, whereas the pot images
 * follow the counters at the ticks.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.destroy();
  // Cleared so that, if the next test fails to start its game, the clean-up does not destroy the
  // old harness a second time.
  h = undefined;
});

async function playing(): Promise<{ h: Harness; s: PlayGame }> {
  h = await startGame();
  h.goTo('PlayGame');
  const s = h.scene<PlayGame>('PlayGame');
  // Input switched on and the timer unpaused together mark the end of the countdown; only then can
  // items be dragged and ticks be counted.
  h.until(() => h!.game.input.enabled && s.timer?.paused === false, 10_000);
  return { h, s };
}

/** Runs frames until the round's clock has ticked `count` more times. */
function untilTick(h: Harness, s: PlayGame, count = 1): void {
  // This timer goes down by one per tick, so the target lies below it: from 20 with a `count` of 3
  // the wait ends at 17, within 3500 ms. `secondsElapsed` would not do, as sorted items change it
  // too.
  const target = s.renderPowerUpsTimer - count;
  h.until(() => s.renderPowerUpsTimer <= target, 1000 * count + 500);
}

/**
 * A group that does not exist counts as an empty one.
 */
const members = (group: Phaser.Physics.Arcade.Group | undefined) => (group?.getChildren() ?? []) as BodySprite[];
/**
 * The centres of the two mouth boxes; an item placed there overlaps its box.
 */
const MOUTH = { good: { x: 150, y: 870 }, bad: { x: 525, y: 870 } } as const;

/** Everything drawn, in draw order, with the leaf layers opened up. */
function drawn(s: PlayGame): Phaser.GameObjects.GameObject[] {
  const flat: Phaser.GameObjects.GameObject[] = [];
  for (const child of s.children.list) {
    // A layer's members are not in the scene's own list, so they are inserted at the layer's
    // place, which keeps the flat list in true draw order.
    if (child instanceof Phaser.GameObjects.Layer) flat.push(...child.list);
    else flat.push(child);
  }
  return flat;
}
/**
 * Phaser's `Sprite` is not a subclass of `Image`, so sprites are left out even when their texture
 * has the same key.
 */
const imagesOf = (s: PlayGame, key: string) => drawn(s).filter((o) => o instanceof Phaser.GameObjects.Image && o.texture.key === key) as Phaser.GameObjects.Image[];
/**
 * Includes the hidden texts that wait to be shown again.
 */
const allTexts = (s: PlayGame) => drawn(s).filter((o) => o instanceof Phaser.GameObjects.Text) as Phaser.GameObjects.Text[];
/** The texts showing, in draw order. */
const texts = (s: PlayGame) => allTexts(s).filter((t) => t.visible);

describe('the pots', () => {
  it('stand in their places, left pot first, with mouth boxes over their openings', async () => {
    const { s } = await playing();
    // Each row holds field, texture, x, y, both scales and alpha. The rows are listed in the
    // expected draw order, which the loop relies on.
    const rows: [keyof PlayGame, string, number, number, number, number, number][] = [
      ['empty_bin1', 'empty_bin', 150, 900, 0.5, 0.5, 1],
      ['smilingFaceLeft', 'smile', 150, 940, 0.6, 0.6, 1],
      ['emptyBin1Name', 'goodstuff', 150, 1050, 0.5, 0.5, 1],
      ['empty_bin1_collision', 'empty_bin_collision', 150, 870, 0.5, 0.19, 0],
      ['empty_bin2', 'empty_bin', 525, 900, 0.5, 0.5, 1],
      ['smilingFaceRight', 'smile', 525, 940, 0.6, 0.6, 1],
      ['emptyBin2Name', 'notsogoodstuff', 525, 1050, 0.5, 0.5, 1],
      ['empty_bin2_collision', 'empty_bin_collision', 525, 870, 0.5, 0.19, 0],
    ];
    const order = drawn(s);
    // Starting at -1 makes the first row fail as well if its image is not drawn at all, since
    // `indexOf` then gives -1.
    let last = -1;
    for (const [field, key, x, y, sx, sy, alpha] of rows) {
      const image = s[field] as Phaser.GameObjects.Image;
      expect({ key: image.texture.key, x: image.x, y: image.y, sx: image.scaleX, sy: image.scaleY, alpha: image.alpha, ox: image.originX, oy: image.originY })
        .toEqual({ key, x, y, sx, sy, alpha, ox: 0.5, oy: 0.5 });
      expect(order.indexOf(image)).toBeGreaterThan(last);
      last = order.indexOf(image);
    }
    // The unscaled frame, from which the expected body size follows: half its width and 0.19 of
    // its height.
    const source = s.textures.getFrame('empty_bin_collision');
    for (const pot of ['1', '2'] as const) {
      const body = s[`empty_bin${pot}_collision`]!.body as Phaser.Physics.Arcade.Body;
      const potImage = s[`empty_bin${pot}`]!;
      expect(body.width).toBeCloseTo(source.width * 0.5, 6);
      expect(body.height).toBeCloseTo(source.height * 0.19, 6);
      expect(body.x + body.width / 2).toBeCloseTo(potImage.x, 6);
      // The pot's centre is at y 900 and the box's at 870, hence the 30.
      expect(body.y + body.height / 2).toBeCloseTo(potImage.y - 30, 6);
      // A flat strip across the top part of the pot.
      const bounds = potImage.getBounds();
      expect(body.left).toBeGreaterThanOrEqual(bounds.left);
      expect(body.right).toBeLessThanOrEqual(bounds.right);
      expect(body.top).toBeGreaterThanOrEqual(bounds.top);
      expect(body.bottom).toBeLessThan(bounds.centerY);
    }
  });
});

describe('a cannabis leaf dragged onto the good pot', () => {
  it.each(['held and moved about over the box', 'let go over the box'])('is counted once, %s', async (how) => {
    const { h, s } = await playing();
    // Starts just after a tick. The drag takes only about a dozen frames, so no further tick falls
    // into it and the clock can change only through the count.
    untilTick(h, s);
    const leaf = members(s.cannabisLeaves).find((m) => m.texture.key === 'game_leaf_cannabis1')!;
    leaf.setPosition(400, 200);
    // Lets the leaf settle at its new place before the press looks for it there.
    h.frame();
    const clock = s.secondsElapsed;
    const left = s.cannabisLeaves!.getLength();
    h.press(400, 200);
    h.frame();
    for (let i = 1; i <= 6; i++) {
      // Six equal steps on a straight line to the mouth; the third, for example, is at (275, 535).
      h.move(400 + ((150 - 400) * i) / 6, 200 + ((870 - 200) * i) / 6);
      h.frame();
    }
    if (how.startsWith('held')) {
      // Small moves within the box while the pointer is still down: repeated overlap must not
      // count the leaf again.
      for (const [x, y] of [[160, 875], [140, 865], [150, 870]]) {
        h.move(x, y);
        h.frame();
      }
    }
    h.release(150, 870);
    h.frame();
    expect(leaf.isDestroyed).toBe(true);
    expect(s.cannabisLeaves!.getLength()).toBe(left - 1);
    expect(weed).toMatchObject({ totalCannabis: 1, totalGarbage: 0, bad_in_garbage: 0 });
    expect(s.secondsElapsed).toBe(clock + 1);
    expect(texts(s).map((t) => t.text)).toEqual(['+1 ']);
    expect(imagesOf(s, 'happy')).toHaveLength(1);
  });

  it('counts each of several leaves lying on the box at once, and a leaf merely lying there', async () => {
    const { h, s } = await playing();
    const three = members(s.cannabisLeaves).slice(0, 3);
    // Puts the leaves at x 140, 150 and 160, all on the good pot's box. There is no pointer
    // involved, so overlap alone has to count them.
    three.forEach((leaf, i) => leaf.setPosition(140 + 10 * i, 870));
    h.frame();
    expect(three.every((leaf) => leaf.isDestroyed)).toBe(true);
    expect(weed.totalCannabis).toBe(3);
    expect(texts(s).map((t) => t.text)).toEqual(['+1 ', '+1 ', '+1 ']);
    // The field holds only the newest text, which is also the topmost, although three are showing.
    expect(s.plusOneText).toBe(texts(s)[2]);
  });
});

describe('the sorting rules in play', () => {
  // `clock` is the change in `secondsElapsed`. Double score raises a good leaf's counter and text
  // from 1 to 2 but leaves its clock gain at 1, and does not double the garbage counter. A
  // cannabis leaf in the bad pot costs 2 seconds and touches no counter.
  it.each`
    group               | pot       | double   | counters                                            | clock | face               | smile                 | text
    ${'cannabisLeaves'} | ${'good'} | ${false} | ${{ totalCannabis: 1, totalGarbage: 0, bad_in_garbage: 0 }} | ${1}  | ${'happyFaceLeft'}  | ${'smilingFaceLeft'}  | ${'+1 '}
    ${'cannabisLeaves'} | ${'good'} | ${true}  | ${{ totalCannabis: 2, totalGarbage: 0, bad_in_garbage: 0 }} | ${1}  | ${'happyFaceLeft'}  | ${'smilingFaceLeft'}  | ${'+2 '}
    ${'garbageLeaves'}  | ${'good'} | ${false} | ${{ totalCannabis: 0, totalGarbage: 1, bad_in_garbage: 0 }} | ${0}  | ${'sadFaceLeft'}    | ${'smilingFaceLeft'}  | ${undefined}
    ${'cannabisLeaves'} | ${'bad'}  | ${false} | ${{ totalCannabis: 0, totalGarbage: 0, bad_in_garbage: 0 }} | ${-2} | ${'sadFaceRight'}   | ${'smilingFaceRight'} | ${'-2 '}
    ${'garbageLeaves'}  | ${'bad'}  | ${true}  | ${{ totalCannabis: 0, totalGarbage: 0, bad_in_garbage: 1 }} | ${0}  | ${'happyFaceRight'} | ${'smilingFaceRight'} | ${undefined}
  `('a member of $group in the $pot pot (double score: $double)', async ({ group, pot, double, counters, clock, face, smile, text }) => {
    const { h, s } = await playing();
    // A tick between the reading of the clock and the check would spoil the difference, so the
    // test begins right after one.
    untilTick(h, s);
    if (double) s.doubleScoreSeconds = 3;
    const before = s.secondsElapsed;
    // The casts pick one sample key to satisfy the compiler; the real key comes from the table.
    const item = members(s[group as 'cannabisLeaves'])[0];
    item.setPosition(MOUTH[pot as 'good'].x, MOUTH[pot as 'good'].y);
    h.frame();
    expect(item.isDestroyed).toBe(true);
    expect(weed).toMatchObject(counters);
    expect(s.secondsElapsed).toBe(before + clock);
    const faceImage = s[face as 'happyFaceLeft']!;
    expect({ key: faceImage.texture.key, x: faceImage.x, y: faceImage.y, scale: faceImage.scaleX, alpha: faceImage.alpha }).toEqual({
      key: face.startsWith('happy') ? 'happy' : 'sad',
      x: pot === 'good' ? 150 : 525,
      y: 940,
      scale: 0.6,
      alpha: 1,
    });
    // The smile is hidden, not removed, while the other face stands in its place.
    expect(s[smile as 'smilingFaceLeft']!.alpha).toBe(0);
    expect(texts(s).map((t) => t.text)).toEqual(text === undefined ? [] : [text]);
  });

  it('draws the floating texts in the one style, rising and fading for 500 ms, then hides them', async () => {
    const { h, s } = await playing();
    const fills: Record<string, string> = {};
    for (const method of ['renderPlusOne', 'renderMinusTwo', 'renderPlusTwo', 'renderMinusFour'] as const) {
      s[method]();
      // The four methods share this field, so after each call it holds the text just shown,
      // whatever its kind.
      const t = s.plusOneText!;
      fills[t.text] = t.style.color as string;
      expect({ font: `${t.style.fontSize} ${t.style.fontFamily}`, align: t.style.align, y: t.y, ox: t.originX, oy: t.originY, alpha: t.alpha, scale: t.scaleX, visible: t.visible })
        .toEqual({ font: '70px Arial', align: 'center', y: 850, ox: 0.5, oy: 0.5, alpha: 1, scale: 1, visible: true });
      expect([t.style.shadowOffsetX, t.style.shadowOffsetY, t.style.shadowColor, t.style.shadowBlur, t.style.shadowFill]).toEqual([7, 7, 'rgba(0,0,0,0.5)', 5, true]);
    }
    expect(fills).toEqual({ '+1 ': '#ffffff', '-2 ': '#ff0000', '+2 ': '#33CC33', '-4 ': '#ff0000' });
    // In the order of the calls: only the '-2 ' appears at the bad pot, while the '-4 ' comes up
    // at the good one.
    expect(texts(s).map((t) => t.x)).toEqual([150, 525, 150, 150]);
    const latest = s.plusOneText!;
    h.advance(250);
    // Half-way through the 500 ms the text has risen about 15 units from 850 and grown to about
    // 1.1.
    expect(latest.y).toBeGreaterThan(832);
    expect(latest.y).toBeLessThan(838);
    expect(latest.scaleX).toBeGreaterThan(1.08);
    expect(latest.scaleX).toBeLessThan(1.12);
    h.advance(270);
    expect(texts(s)).toEqual([]);
    expect(latest.visible).toBe(false);
    expect(s.plusOneText).toBeUndefined();
    // A tween left on a hidden text would go on changing it after the text is shown again.
    expect(s.tweens.getTweens().filter((tween) => tween.hasTarget(latest))).toEqual([]);
  });

  it('makes its texts during the countdown and shows them again from the start, above what was drawn before', async () => {
    const { h, s } = await playing();
    const made = allTexts(s);
    // Ten in all: three each of the gains and two each of the losses.
    expect(made.map((t) => t.text).sort()).toEqual(['+1 ', '+1 ', '+1 ', '+2 ', '+2 ', '+2 ', '-2 ', '-2 ', '-4 ', '-4 ']);
    expect(made.every((t) => !t.visible)).toBe(true);
    for (let round = 0; round < 3; round++) {
      s.renderHappyFaceRight();
      const before = s.happyFaceRight!;
      s.renderPlusOne();
      const text = s.plusOneText!;
      // Identity check: the text shown must be one of those made in the countdown, not a new one.
      expect(made).toContain(text);
      // The round before left the text risen, enlarged and faded, so showing it again has to
      // restore each of these values.
      expect({ x: text.x, y: text.y, scale: text.scaleX, alpha: text.alpha, visible: text.visible }).toEqual({ x: 150, y: 850, scale: 1, alpha: 1, visible: true });
      s.renderSadFaceRight();
      const order = drawn(s);
      // The text is older than this face and would lie beneath it if showing it did not also move
      // it to the top.
      expect(order.indexOf(text)).toBeGreaterThan(order.indexOf(before));
      expect(order.indexOf(text)).toBeLessThan(order.indexOf(s.sadFaceRight!));
      // Just past the 500 ms of the rise, so the text is free again for the next round.
      h.advance(520);
    }
    // More texts of a kind at once than were made: one more is made, and kept, so the pool grows only to the most used at once.
    for (let i = 0; i < 5; i++) s.renderMinusTwo();
    expect(texts(s).map((t) => t.text)).toEqual(['-2 ', '-2 ', '-2 ', '-2 ', '-2 ']);
    h.advance(520);
    // Two '-2 ' texts exist at first, so the first burst of five adds three. This second burst
    // finds five hidden ones and must add none, which gives the total of ten plus three below.
    for (let i = 0; i < 5; i++) s.renderMinusTwo();
    h.advance(520);
    expect(texts(s)).toEqual([]);
    expect(allTexts(s)).toHaveLength(made.length + 3);
  });
});

describe('the faces', () => {
  it.each`
    method                    | field               | smile                 | shownUntil | smileBackAt | goneAt
    ${'renderHappyFaceLeft'}  | ${'happyFaceLeft'}  | ${'smilingFaceLeft'}  | ${100}     | ${300}      | ${400}
    ${'renderHappyFaceRight'} | ${'happyFaceRight'} | ${'smilingFaceRight'} | ${100}     | ${300}      | ${400}
    ${'renderSadFaceLeft'}    | ${'sadFaceLeft'}    | ${'smilingFaceLeft'}  | ${100}     | ${400}      | ${500}
    ${'renderSadFaceRight'}   | ${'sadFaceRight'}   | ${'smilingFaceRight'} | ${100}     | ${400}      | ${500}
  `('$method: shown for $shownUntil ms, smile back at $smileBackAt ms, gone at $goneAt ms', async ({ method, field, smile, shownUntil, smileBackAt, goneAt }) => {
    const { h, s } = await playing();
    // Taken before the call with no frame in between, so the face's times count from here.
    const start = h.now;
    s[method as 'renderSadFaceLeft']();
    const face = s[field as 'sadFaceLeft']!;
    const smileFace = s[smile as 'smilingFaceLeft']!;
    expect(smileFace.alpha).toBe(0);
    expect(drawn(s).indexOf(face)).toBe(drawn(s).length - 1);
    // Each moment is tested about 20 ms before or after its nominal time, since changes can be
    // seen only at whole frames.
    h.until(() => h!.now - start >= shownUntil - 20);
    expect(face.alpha).toBe(1);
    h.until(() => h!.now - start >= smileBackAt - 20);
    expect(smileFace.alpha).toBeLessThan(1);
    expect(face.alpha).toBeGreaterThan(0);
    h.until(() => h!.now - start >= smileBackAt + 20);
    expect(smileFace.alpha).toBe(1);
    h.until(() => h!.now - start >= goneAt + 20);
    // The spent face must be destroyed and its field cleared, in contrast to the texts, which are
    // hidden and used again.
    expect(face.isDestroyed).toBe(true);
    expect(s[field as 'sadFaceLeft']).toBeUndefined();
  });

  it('replace one another without piling up, and the smile comes back after the last', async () => {
    const { h, s } = await playing();
    for (let i = 0; i < 20; i++) {
      s.renderHappyFaceLeft();
      s.renderSadFaceLeft();
      // Each pair comes 50 ms after the last, long before a face's own 400 or 500 ms are over, so
      // a new face has to remove the old one of its kind.
      h.advance(50);
    }
    // At most one happy and one sad face may exist together.
    expect(imagesOf(s, 'happy').length + imagesOf(s, 'sad').length).toBeLessThanOrEqual(2);
    h.advance(600);
    expect(imagesOf(s, 'happy').length + imagesOf(s, 'sad').length).toBe(0);
    expect(s.smilingFaceLeft!.alpha).toBe(1);
  });
});

describe('the pot images', () => {
  it.each`
    counter             | halfKey                | fullKey                | half                 | full                 | smile
    ${'totalCannabis'}  | ${'cannabis_half_bin'} | ${'cannabis_full_bin'} | ${'empty_bin1_half'} | ${'empty_bin1_full'} | ${'smilingFaceLeft'}
    ${'bad_in_garbage'} | ${'garbage_half_bin'}  | ${'garbage_full_bin'}  | ${'empty_bin2_half'} | ${'empty_bin2_full'} | ${'smilingFaceRight'}
  `('follow $counter at the ticks: half at 7-9, full at 15-17, one image and one smile however long it stays', async ({ counter, halfKey, fullKey, half, full, smile }) => {
    const { h, s } = await playing();
    const c = counter as 'totalCannabis';
    // Both pots use the same smile texture, so x tells them apart.
    const smileAt = (x: number) => imagesOf(s, 'smile').filter((i) => i.x === x);
    const potX = c === 'totalCannabis' ? 150 : 525;
    // A counter that jumps over the range between two ticks shows nothing.
    weed[c] = 6;
    untilTick(h, s);
    weed[c] = 10;
    untilTick(h, s);
    // The ticks saw only 6 and 10, so the range of 7 to 9 was never met.
    expect(imagesOf(s, halfKey)).toHaveLength(0);
    weed[c] = 8;
    untilTick(h, s);
    const face = c === 'totalCannabis' ? (s.renderHappyFaceLeft(), s.happyFaceLeft!) : (s.renderHappyFaceRight(), s.happyFaceRight!);
    // The counter stays in range over four ticks, and each of them must replace the image or leave
    // it, not add another.
    untilTick(h, s, 4);
    expect(imagesOf(s, halfKey)).toEqual([s[half as 'empty_bin1_half']]);
    expect(smileAt(potX)).toEqual([s[smile as 'smilingFaceLeft']]);
    const order = drawn(s);
    const image = s[half as 'empty_bin1_half']!;
    expect({ x: image.x, y: image.y, scale: image.scaleX }).toEqual({ x: potX, y: 900, scale: 0.5 });
    // A face made before the latest stacking lies beneath the new image; the smile and the leaves lie above it.
    expect(order.indexOf(face)).toBeLessThan(order.indexOf(image));
    expect(order.indexOf(s[smile as 'smilingFaceLeft']!)).toBeGreaterThan(order.indexOf(image));
    const leafIndices = (g: Phaser.Physics.Arcade.Group | undefined) => members(g).map((m) => order.indexOf(m));
    expect(Math.min(...leafIndices(s.cannabisLeaves))).toBeGreaterThan(order.indexOf(s[smile as 'smilingFaceLeft']!));
    // This and the next check fix the order of the groups above the smile: cannabis lowest, then
    // garbage, then the minus four leaves.
    expect(Math.max(...leafIndices(s.cannabisLeaves))).toBeLessThan(Math.min(...leafIndices(s.garbageLeaves)));
    expect(Math.max(...leafIndices(s.garbageLeaves))).toBeLessThan(Math.min(...leafIndices(s.minusFourLeaves)));
    // From 14 to 18 between ticks: no full image; at 16, the full image covers the half one for good.
    weed[c] = 14;
    untilTick(h, s);
    weed[c] = 18;
    untilTick(h, s);
    // The ticks saw 14 and 18, one below and one above the range of 15 to 17.
    expect(imagesOf(s, fullKey)).toHaveLength(0);
    weed[c] = 16;
    untilTick(h, s, 3);
    expect(imagesOf(s, fullKey)).toEqual([s[full as 'empty_bin1_full']]);
    expect(imagesOf(s, halfKey)).toEqual([]);
    // The field is cleared along with the image, so nothing refers to the half image any more.
    expect(s[half as 'empty_bin1_half']).toBeUndefined();
    expect(smileAt(potX)).toEqual([s[smile as 'smilingFaceLeft']]);
    expect(drawn(s).indexOf(s[smile as 'smilingFaceLeft']!)).toBeGreaterThan(drawn(s).indexOf(s[full as 'empty_bin1_full']!));
  });

  it('keep the game-over panel above the field when they come during the game over', async () => {
    const { h, s } = await playing();
    weed.totalCannabis = 8;
    // With 8 in one counter and 16 in the other, one pot gets its half image and the other its
    // full one.
    weed.bad_in_garbage = 16;
    untilTick(h, s);
    // A clock below zero ends the round at the next frame.
    s.secondsElapsed = -1;
    h.frame();
    expect(s.gameOverBackdrop).toBeDefined();
    // The ticks go on during the game over, so the pots are stacked once more with the panel
    // already there.
    untilTick(h, s);
    const order = drawn(s);
    const panel = order.indexOf(s.gameOverBackdrop!);
    expect(panel).toBeGreaterThan(order.indexOf(s.empty_bin1_half!));
    expect(panel).toBeGreaterThan(order.indexOf(s.empty_bin2_full!));
    expect(panel).toBeGreaterThan(Math.max(...members(s.minusFourLeaves).map((m) => order.indexOf(m))));
  });
});

describe('a long round', () => {
  it('does not grow the scene: faces, texts and stacked pot images go when spent', async () => {
    const { h, s } = await playing();
    const sizes: { objects: number; tweens: number; sounds: number }[] = [];
    // Passes over members already spent, so one item is not placed twice.
    const take = (group: Phaser.Physics.Arcade.Group | undefined) => members(group).find((m) => m.active && !m.isDestroyed);
    for (let second = 0; second < 150; second++) {
      // Four good leaves and a garbage item in each pot, a wrong leaf now and then: the clock keeps rising.
      for (let i = 0; i < 4; i++) {
        const put = (leaf: BodySprite | undefined, pot: 'good' | 'bad') => leaf?.setPosition(MOUTH[pot].x, MOUTH[pot].y);
        // Each second brings four of these at a gain of 1 each, and in every third second one leaf
        // in the wrong pot costs 2, so the round does not run out.
        put(take(s.cannabisLeaves), 'good');
        if (i === 0) put(take(s.garbageLeaves), 'bad');
        if (i === 1) put(take(s.garbageLeaves), 'good');
        if (i === 2 && second % 3 === 0) put(take(s.cannabisLeaves), 'bad');
        h.advance(250);
      }
      // Hold the good pot's counter in the half range for a while to stack its image.
      if (second < 60) weed.totalCannabis = 8;
      // Samples at seconds 29, 59, 89, 119 and 149; the first two fall in the time when the
      // counter is held in the half range.
      if (second % 30 === 29) sizes.push({ objects: s.children.list.length, tweens: s.tweens.getTweens().length, sounds: (h.game.sound as unknown as { sounds: unknown[] }).sounds.length });
    }
    // Guards the measurements: had the game over begun, the sizes would say nothing about a
    // running round.
    expect(s.callRenderGameOverScreenOnce).toBe(0);
    expect(s.secondsElapsed).toBeGreaterThan(15);
    for (const size of sizes) {
      // The bound is the same at each sample. A leak of a single object per second would add 150
      // by the last one and break it.
      expect(size.objects).toBeLessThan(45);
      expect(size.tweens).toBeLessThan(30);
      expect(size.sounds).toBeLessThan(8);
    }
  });
});
