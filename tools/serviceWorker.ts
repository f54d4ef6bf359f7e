// Vite plugin: a service worker that keeps the whole built game in the browser's cache, so an
// installed copy starts with no network and a warm start asks the server for nothing.
// Every cached file carries a revision (its content hash, or Vite's hash in its name), so a new
// build's worker caches all of its files first, then takes over and drops the old ones.

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { generateSW } from 'workbox-build';

/** The worker's file in the game's folder: its name must stay the same from build to build. */
const SERVICE_WORKER_FILE = 'sw.js';

export function serviceWorker(): Plugin {
  let outDir = '';
  let assetsDir = '';
  return {
    name: 'quillmoor-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      assetsDir = config.build.assetsDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const { warnings } = await generateSW({
          globDirectory: outDir,
          globPatterns: ['**/*'],
          // The licences are for people, not for the game.
          globIgnores: [SERVICE_WORKER_FILE, '**/*.md', '**/*.txt'],
          // Vite's output names carry their hash already.
          dontCacheBustURLsMatching: new RegExp(`^${assetsDir}/`),
          swDest: resolve(outDir, SERVICE_WORKER_FILE),
          inlineWorkboxRuntime: true,
          mode: 'production',
          sourcemap: false,
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
        });
        // A file left out (too large, say) would make the game fail offline.
        if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
      },
    },
  };
}
