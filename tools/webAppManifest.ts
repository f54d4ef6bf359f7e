// Vite plugin: the web app manifest and its icons, made from the project definition, so a
// phone can install the game from its browser and launch it full screen in landscape.
// Every icon is scaled from the one app icon of the icon table, smoothed.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import type { Plugin } from 'vite';
import { parseProjectDefinition } from '../project/load.ts';
import { encodePng, type Pixels } from './images/png.ts';

const root = resolve(import.meta.dirname, '..');

/** Area-average downscale of a square RGBA image. */
function scaleIcon(source: Pixels, size: number): Pixels {
  const out = { width: size, height: size, data: new Uint8Array(size * size * 4) };
  // Source pixels per icon pixel, taken from the width alone and used for rows too, so the source
  // must be square.
  const ratio = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      // Half-open box of source pixels. From 512 to 192 the ratio is about 2.67, so pixel 0
      // averages columns 0–1 and pixel 1 columns 2–4. The max keeps one pixel in the box when the
      // icon is larger than its source.
      const x0 = Math.floor(x * ratio), x1 = Math.max(x0 + 1, Math.floor((x + 1) * ratio));
      const y0 = Math.floor(y * ratio), y1 = Math.max(y0 + 1, Math.floor((y + 1) * ratio));
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * source.width + sx) * 4;
          for (let c = 0; c < 4; c++) sum[c]! += source.data[i + c]!;
        }
      }
      const n = (x1 - x0) * (y1 - y0);
      for (let c = 0; c < 4; c++) out.data[(y * size + x) * 4 + c] = Math.round(sum[c]! / n);
    }
  }
  return out;
}

/**
 * Maps each path, without a leading slash, to its content. Icons are buffers and the manifest is
 * the one string, a difference the dev server relies on.
 */
function makeFiles(): Map<string, Buffer | string> {
  const definition = parseProjectDefinition(readFileSync(resolve(root, 'project/quillmoor.json'), 'utf8'), 'quillmoor.json');
  const { name, orientation, platformSpecificAssets } = definition.properties;
  // The first slot that is filled in names the icon resource. With none, the manifest is still
  // made, with an empty icon list.
  const iconEntry = definition.resources.resources.find((r) => r.name === Object.values(platformSpecificAssets).find(Boolean));
  const files = new Map<string, Buffer | string>();
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = [];
  if (iconEntry) {
    const source = PNG.sync.read(readFileSync(resolve(root, 'assets', iconEntry.file)));
    // Sizes come from the slot names: one ending in `-192` gives 192. A name without a number
    // gives NaN, which the filter drops, and the set merges slots of equal size.
    const sizes = [...new Set(Object.keys(platformSpecificAssets).map((slot) => Number(/-(\d+)$/.exec(slot)?.[1])).filter((n) => n > 0))].sort((a, b) => a - b);
    for (const size of sizes) {
      const file = `icons/icon-${size}.png`;
      // The app icon is opaque, and so is every average of it.
      files.set(file, encodePng(scaleIcon(source, size), true));
      icons.push({ src: file, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
    }
  }
  const manifest = {
    name, short_name: name, start_url: './', scope: './', display: 'fullscreen', display_override: ['fullscreen', 'standalone'],
    orientation, background_color: '#000000', theme_color: '#000000', icons,
  };
  files.set('manifest.webmanifest', JSON.stringify(manifest, null, 2));
  return files;
}

export function webAppManifest(): Plugin {
  let files: Map<string, Buffer | string> | null = null;
  // Made on first use and then kept, so a running dev server does not pick up later changes to the
  // definition or icon.
  const get = () => (files ??= makeFiles());
  return {
    name: 'quillmoor-web-app-manifest',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // `/icons/icon-192.png?v=1` becomes `icons/icon-192.png`, the form of the map's keys.
        const file = get().get(decodeURIComponent((req.url ?? '').replace(/^\//, '').split('?')[0]!));
        if (file === undefined) return next();
        res.setHeader('Content-Type', typeof file === 'string' ? 'application/manifest+json' : 'image/png');
        res.end(file);
      });
    },
    generateBundle() {
      // An explicit `fileName` keeps the name free of a hash, so the icon paths written in the
      // manifest hold.
      for (const [fileName, source] of get()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
