/*
 * Plays a round with real mouse drags and follows its numbers into the results, then checks
 * separately that the quad shaders exist before play. In the first test `view` takes a snapshot
 * around each drag and the checks compare differences, so the number of leaves and the clock's
 * starting value don't matter. `clearSpot` places the leaf that the following drag picks up. The
 * clock keeps running meanwhile, so a wrapper on the scene counts its ticks and the comparisons
 * allow for them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, type GamePage } from '../harness/browser';

let g: GamePage | undefined;
afterEach(async () => {
  await g?.close();
  g = undefined;
});

type RoundView = { secondsElapsed: number; ticks: number; cannabis: number; garbage: number };

/** The round's state as the page sees it. */
const view = (game: import('phaser').Game): RoundView => {
  type Group = { getLength(): number };
  const s = game.scene.getScene('PlayGame') as unknown as {
    secondsElapsed: number;
    __ticks?: number;
    cannabisLeaves: Group;
    garbageLeaves: Group;
  };
  // Plain numbers are copied out because the snapshot has to leave the page and must not change as
  // the round goes on. `ticks` falls back to 0 until the first counted call.
  return {
    secondsElapsed: s.secondsElapsed,
    ticks: s.__ticks ?? 0,
    cannabis: s.cannabisLeaves.getLength(),
    garbage: s.garbageLeaves.getLength(),
  };
};

/**
 * Puts the first leaf of a group on a clear spot below the field, above the
 * pots, where a real press takes it and nothing else. Returns that spot.
 */
const clearSpot = (game: import('phaser').Game, group: 'cannabisLeaves' | 'garbageLeaves') => {
  const s = game.scene.getScene('PlayGame') as unknown as Record<string, { getChildren(): { setPosition(x: number, y: number): void }[] }>;
  const leaf = s[group].getChildren()[0];
  // Both groups use this same spot, so the previous leaf must have been dragged away before the
  // next one is placed here.
  leaf.setPosition(337.5, 790);
  return { x: 337.5, y: 790 };
};

describe('a round in Chromium', () => {
  it('is played with real drags: sorting changes the counters and the clock, and game over hands over to the results', async () => {
    g = await openGame();
    // Count the clock's ticks, so that a tick during a drag can be told apart.
    await g.game((game) => {
      const s = game.scene.getScene('PlayGame') as unknown as Record<string, unknown>;
      // Phaser queues a scene start until its next update, so the wrapper put on later in this
      // same call is in place before the round begins.
      game.scene.getScene('MainMenu')!.scene.start('PlayGame');
      const wrap = () => {
        const separate = s.separateDigits as (v: number) => void;
        // The wrapper becomes a property of the scene object and passes `this` and the value on,
        // so the display still works as before. The clock checks hold only if `separateDigits`
        // runs once per tick and not when a leaf is sorted.
        s.separateDigits = function (this: unknown, v: number) {
          s.__ticks = ((s.__ticks as number) ?? 0) + 1;
          separate.call(this, v);
        };
      };
      wrap();
    });
    await g.waitForScreen('PlayGame');
    // The `null` fills the argument slot of `waitForFunction`, as the options with the timeout
    // come third. A drag made while input is still off would move nothing.
    await g.page.waitForFunction(() => (window as unknown as { game: import('phaser').Game }).game.input.enabled, null, { timeout: 10_000 });
    await g.screenshot('round-start');

    const before = await g.game(view);
    const leafAt = await g.game(clearSpot, 'cannabisLeaves');
    await g.drag(leafAt, { x: 150, y: 880 });
    const afterGood = await g.game(view);
    const garbageAt = await g.game(clearSpot, 'garbageLeaves');
    await g.drag(garbageAt, { x: 525, y: 880 });
    const afterBad = await g.game(view);
    await g.screenshot('round-sorted');

    // The good leaf went into the good pot: one second back (less the ticks
    // that came meanwhile); the garbage went into the bad pot.
    expect(afterGood.cannabis).toBe(before.cannabis - 1);
    // With no tick during the drag the clock gains 1. If one tick fell in between, the difference
    // is 1 - 1 = 0.
    expect(afterGood.secondsElapsed - before.secondsElapsed).toBe(1 - (afterGood.ticks - before.ticks));
    expect(afterBad.garbage).toBe(afterGood.garbage - 1);
    // Sorted garbage gives no second back, so only the ticks count: two of them during the drag
    // make -2.
    expect(afterBad.secondsElapsed - afterGood.secondsElapsed).toBe(-(afterBad.ticks - afterGood.ticks));

    // The clock is left to run out by itself here, which is why this wait is so long.
    await g.waitForScreen('PostGame', 40_000);
    const end = await g.game((game) => ({ input: game.input.enabled, round: game.scene.isActive('PlayGame') }));
    expect(end).toEqual({ input: true, round: false });
    // The counters reached the results: one good leaf, no garbage in the good pot, one in the bad pot.
    await g.page.waitForFunction(
      () =>
        ((window as unknown as { game: import('phaser').Game }).game.scene.getScene('PostGame') as unknown as { totalScore?: number })
          .totalScore !== undefined,
      null,
      { timeout: 15_000 },
    );
    const score = await g.game((game) => (game.scene.getScene('PostGame') as unknown as { totalScore?: number }).totalScore);
    // One good leaf in the good pot and one piece of garbage in the bad pot give 1 + 1 = 2.
    expect(score).toBe(2);
    expect(g.errors).toEqual([]);
  });

  it('builds the quad shader for every number of textures in a batch during the countdown, so that play builds none', async () => {
    g = await openGame();
    await g.waitForScreen('MainMenu');
    await g.game((game) => game.scene.getScene('MainMenu')!.scene.start('PlayGame'));
    await g.waitForScreen('PlayGame');
    await g.page.waitForFunction(() => (window as unknown as { game: import('phaser').Game }).game.input.enabled, null, { timeout: 10_000 });
    const built = await g.game((game) => {
      type Node = {
        maxTexturesPerBatch: number;
        finalizeTextureCount(count: number): void;
        programManager: { programs: Record<string, unknown>; getCurrentProgramSuite(): unknown };
      };
      const renderer = game.renderer as unknown as { renderNodes: { getNode(name: string): Node } };
      const node = renderer.renderNodes.getNode('BatchHandlerQuad');
      // The count is taken before the loop because asking for a program can itself create one. An
      // equal count afterwards means that each variant was already there.
      const before = Object.keys(node.programManager.programs).length;
      let ready = 0;
      for (let count = 1; count <= node.maxTexturesPerBatch; count++) {
        // This sets the live batch handler to another texture count, which is acceptable because
        // the page is closed after the test.
        node.finalizeTextureCount(count);
        if (node.programManager.getCurrentProgramSuite()) ready += 1;
      }
      return { sizes: node.maxTexturesPerBatch, ready, before, after: Object.keys(node.programManager.programs).length };
    });
    // With a limit of one texture the loop would run once and say nothing about larger batches.
    expect(built.sizes).toBeGreaterThan(1);
    expect(built.ready).toBe(built.sizes);
    expect(built.after).toBe(built.before);
    expect(g.errors).toEqual([]);
  });
});
