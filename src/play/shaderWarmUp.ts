import Phaser from 'phaser';

/**
 * Pieces of work that build, ahead of time, the WebGL shader programs that
 * draw the game's pictures. The quad batch of the WebGL renderer uses one
 * program for each number of textures a batch can hold, and builds each the
 * first time a frame draws a batch of that many; the build waits for the GPU
 * to compile and link it, several milliseconds on a phone, in whichever frame
 * first shows one more or one fewer picture. Each piece builds one count's
 * program and is done at once when that program exists already (the renderer
 * keeps them for the whole run). None without a WebGL renderer.
 */
export function shaderWarmUps(game: Phaser.Game): (() => void)[] {
  const renderer = game.renderer;
  if (!(renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer) || !renderer.renderNodes) return [];
  const node = renderer.renderNodes.getNode('BatchHandlerQuad');
  if (!(node instanceof Phaser.Renderer.WebGL.RenderNodes.BatchHandlerQuad)) return [];
  const pieces: (() => void)[] = [];
  for (let count = 1; count <= node.maxTexturesPerBatch; count++) {
    pieces.push(() => {
      // Outside drawing only: a batch being drawn sets its own count again before it draws.
      if (renderer.renderNodes.currentBatchNode) return;
      node.finalizeTextureCount(count);
      node.programManager.getCurrentProgramSuite();
    });
  }
  return pieces;
}
