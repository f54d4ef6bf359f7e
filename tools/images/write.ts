// Writes the images of the catalogue into a folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { IMAGES } from './catalog.ts';
import { encodePng } from './png.ts';

export function writeImages(folder: string): void {
  mkdirSync(folder, { recursive: true });
  for (const image of IMAGES) writeFileSync(join(folder, image.file), encodePng(image.draw(), image.opaque));
}
