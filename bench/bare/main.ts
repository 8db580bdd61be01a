// The yardstick for start-up: Phaser 4 with the game's own config and one empty scene.
import Phaser from 'phaser';
import { gameConfig } from '../../src/shell/config';

class Empty extends Phaser.Scene {
  constructor() {
    super('Empty');
  }
}

window.addEventListener('load', () => {
  window.game = new Phaser.Game(gameConfig({ scene: [Empty] }));
});
