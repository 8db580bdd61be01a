import Phaser from 'phaser';

export const WORLD_WIDTH = 675;
export const WORLD_HEIGHT = 1200;

/** The game's configuration: the world, the renderer, scaling, input and physics. */
export function gameConfig(overrides: Partial<Phaser.Types.Core.GameConfig> = {}): Phaser.Types.Core.GameConfig {
  return {
    type: Phaser.AUTO,
    width: WORLD_WIDTH,
    height: WORLD_HEIGHT,
    parent: 'Game container',
    backgroundColor: '#0d2a1a',
    banner: false,
    input: { activePointers: 1 },
    // Pictures load straight into image elements (no copy through a blob), and
    // every file of the start-up is asked for at once, so the sounds decode
    // while the pictures are still arriving.
    loader: { imageLoadType: 'HTMLImageElement', maxParallelDownloads: 128 },
    physics: { default: 'arcade', arcade: { gravity: { x: 0, y: 0 } } },
    scale: {
      mode: Phaser.Scale.FIT,
      autoCenter: Phaser.Scale.CENTER_BOTH,
      min: { width: 270, height: 480 },
    },
    ...overrides,
  };
}
