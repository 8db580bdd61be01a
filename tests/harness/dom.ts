/**
 * What jsdom lacks for a headless Phaser game: a 2D canvas context that
 * measures text, an Image that "loads" at once, and screen/focus stubs.
 * Loaded before every test file (vitest setupFiles); it does nothing outside jsdom.
 */

const g = globalThis as Record<string, unknown>;
const inDom = typeof window !== 'undefined' && typeof document !== 'undefined';

// Fills a gap only: a screen that the environment already defines is kept.
if (inDom && typeof g.screen === 'undefined') {
  g.screen = { width: 1080, height: 1920, orientation: { type: 'portrait-primary' } };
}
if (inDom) window.focus = () => {};

/** A stand-in for HTMLImageElement that reports the size it is given and loads on the next turn. */
export class FakeImage {
  width = 32;
  height = 32;
  naturalWidth = 32;
  naturalHeight = 32;
  complete = false;
  crossOrigin = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private url = '';
  addEventListener(type: string, fn: () => void): void {
    // Holds one load handler, shared with onload, so a later one replaces the earlier. Other event
    // types, error included, are dropped.
    if (type === 'load') this.onload = fn;
  }
  removeEventListener(): void {}
  /**
   * Marks the image complete without calling onload. The loader in headless.ts relies on this: it
   * sizes a new image and then reports completion itself.
   */
  setSize(width: number, height: number): this {
    this.width = this.naturalWidth = width;
    this.height = this.naturalHeight = height;
    this.complete = true;
    return this;
  }
  get src(): string {
    return this.url;
  }
  set src(value: string) {
    this.url = value;
    this.complete = true;
    // The handler is looked up when the timer fires, so code may assign onload after src.
    setTimeout(() => this.onload?.(), 0);
  }
}
if (inDom) g.Image = FakeImage;

const noop = (): void => {};
function context2d(canvas: HTMLCanvasElement): unknown {
  const ctx: Record<string, unknown> = {
    canvas,
    measureText: (text: string) => {
      // The font is read at each call, so a later change counts. With '20px Arial', 10 characters
      // measure 10 * 20 * 0.55 = 110 wide; a font without a px size counts as 10.
      const size = Number(/(\d+)px/.exec(String(ctx.font))?.[1] ?? 10);
      return {
        width: (text ? text.length : 0) * size * 0.55,
        actualBoundingBoxAscent: size * 0.8,
        actualBoundingBoxDescent: size * 0.2,
        fontBoundingBoxAscent: size * 0.8,
        fontBoundingBoxDescent: size * 0.2,
      };
    },
    // Four zeroed bytes per pixel, and at least one pixel: a 0 by 0 request still gives an array
    // of 4.
    getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(Math.max(1, w * h) * 4) }),
    createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(Math.max(1, w * h) * 4) }),
    createLinearGradient: () => ({ addColorStop: noop }),
    createRadialGradient: () => ({ addColorStop: noop }),
    createPattern: () => ({}),
    isPointInPath: () => false,
    getLineDash: () => [],
    font: '10px sans-serif',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    textAlign: 'start',
    textBaseline: 'alphabetic',
    imageSmoothingEnabled: true,
  };
  // The context is a plain object, so a drawing method missing from this list would be undefined
  // and throw when called. As save and restore do nothing, property changes persist past a
  // restore.
  for (const name of [
    'fillRect', 'clearRect', 'putImageData', 'setTransform', 'resetTransform', 'drawImage', 'save', 'restore',
    'fillText', 'strokeText', 'beginPath', 'moveTo', 'lineTo', 'closePath', 'stroke', 'fill', 'translate', 'scale',
    'rotate', 'arc', 'arcTo', 'rect', 'clip', 'quadraticCurveTo', 'bezierCurveTo', 'ellipse', 'transform', 'setLineDash',
  ]) {
    ctx[name] = noop;
  }
  return ctx;
}

if (inDom) {
  // Each '2d' call builds a new context, so a font set on one is not seen through another. Other
  // types give null, the standard answer for an unsupported context.
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement, type: string) {
    return type === '2d' ? context2d(this) : null;
  } as typeof HTMLCanvasElement.prototype.getContext;
}
