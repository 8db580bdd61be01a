// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { startGame, type Harness } from '../harness/headless';

let h: Harness | undefined;
afterEach(() => h?.destroy());

describe('start-up', () => {
  it('boots to the main menu with the seven screens in order', async () => {
    h = await startGame();
    expect(h.game.scene.getScenes(false).map((s) => s.sys.settings.key)).toEqual([
      'Boot', 'MainMenu', 'PlayGame', 'PostGame', 'HighScores', 'Help', 'about',
    ]);
    expect(h.active()).toEqual(['MainMenu']);
  });
});
