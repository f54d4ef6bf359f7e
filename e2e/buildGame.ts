// Builds the game as it ships. Vite takes a production build's flags from NODE_ENV, which the
// test runner sets to "test"; without this the tests would see a game that registers no worker.

import { resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';

export const root = resolve(import.meta.dirname, '..');
/** The build that all browser tests share. */
export const testBuild = resolve(root, 'dist-e2e');

export async function buildGame(config: InlineConfig): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, logLevel: 'warn', ...config });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
