import Phaser from 'phaser';

export class PostGame extends Phaser.Scene {
  constructor() {
    super('PostGame');
  }
}
