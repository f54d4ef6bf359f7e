// Builds the game with its test-only pages and serves the build on localhost for the
// browser tests.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview, type Plugin } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildGame, root, testBuild as outDir } from './buildGame.ts';

/** cut/FILE: the first half of the built FILE, then the connection drops, as on a flaky network. */
const cutTransfers: Plugin = {
  name: 'cut-transfers',
  configurePreviewServer(server) {
    server.middlewares.use('/cut/', (req, res) => {
      const body = readFileSync(resolve(outDir, decodeURIComponent(req.url!.slice(1))));
      res.writeHead(200, { 'Content-Length': body.length });
      res.write(body.subarray(0, body.length >> 1), () => res.destroy());
    });
  },
};

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  await buildGame({
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: {
        main: resolve(root, 'index.html'),
        sceneView: resolve(root, 'e2e/scene-view.html'),
        audioCheck: resolve(root, 'e2e/audio-check.html'),
      } },
    },
  });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, plugins: [cutTransfers], preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}
