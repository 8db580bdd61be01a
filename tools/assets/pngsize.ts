/**
 * Reads the pixel size of a PNG from its IHDR chunk.
 * Throws if the buffer does not start with a PNG signature followed by IHDR.
 */
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function pngSize(buffer: Uint8Array): { width: number; height: number } {
  if (buffer.length < 24) throw new Error('PNG too short');
  for (let i = 0; i < 8; i++) {
    if (buffer[i] !== SIGNATURE[i]) throw new Error('not a PNG (bad signature)');
  }
  const type = String.fromCharCode(buffer[12], buffer[13], buffer[14], buffer[15]);
  if (type !== 'IHDR') throw new Error('PNG first chunk is not IHDR');
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) throw new Error('PNG has zero size');
  return { width, height };
}
