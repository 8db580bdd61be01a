import Phaser from 'phaser';
import { initApp } from './ads';
import { platform } from './platform';
import { Boot } from './Boot';
import { MainMenu } from '../menus/MainMenu';
import { PlayGame } from '../play/PlayGame';
import { PostGame } from '../results/PostGame';
import { HighScores } from '../menus/HighScores';
import { Help } from '../menus/Help';
import { About } from '../menus/About';
import { gameConfig } from './config';
import { weed } from './weed';

export { WORLD_HEIGHT, WORLD_WIDTH, gameConfig } from './config';

/** The seven screens, in the order they are registered. */
export const SCREENS = [
  ['Boot', Boot],
  ['MainMenu', MainMenu],
  ['PlayGame', PlayGame],
  ['PostGame', PostGame],
  ['HighScores', HighScores],
  ['Help', Help],
  ['about', About],
] as const;

export type ScreenKey = (typeof SCREENS)[number][0];

const PHONES = ['ipad', 'iphone', 'ipod', 'android'];

/** Whether the user-agent text names a phone or tablet (any letter case). */
export function isPhone(userAgent: string): boolean {
  const text = userAgent.toLowerCase();
  return PHONES.some((name) => text.includes(name));
}

/**
 * The start page's load handler: ad set-up (at once, or on the phone bridge's
 * device-ready), the game, its seven screens, then Boot.
 */
export function onLoad(overrides: Partial<Phaser.Types.Core.GameConfig> = {}): Phaser.Game {
  const ports = platform();
  if (isPhone(ports.userAgent())) {
    ports.onDeviceReady(initApp);
  } else {
    initApp();
  }

  const game = new Phaser.Game(gameConfig(overrides));
  for (const [key, screen] of SCREENS) {
    game.scene.add(key, screen, false);
  }
  game.scene.start('Boot');

  // Debugging handle: the running game, with the shared record in its registry.
  game.registry.set('weed', weed);
  if (typeof window !== 'undefined') window.game = game;
  return game;
}
