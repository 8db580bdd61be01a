import Phaser from 'phaser';

export class PlayGame extends Phaser.Scene {
  constructor() {
    super('PlayGame');
  }
}
