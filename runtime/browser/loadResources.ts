// Loads images, fonts and sounds by their file names from the asset folder. A file that
// is missing, stalls (see fetchFile) or does not decode stops nothing: the game goes on without it.

import { Howl } from 'howler';
import { isBareFileName } from '../../project/load.ts';
import type { ResourceEntry } from '../../project/types.ts';
import type { RendererResources } from './canvasRenderer.ts';
import { fetchFile } from './fetchFile.ts';

export interface LoadedResources extends RendererResources {
  sounds: Map<string, Howl>;
}

function warn(entry: ResourceEntry, reason: unknown): void {
  console.warn(`resource "${entry.name}" (${entry.file}) not loaded:`, reason);
}

async function loadImage(url: string): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([await fetchFile(url)]));
}

async function loadFont(url: string, family: string): Promise<void> {
  const face = new FontFace(family, await fetchFile(url));
  await face.load();
  document.fonts.add(face);
}

function loadSound(url: string, file: string): Promise<Howl> {
  const format = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  return new Promise((resolve, reject) => {
    const howl = new Howl({ src: [url], format: [format], html5: false, preload: true });
    howl.once('load', () => resolve(howl));
    howl.once('loaderror', (_id, error) => reject(error));
  });
}

export async function loadResources(entries: ResourceEntry[], assetBase: string): Promise<LoadedResources> {
  const loaded: LoadedResources = { images: new Map(), fontFamilies: new Map(), sounds: new Map() };
  await Promise.all(entries.map(async (entry, index) => {
    if (!isBareFileName(entry.file)) return warn(entry, 'not a bare file name');
    const url = assetBase + encodeURIComponent(entry.file);
    try {
      if (entry.kind === 'image') loaded.images.set(entry.name, await loadImage(url));
      else if (entry.kind === 'audio') loaded.sounds.set(entry.name, await loadSound(url, entry.file));
      else {
        const family = `quillmoor-font-${index}`;
        await loadFont(url, family);
        loaded.fontFamilies.set(entry.name, family);
      }
    } catch (error) {
      warn(entry, error);
    }
  }));
  return loaded;
}
