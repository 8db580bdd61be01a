import Phaser from 'phaser';

export class About extends Phaser.Scene {
  constructor() {
    super('about');
  }
}
