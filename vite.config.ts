import { defineConfig } from 'vite';
import { serviceWorker } from './tools/serviceWorker.ts';
import { webAppManifest } from './tools/webAppManifest.ts';

// The asset files are served and shipped as they are, side by side at the game's root.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [webAppManifest(), serviceWorker()],
  build: { outDir: 'dist', assetsInlineLimit: 0, target: 'es2022' },
});
