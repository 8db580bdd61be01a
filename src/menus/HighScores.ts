import Phaser from 'phaser';

export class HighScores extends Phaser.Scene {
  constructor() {
    super('HighScores');
  }
}
