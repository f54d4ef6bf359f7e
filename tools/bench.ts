// npm run bench: speed and size figures, printed, never asserted.
// - CPU time of a headless whole-game run (about 20 000 frames);
// - per-frame CPU of core and drawing in Chromium over 600 frames, median and p99;
// - the built JavaScript, gzipped;
// - time from navigation to the first frame of the menu.

import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { launch } from '../testing/chromium.ts';
import { chooseLanguage, HeadlessGame } from '../testing/headlessGame.ts';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist');

function headlessRun(): void {
  const before = process.cpuUsage();
  const game = new HeadlessGame({ keys: chooseLanguage('en') });
  game.playToQuit();
  const used = process.cpuUsage(before);
  console.log(`headless whole game: ${game.frames} frames, ${((used.user + used.system) / 1000).toFixed(0)} ms CPU (target < 1000 ms)`);
}

function bundleSize(): void {
  const dir = resolve(outDir, 'assets');
  const js = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const gzipped = js.reduce((sum, f) => sum + gzipSync(readFileSync(resolve(dir, f)), { level: 9 }).length, 0);
  console.log(`built JS: ${js.length} file(s), ${(gzipped / 1024).toFixed(1)} KB gzipped (target ≤ 30 KB)`);
}

/** Times every animation-frame callback of the page with the real clock. */
function timeFrames() {
  const durations: number[] = [];
  (window as unknown as { __frameDurations: number[] }).__frameDurations = durations;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => raf((now) => {
    const start = performance.now();
    callback(now);
    durations.push(performance.now() - start);
  });
}

async function inBrowser(url: string): Promise<void> {
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
    await page.addInitScript(timeFrames);
    const started = Date.now();
    await page.goto(url);
    // The menu's first frame: the loading screen's logo gives way to the black cover.
    await page.waitForFunction(() => {
      const canvas = document.querySelector('canvas');
      if (!canvas) return false;
      const d = canvas.getContext('2d')!.getImageData(320, 230, 1, 1).data;
      return d[0]! + d[1]! + d[2]! === 0 && (window as unknown as { __frameDurations: number[] }).__frameDurations.length > 30;
    }, undefined, { polling: 'raf', timeout: 20_000 });
    console.log(`navigation to the menu's first frame: ${Date.now() - started} ms (target 1500 ms plus a frame)`);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('z');
    await page.waitForTimeout(500);
    await page.evaluate(() => { (window as unknown as { __frameDurations: number[] }).__frameDurations.length = 0; });
    await page.waitForFunction(() => (window as unknown as { __frameDurations: number[] }).__frameDurations.length >= 600, undefined, { timeout: 60_000 });
    const durations = (await page.evaluate(() => (window as unknown as { __frameDurations: number[] }).__frameDurations.slice(0, 600))).sort((a, b) => a - b);
    const at = (q: number) => durations[Math.min(durations.length - 1, Math.floor(q * durations.length))]!.toFixed(2);
    console.log(`frame CPU in Chromium over 600 frames (intro and prologue): median ${at(0.5)} ms, p99 ${at(0.99)} ms (target p99 ≤ 1 ms)`);
  } finally {
    await browser.close();
  }
}

headlessRun();
await build({ root, logLevel: 'warn' });
bundleSize();
const server = await preview({ root, logLevel: 'warn', preview: { host: '127.0.0.1', port: 0 } });
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 4173;
await inBrowser(`http://127.0.0.1:${port}/`);
server.httpServer.close();
