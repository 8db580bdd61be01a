// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import Phaser from 'phaser';
import { startGame, type Harness } from '../harness/headless';
import type { BodySprite, PlayGame } from '../../src/play/PlayGame';
import { attachToMembers } from '../../src/play/roundHandlers';

let h: Harness | undefined;
// Clearing `h` keeps a later test whose start fails from destroying the same game a second time.
afterEach(() => {
  h?.destroy();
  h = undefined;
});

/** Boots, opens a round and runs it to the end of the ready countdown. */
async function playing(seed?: string[]): Promise<{ h: Harness; s: PlayGame }> {
  h = await startGame({ seed });
  h.goTo('PlayGame');
  const s = h.scene<PlayGame>('PlayGame');
  // Both conditions are needed: presses count once input is on, and the round's clock runs once
  // its timer is no longer paused. From here on, frames that are run also move that clock.
  h.until(() => h!.game.input.enabled && s.timer?.paused === false, 10_000);
  return { h, s };
}

/**
 * A group that does not exist reads as an empty list, so the helpers built on this one need no
 * check of their own.
 */
const members = (group: Phaser.Physics.Arcade.Group | undefined) => (group?.getChildren() ?? []) as BodySprite[];
const byKey = (group: Phaser.Physics.Arcade.Group | undefined, key: string) => members(group).filter((m) => m.texture.key === key);
/**
 * A kind without members gets no entry rather than a 0, which is why the top-up test reads some
 * counts with `?? 0`.
 */
const countKeys = (group: Phaser.Physics.Arcade.Group | undefined) => {
  const counts: Record<string, number> = {};
  for (const m of members(group)) counts[m.texture.key] = (counts[m.texture.key] ?? 0) + 1;
  return counts;
};
/** Where a sprite is drawn among everything on screen (leaf layers opened up). */
function drawIndex(s: PlayGame, sprite: Phaser.GameObjects.GameObject): number {
  // A layer draws its children together at its own place in the list, so putting them there in its
  // stead gives the drawing order. A higher index lies further on top; a sprite that is not on
  // screen gives -1.
  const flat: Phaser.GameObjects.GameObject[] = [];
  for (const child of s.children.list) {
    if (child instanceof Phaser.GameObjects.Layer) flat.push(...child.list);
    else flat.push(child);
  }
  return flat.indexOf(sprite);
}
/** Puts a leaf alone in the empty band above the field, so that a press there takes it. */
function isolate(h: Harness, leaf: BodySprite, x = 400, y = 200): void {
  // Field leaves have their centres at y 300 or lower down and are less than 120 units across, so
  // they reach no higher than y 240. A press at y 200 therefore meets this leaf alone. The frame
  // afterwards lets the physics body follow the sprite.
  leaf.setPosition(x, y);
  h.frame();
}

