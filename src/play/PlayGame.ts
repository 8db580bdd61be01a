import Phaser from 'phaser';
import { leafMethods } from './leaves';
import { potMethods } from './pots';
import { powerUpMethods } from './powerups';
import { countdownMethods } from './countdown';
import { pauseMenuMethods } from './pauseMenu';
import { gameOverMethods } from './gameOver';

type Pieces = typeof leafMethods &
  typeof potMethods &
  typeof powerUpMethods &
  typeof countdownMethods &
  typeof pauseMenuMethods &
  typeof gameOverMethods;

/** The timed round. */
export class PlayGame extends Phaser.Scene {
  constructor() {
    super('PlayGame');
  }
}

export interface PlayGame extends Pieces {}
Object.assign(PlayGame.prototype, leafMethods, potMethods, powerUpMethods, countdownMethods, pauseMenuMethods, gameOverMethods);
