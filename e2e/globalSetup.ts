// Builds the game with its test-only scene viewer page and serves the build on localhost
// for the browser tests.

import { resolve } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildGame, root, testBuild as outDir } from './buildGame.ts';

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
      rollupOptions: { input: { main: resolve(root, 'index.html'), sceneView: resolve(root, 'e2e/scene-view.html') } },
    },
  });
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}
