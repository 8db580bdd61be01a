import Phaser from 'phaser';

/**
 * Makes a loaded picture stored with fewer pixels than it is shown at behave
 * as if it had its full size: its frame, and so every size, scale, hit area
 * and body made from it, is `width` by `height`, and the stored pixels are
 * stretched over it.
 *
 * With WebGL the frame keeps the stored pixels and maps them over the whole
 * frame. The canvas renderer cannot draw a frame larger than its source, so
 * there the picture is drawn once onto a canvas of the full size that replaces
 * the texture.
 */
export function showAtSize(textures: Phaser.Textures.TextureManager, key: string, width: number, height: number, canvasRenderer: boolean): void {
  if (!textures.exists(key)) return;
  const texture = textures.get(key);
  const frame = texture.get();
  if (frame.width === width && frame.height === height) return;
  const stored = texture.getSourceImage() as HTMLImageElement;
  if (canvasRenderer) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(stored, 0, 0, width, height);
    textures.remove(key);
    textures.addCanvas(key, canvas);
    return;
  }
  frame.setSize(width, height);
  // The same corners a frame over the whole of its source has.
  frame.setUVs(stored.width, stored.height, 0, 1, 1, 0);
}
