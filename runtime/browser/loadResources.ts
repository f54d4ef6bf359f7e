// Loads images, fonts and sounds by their file names from the asset folder. A file that
// is missing, stalls (see fetchFile) or does not decode stops nothing: the game goes on without it.

import { isBareFileName } from '../../project/load.ts';
import type { ResourceEntry } from '../../project/types.ts';
import type { RendererResources } from './canvasRenderer.ts';
import { fetchFile } from './fetchFile.ts';

export interface LoadedResources extends RendererResources {
  sounds: Map<string, AudioBuffer>;
}

/** Turns a sound file's bytes into a playable sound, or rejects. */
export type DecodeSound = (data: ArrayBuffer) => Promise<AudioBuffer>;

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

export async function loadResources(entries: ResourceEntry[], assetBase: string, decodeSound: DecodeSound): Promise<LoadedResources> {
  const loaded: LoadedResources = { images: new Map(), fontFamilies: new Map(), sounds: new Map() };
  await Promise.all(entries.map(async (entry, index) => {
    if (!isBareFileName(entry.file)) return warn(entry, 'not a bare file name');
    const url = assetBase + encodeURIComponent(entry.file);
    try {
      if (entry.kind === 'image') loaded.images.set(entry.name, await loadImage(url));
      else if (entry.kind === 'audio') loaded.sounds.set(entry.name, await decodeSound(await fetchFile(url)));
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
