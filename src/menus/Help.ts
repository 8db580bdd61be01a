import Phaser from 'phaser';

export class Help extends Phaser.Scene {
  constructor() {
    super('Help');
  }
}
