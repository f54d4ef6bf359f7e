import { defineConfig } from 'vite';

// The asset files are served and shipped as they are, side by side at the game's root.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  build: { outDir: 'dist', assetsInlineLimit: 0, target: 'es2022' },
});
