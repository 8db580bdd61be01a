/*
 * Plays a short round to its end and checks what the results screen makes of it: the total, the
 * digits drawn, the stored table and the sounds. The steps depend on their order: wait for the
 * clock to run, sort four leaves, end the round, read the results, then leave by the left exit.
 * `dropLeaf` moves leaves directly and uses `waitFor` to let the game take one before the next is
 * moved. Objects that a later step must recognise are kept on the page's `window` between calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser';
import { openGame, type GamePage } from '../harness/browser';

let g: GamePage | undefined;
afterEach(async () => {
  await g?.close();
  g = undefined;
});

type Scene = Phaser.Scene & Record<string, unknown>;

/** Waits, polling the page, until `fn(window.game)` is true. */
async function waitFor(page: GamePage, fn: (game: Phaser.Game) => boolean, timeoutMs = 30_000): Promise<void> {
  // The condition is tried before the deadline is looked at, so one that already holds returns at
  // once, and even a zero timeout gets one try.
  const until = Date.now() + timeoutMs;
  while (!(await page.game(fn))) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${fn.toString()}`);
    await page.page.waitForTimeout(100);
  }
}

/** Drops the first leaf of a group onto a pot's mouth box, as a drag there would, and waits until it is taken. */
async function dropLeaf(page: GamePage, group: 'cannabisLeaves' | 'garbageLeaves', pot: 'good' | 'bad'): Promise<void> {
  const dropped = await page.game(
    (game, { group, x }) => {
      const round = game.scene.getScene('PlayGame') as unknown as Record<string, Phaser.Physics.Arcade.Group>;
      // Inactive children are skipped, since a leaf that was already taken may still be in the
      // group.
      const leaf = round[group].getChildren().find((c) => c.active) as Phaser.Physics.Arcade.Sprite;
      leaf.setPosition(x, 870);
      // The reference is kept because looking up the first active leaf again after the drop would
      // find a different one.
      (window as unknown as { dropped: unknown }).dropped = leaf;
      return true;
    },
    { group, x: pot === 'good' ? 150 : 525 },
  );
  expect(dropped).toBe(true);
  // Without this wait the next drop could pick the same leaf while it is still active, and fewer
  // than four would be scored. A leaf counts as taken once it is inactive or has been moved away
  // from y 870.
  await waitFor(page, () => {
    const leaf = (window as unknown as { dropped: Phaser.GameObjects.GameObject }).dropped;
    return !leaf.active || (leaf as Phaser.GameObjects.Sprite).y !== 870;
  });
}

describe('the results screen in Chromium', () => {
  it('shows the round total, writes the table, and the left exit starts a new round', async () => {
    // The round's score of 4 falls between these two entries, so the expected table 50, 4, 1 shows
    // an insertion that pushes the 1 down.
    g = await openGame({ storage: { HighScore1: '50', HighScore2: '1' } });
    const page = g;
    await page.game((game) => game.scene.getScene('MainMenu').scene.start('PlayGame'));
    await page.waitForScreen('PlayGame');
    // Comparing with `=== false` also rejects a timer that does not exist yet, since its `paused`
    // reads as undefined.
    await waitFor(page, (game) => {
      const round = game.scene.getScene('PlayGame') as Scene;
      return game.input.enabled && (round.timer as Phaser.Time.TimerEvent | undefined)?.paused === false;
    });

    // Three good leaves into the good pot, one piece of garbage into the bad pot: a score of 4.
    for (let n = 0; n < 3; n += 1) await dropLeaf(page, 'cannabisLeaves', 'good');
    await dropLeaf(page, 'garbageLeaves', 'bad');
    await page.game((game) => {
      // Setting the clock to 0 brings on the end of the round without waiting for the remaining
      // seconds.
      (game.scene.getScene('PlayGame') as Scene).secondsElapsed = 0;
    });

    await page.waitForScreen('PostGame', 30_000);
    // The reads below expect the total, the digits and all six sounds to be in place, so they must
    // wait until this music is audible.
    await waitFor(page, (game) => {
      const results = game.scene.getScene('PostGame') as Scene;
      const music = results.scoreScreen_audio as { volume: number } | undefined;
      return !!music && music.volume > 0;
    });

    const shown = await page.game((game) => {
      const results = game.scene.getScene('PostGame') as Scene;
      // The score row is recognised by its height, y 410, and sorted by x to read it from left to
      // right. A total of 4 is drawn as two digits, zero then four, followed by the mark.
      const row = results.children.list
        .filter((o) => (o as Phaser.GameObjects.Sprite).y === 410)
        .map((o) => o as Phaser.GameObjects.Sprite)
        .sort((a, b) => a.x - b.x)
        .map((o) => o.texture?.key ?? o.type);
      // A key that was not written would read as null. Two entries were given at the start, so the
      // '0' values show that the other places were filled in.
      const table = Array.from({ length: 10 }, (_, i) => localStorage.getItem(`HighScore${i + 1}`));
      const lit = results.children.list.filter(
        (o) => (o as Phaser.GameObjects.Sprite).texture?.key === 'joint' && (o as Phaser.GameObjects.Sprite).alpha === 1,
      ).length;
      return { total: results.totalScore, row, table, lit };
    });
    expect(shown.total).toBe(4);
    expect(shown.row).toEqual(['zero_green', 'four_green', 'exclaimation']);
    expect(shown.table).toEqual(['50', '4', '1', '0', '0', '0', '0', '0', '0', '0']);
    expect(shown.lit).toBe(1);
    await page.screenshot('results');

    const held = await page.game((game) => {
      const results = game.scene.getScene('PostGame') as Scene;
      const fields = ['score_bounce_audio', 'scrolling_audio', 'pot1_audio', 'pot2_audio', 'smoke_audio', 'scoreScreen_audio'];
      (window as unknown as { held: unknown[] }).held = fields.map((f) => results[f]).filter(Boolean);
      return fields.filter((f) => results[f]).length;
    });
    // Missing sounds were filtered out of `held`, and `every` is true for an empty list, so this
    // count keeps the final check from passing with nothing to examine.
    expect(held).toBe(6);

    // A real press on the left exit: a new round, and none of the results' sounds left behind.
    await page.tap(182.5, 1050);
    await page.waitForScreen('PlayGame');
    expect(await page.game((game) => game.scene.isActive('PostGame'))).toBe(false);
    // Destroyed sounds leave the manager's list at its next update.
    await waitFor(page, (game) => {
      const sounds = (game.sound as unknown as { sounds: unknown[] }).sounds;
      const old = (window as unknown as { held: { isPlaying: boolean }[] }).held;
      return old.every((s) => !sounds.includes(s) && !s.isPlaying);
    }, 2_000);
    expect(page.errors).toEqual([]);
  });
});
