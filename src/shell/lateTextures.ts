import Phaser from 'phaser';
import { showAtSize } from './showAtSize';

/**
 * The pictures of the help and about pages: four full-screen pictures that
 * only those two screens show. Their files load at start-up with all the
 * others, but their textures are made when a screen first shows them, so the
 * main menu does not wait for their upload to the GPU (a good part of
 * start-up on a slow phone).
 */
export const LATE_KEYS: ReadonlySet<string> = new Set(['page1', 'page2', 'about_us', 'more']);

interface Waiting {
  image: HTMLImageElement;
  /** The size the picture is shown at, where it is stored with fewer pixels. */
  size?: readonly [number, number];
  canvasRenderer: boolean;
}

/** The pictures waiting for their textures, by the game's texture manager. */
const waitingIn = new WeakMap<Phaser.Textures.TextureManager, Map<string, Waiting>>();

function waitingOf(textures: Phaser.Textures.TextureManager): Map<string, Waiting> {
  let waiting = waitingIn.get(textures);
  if (!waiting) waitingIn.set(textures, (waiting = new Map()));
  return waiting;
}

/** Keeps a loaded picture until its texture is first needed. A later file for the same key replaces it. */
export function keepForLater(
  textures: Phaser.Textures.TextureManager,
  key: string,
  image: HTMLImageElement,
  size: readonly [number, number] | undefined,
  canvasRenderer: boolean,
): void {
  waitingOf(textures).set(key, { image, size, canvasRenderer });
}

/** Whether a picture is loaded but has no texture yet. */
export function isWaiting(textures: Phaser.Textures.TextureManager, key: string): boolean {
  return waitingOf(textures).has(key);
}

/** Makes the textures of those of `keys` still waiting; the others are left as they are. */
export function makeLateTextures(textures: Phaser.Textures.TextureManager, keys: Iterable<string>): void {
  const waiting = waitingOf(textures);
  for (const key of keys) {
    const late = waiting.get(key);
    if (!late) continue;
    waiting.delete(key);
    if (textures.exists(key)) textures.remove(key);
    textures.addImage(key, late.image);
    if (late.size) showAtSize(textures, key, late.size[0], late.size[1], late.canvasRenderer);
  }
}
