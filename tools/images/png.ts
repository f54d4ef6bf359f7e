// PNG encoding with fixed settings, so the same pixels always give the same bytes.
import { PNG } from 'pngjs';
import type { Canvas } from './canvas.ts';

/** Encodes a canvas; opaque pictures are stored without an alpha channel. */
export function encodePng(canvas: Canvas, opaque: boolean): Buffer {
  if (opaque && canvas.data.some((v, i) => i % 4 === 3 && v !== 255))
    throw new Error('an opaque picture has transparent pixels');
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = Buffer.from(canvas.data);
  return PNG.sync.write(png, {
    colorType: opaque ? 2 : 6,
    inputColorType: 6,
    inputHasAlpha: true,
    bitDepth: 8,
    deflateLevel: 9,
    deflateStrategy: 3,
    filterType: -1,
  });
}