describe('the field of a fresh round', () => {
  it.each([['a'], ['b'], ['c'], ['d']])('has 24-30 cannabis leaves, 4-8 other leaves and 4-6 seeds, inside the field (seed %s)', async (seed) => {
    const { s } = await playing([seed]);
    const c = countKeys(s.cannabisLeaves);
    const g = countKeys(s.garbageLeaves);
    // The two cannabis kinds come in equal numbers, so 12 to 15 of each make the 24 to 30 leaves.
    // In the same way four other kinds at 1 or 2 each make 4 to 8, and two seed kinds at 2 or 3
    // each make 4 to 6.
    expect(c.game_leaf_cannabis1).toBe(c.game_leaf_cannabis2);
    expect(c.game_leaf_cannabis1).toBeGreaterThanOrEqual(12);
    expect(c.game_leaf_cannabis1).toBeLessThanOrEqual(15);
    expect(new Set([g.game_leaf1, g.game_leaf2, g.game_leaf3, g.game_leaf4]).size).toBe(1);
    expect([1, 2]).toContain(g.game_leaf1);
    expect(g.seed1).toBe(g.seed3);
    expect([2, 3]).toContain(g.seed1);
    expect(Object.keys(g).sort()).toEqual(['game_leaf1', 'game_leaf2', 'game_leaf3', 'game_leaf4', 'seed1', 'seed3']);
    for (const leaf of [...members(s.cannabisLeaves), ...members(s.garbageLeaves)]) {
      expect(Number.isInteger(leaf.x) && leaf.x >= 50 && leaf.x <= 625).toBe(true);
      expect(Number.isInteger(leaf.y) && leaf.y >= 300 && leaf.y <= 700).toBe(true);
      expect(leaf.originX).toBe(0.5);
      expect(leaf.originY).toBe(0.5);
    }
  });

  it('gives each kind its scale, a body of its size that keeps it in the world, and dragging', async () => {
    const { s } = await playing();
    // The scale of each kind at rest, which is also what a release must bring back. The pictures
    // differ in size, so scales as far apart as 0.07 and 0.32 both end up near the same drawn
    // width.
    const rest: Record<string, number> = {
      game_leaf_cannabis1: 0.25, game_leaf_cannabis2: 0.07, game_leaf1: 0.3, game_leaf2: 0.32,
      game_leaf3: 0.3, game_leaf4: 0.32, seed1: 0.185, seed3: 0.185,
    };
    for (const leaf of [...members(s.cannabisLeaves), ...members(s.garbageLeaves)]) {
      const body = leaf.body as Phaser.Physics.Arcade.Body;
      expect(leaf.scaleX).toBe(rest[leaf.texture.key]);
      expect(leaf.scaleY).toBe(rest[leaf.texture.key]);
      expect(body.width).toBeCloseTo(leaf.displayWidth, 6);
      expect(body.height).toBeCloseTo(leaf.displayHeight, 6);
      expect(body.collideWorldBounds).toBe(true);
      // Without gravity or speed a leaf lies where it was put until it is dragged.
      expect(body.allowGravity).toBe(false);
      expect(body.velocity.length()).toBe(0);
      expect(leaf.input?.draggable).toBe(true);
    }
    // Leaves are drawn about 100 units across.
    for (const key of Object.keys(rest)) {
      const leaf = byKey(s.cannabisLeaves, key)[0] ?? byKey(s.garbageLeaves, key)[0];
      expect(Math.max(leaf.displayWidth, leaf.displayHeight)).toBeGreaterThan(70);
      expect(Math.max(leaf.displayWidth, leaf.displayHeight)).toBeLessThan(120);
    }
  });

  it('draws all garbage above all cannabis and the minus-four leaves above both, also after top-ups', async () => {
    const { s } = await playing();
    // Making cannabis after garbage is the hard case: if drawing order simply followed creation,
    // the later cannabis would cover the earlier garbage. The calls also make sure there are
    // minus-four leaves to compare, since the minimum over an empty group would be Infinity.
    for (let i = 0; i < 3; i++) {
      s.renderDragableCannabisRealTime();
      s.renderDragableGarbageRealTime();
      s.renderMinusFourPower();
    }
    const top = (g: Phaser.Physics.Arcade.Group | undefined) => Math.max(...members(g).map((m) => drawIndex(s, m)));
    const bottom = (g: Phaser.Physics.Arcade.Group | undefined) => Math.min(...members(g).map((m) => drawIndex(s, m)));
    expect(bottom(s.cannabisLeaves)).toBeGreaterThan(drawIndex(s, s.smilingFaceRight!));
    expect(top(s.cannabisLeaves)).toBeLessThan(bottom(s.garbageLeaves));
    expect(top(s.garbageLeaves)).toBeLessThan(bottom(s.minusFourLeaves));
    // Within a group, later members are drawn above earlier ones.
    const order = members(s.cannabisLeaves).map((m) => drawIndex(s, m));
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('top-ups', () => {
  it('add 4, 6 or 8 cannabis leaves and 0, 4 or 8 other leaves with 2 or 4 seeds, however much garbage lies there', async () => {
    const { s } = await playing();
    const seen = { cannabis: new Set<number>(), others: new Set<number>(), seeds: new Set<number>() };
    // Many top-ups are made so that each possible amount turns up. No frame runs between them, so
    // the round's own clock cannot add leaves to the counts.
    for (let i = 0; i < 30; i++) {
      const before: Record<string, number> = { c: s.cannabisLeaves!.getLength(), ...countKeys(s.garbageLeaves) };
      s.renderDragableCannabisRealTime();
      s.renderDragableGarbageRealTime();
      const after = countKeys(s.garbageLeaves);
      const c = countKeys(s.cannabisLeaves);
      seen.cannabis.add(s.cannabisLeaves!.getLength() - before.c);
      expect(c.game_leaf_cannabis1).toBe(c.game_leaf_cannabis2);
      const others = ['game_leaf1', 'game_leaf2', 'game_leaf3', 'game_leaf4'].map((k) => (after[k] ?? 0) - (before[k] ?? 0));
      expect(new Set(others).size).toBe(1);
      // The four kinds grew by the same number, so one of them times four is the total: 2 more of
      // each make 8.
      seen.others.add(others[0] * 4);
      seen.seeds.add(after.seed1 - before.seed1 + after.seed3 - before.seed3);
    }
    expect([...seen.cannabis].sort()).toEqual([4, 6, 8]);
    expect([...seen.others].sort()).toEqual([0, 4, 8]);
    expect([...seen.seeds].sort()).toEqual([2, 4]);
  });

  it('of garbage made over frames come at most four a frame, of the kinds and at the places drawn at once, each taking presses', async () => {
    const { h, s } = await playing(['spread']);
    const added = (before: Set<BodySprite>) => members(s.garbageLeaves).filter((m) => !before.has(m));
    const look = (m: BodySprite) => `${m.texture.key} ${m.x},${m.y} ${m.scaleX}`;
    // The generator's state is kept so that both ways of making garbage start from the same random
    // numbers and can be compared leaf by leaf.
    const start = Phaser.Math.RND.state();
    let before = new Set(members(s.garbageLeaves));
    s.renderDragableGarbageRealTime();
    const made = added(before);
    const atOnce = made.map(look);
    const drawn = Phaser.Math.RND.state();
    // The first batch is removed so that the second one meets the same field as the first did.
    made.forEach((m) => m.destroy());

    Phaser.Math.RND.state(start);
    before = new Set(members(s.garbageLeaves));
    s.renderDragableGarbageRealTime(true);
    // Every number is drawn by the call itself; no leaf is made yet.
    expect(Phaser.Math.RND.state()).toBe(drawn);
    expect(added(before)).toEqual([]);
    // None in the frame of the call (the clock's tick), then at most four a frame.
    const perFrame: number[] = [];
    // The second condition makes sure at least one frame is measured, and the limit of ten ends
    // the loop if the queue never empties.
    while ((s.garbageToMake.length > 0 || perFrame.length === 0) && perFrame.length < 10) {
      const n = added(before).length;
      h.frame();
      perFrame.push(added(before).length - n);
    }
    expect(perFrame[0]).toBe(0);
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(4);
    expect(added(before).map(look)).toEqual(atOnce);
    // Leaves made late must get their handlers too, and exactly once each.
    for (const leaf of added(before)) expect([leaf.listenerCount('pointerdown'), leaf.listenerCount('dragend')]).toEqual([1, 1]);
  });

  it('of garbage still waiting to be made are dropped by a restart', async () => {
    const { h, s } = await playing();
    s.renderDragableGarbageRealTime(true);
    expect(s.garbageToMake.length).toBeGreaterThan(0);
    // Phaser keeps the same scene object through a restart, so its fields hold their old values
    // unless they are cleared. A queue left over would add the old round's garbage to the new
    // field.
    s.scene.restart();
    h.frame();
    expect(s.garbageToMake).toEqual([]);
    h.until(() => h!.game.input.enabled && s.timer?.paused === false, 10_000);
    // The fresh field only: 4 to 8 other leaves and 4 to 6 seeds.
    expect(s.garbageLeaves!.getLength()).toBeLessThanOrEqual(14);
  });

  it('come at the next tick once the cannabis leaves are gone, and the new leaves take presses', async () => {
    const { h, s } = await playing();
    // The loop walks a copy because destroying a leaf takes it out of the group.
    for (const leaf of [...members(s.cannabisLeaves)]) leaf.destroy();
    const garbage = s.garbageLeaves!.getLength();
    h.advance(1100);
    expect(s.cannabisLeaves!.getLength()).toBeGreaterThanOrEqual(4);
    // The smallest garbage top-up has no other leaves and 2 seeds, hence at least 2 more.
    expect(s.garbageLeaves!.getLength()).toBeGreaterThanOrEqual(garbage + 2);
    // All the old cannabis leaves are gone, so this one comes from the top-up and shows that new
    // leaves were given their handlers.
    const leaf = byKey(s.cannabisLeaves, 'game_leaf_cannabis1')[0];
    isolate(h, leaf);
    h.press(400, 200);
    h.frame();
    expect(leaf.scaleX).toBe(0.28);
    h.release(400, 200);
    h.frame();
    expect(leaf.scaleX).toBe(0.25);
  });
});

describe('press and release', () => {
  it.each`
    group                | key                      | rest     | held
    ${'cannabisLeaves'}  | ${'game_leaf_cannabis1'} | ${0.25}  | ${0.28}
    ${'cannabisLeaves'}  | ${'game_leaf_cannabis2'} | ${0.07}  | ${0.08}
    ${'garbageLeaves'}   | ${'game_leaf1'}          | ${0.3}   | ${0.34}
    ${'garbageLeaves'}   | ${'game_leaf2'}          | ${0.32}  | ${0.36}
    ${'garbageLeaves'}   | ${'seed3'}               | ${0.185} | ${0.2}
    ${'minusFourLeaves'} | ${'minus_four_leaf'}     | ${0.15}  | ${0.17}
  `('a $key grows to $held while held and returns to $rest, press after press and top-up after top-up', async ({ group, key, rest, held }) => {
    const { h, s } = await playing();
    if (group === 'minusFourLeaves') {
      s.renderMinusFourPower();
      attachToMembers(s, s.minusFourLeaves, s.inputDownOnMinusFour, s.inputUpOnMinusFour);
    }
    // The last member is drawn above the others of its group and, for minus-four leaves, is the
    // one just made. The cast merely picks one group name for the type checker, as the table
    // supplies plain text.
    const leaf = byKey(s[group as 'cannabisLeaves'], key).at(-1)!;
    const scales: number[] = [];
    for (let i = 0; i < 3; i++) {
      isolate(h, leaf);
      h.press(400, 200);
      h.frame();
      scales.push(leaf.scaleX);
      h.release(400, 200);
      h.frame();
      scales.push(leaf.scaleX);
      // A top-up attaches the handlers to the whole group again.
      s.renderDragableCannabisRealTime();
      s.renderDragableGarbageRealTime();
      attachToMembers(s, s.cannabisLeaves, s.inputDownOnCannabis, s.inputUpOnCannabis);
      attachToMembers(s, s.garbageLeaves, s.inputDownOnGarbage, s.inputUpOnGarbage);
      attachToMembers(s, s.minusFourLeaves, s.inputDownOnMinusFour, s.inputUpOnMinusFour);
    }
    // The scales must alternate between two fixed values. Were growth added up with each press or
    // each attached handler, a leaf at 0.25 would climb past 0.28 instead of returning.
    expect(scales).toEqual([held, rest, held, rest, held, rest]);
    expect(leaf.scaleY).toBe(rest);
  });

  it('leaves a garbage item of any other scale as it is', async () => {
    const { h, s } = await playing();
    // 0.31 is close to this kind's 0.3 at rest but not equal to it, so neither the press nor the
    // release may touch the scale.
    const leaf = byKey(s.garbageLeaves, 'game_leaf3')[0].setScale(0.31);
    isolate(h, leaf);
    h.press(400, 200);
    h.frame();
    expect(leaf.scaleX).toBe(0.31);
    h.release(400, 200);
    h.frame();
    expect(leaf.scaleX).toBe(0.31);
  });

  it('press area follows the held scale', async () => {
    const { h, s } = await playing();
    const leaf = byKey(s.cannabisLeaves, 'game_leaf_cannabis1')[0];
    isolate(h, leaf);
    // 53 units right of the centre: outside the leaf at rest (50), inside it held (56).
    h.press(453, 200);
    h.frame();
    expect(leaf.scaleX).toBe(0.25);
    h.release(453, 200);
    h.frame();
    // The scale is set by hand, so it can no longer tell whether the next press landed. The drag
    // state that Phaser keeps for the leaf is checked instead.
    leaf.setScale(0.28);
    h.press(453, 200);
    h.frame();
    expect(leaf.input?.dragState).toBe(2);
    h.release(453, 200);
    h.frame();
  });
});

describe('dragging', () => {
  it('keeps the offset at which the leaf was taken, and the leaf stays where let go', async () => {
    const { h, s } = await playing();
    const leaf = byKey(s.garbageLeaves, 'game_leaf2')[0];
    isolate(h, leaf, 300, 220);
    // The leaf is taken 12 right of and 7 above its centre, so with the pointer let go at (452,
    // 253) the centre belongs at (440, 260).
    h.drag({ x: 312, y: 213 }, { x: 452, y: 253 }, 7);
    expect({ x: leaf.x, y: leaf.y }).toEqual({ x: 440, y: 260 });
    h.advance(500);
    expect({ x: leaf.x, y: leaf.y }).toEqual({ x: 440, y: 260 });
  });

  it.each`
    to                       | edge
    ${{ x: -200, y: 220 }}   | ${'left'}
    ${{ x: 900, y: 220 }}    | ${'right'}
    ${{ x: 337, y: -300 }}   | ${'top'}
    ${{ x: 337, y: 1500 }}   | ${'bottom'}
  `('keeps a leaf dragged past the $edge edge inside the world', async ({ to }) => {
    const { h, s } = await playing();
    // Between the pots' mouth boxes, so that it reaches the bottom edge unsorted.
    const leaf = byKey(s.cannabisLeaves, 'game_leaf_cannabis2')[0];
    isolate(h, leaf, 337, 200);
    h.press(337, 200);
    h.frame();
    // The pointer moves in eight equal steps and the bounds are checked after each, so a leaf that
    // slips out for a single frame is noticed. Towards the left edge the pointer is already
    // outside the world at step 6, at x -65.75.
    for (let i = 1; i <= 8; i++) {
      h.move(337 + ((to.x - 337) * i) / 8, 200 + ((to.y - 200) * i) / 8);
      h.frame();
      const b = leaf.getBounds();
      expect(b.left).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(675);
      expect(b.top).toBeGreaterThanOrEqual(0);
      expect(b.bottom).toBeLessThanOrEqual(1200);
    }
    // Held against the edge, it touches it.
    const b = leaf.getBounds();
    // Each side is compared with its own world edge, and one match is enough. This rules out a
    // leaf that stops short of the edge, which the checks in the loop would accept.
    expect([b.left, b.right, b.top, b.bottom].some((v, i) => Math.abs(v - [0, 675, 0, 1200][i]) < 1e-6)).toBe(true);
    h.release(to.x, to.y);
    h.frame();
    // The pointer is let go outside the world, and the leaf must still shrink back to its scale at
    // rest.
    expect(leaf.scaleX).toBe(0.07);
  });
});
