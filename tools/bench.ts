// npm run bench: speed and size figures, printed, never asserted.
// - CPU time of a headless whole-game run (about 20 000 frames);
// - the built JavaScript, gzipped;
// - start-up timed inside the page (its first loading frame, the menu's first frame), cold
//   and warm, on the local server and on a slow link, and the bytes loaded before the menu;
// - the whole frame's cost in Chromium under the real clock (the page's renderer and the GPU
//   process: script, style, paint, canvas, compositing) in four phases of the game, drawing
//   only on change and drawing every frame, interleaved in one run.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { launch } from '../testing/chromium.ts';
import { chooseLanguage, HeadlessGame } from '../testing/headlessGame.ts';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist');
const benchDir = resolve(root, 'dist-bench');

/** The game's 640 × 480 at 2× scale: a 1280 × 960 window at device scale 2. */
const WINDOW = { viewport: { width: 640, height: 480 }, deviceScaleFactor: 2 };
/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const RUNS = 3;

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
};
const median = (values: number[]) => quantile(values, 0.5);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const meets = (ok: boolean) => (ok ? 'met' : 'NOT met');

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

async function serve(dir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({ root, logLevel: 'warn', build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 4173;
  return { server, url: `http://127.0.0.1:${port}/` };
}

// ---- Start-up and bytes, on the game's own page

/**
 * Marks, in the page, the frame of its first animation-frame callback (the loading screen's
 * first frame) and of the first one that draws a picture: the loading screen draws only paths
 * and text, so that is the menu's first frame. Each mark is the frame's own time stamp, the
 * clock the loading screen counts by. A script's text, run before the page's own.
 */
const MARK_START_UP = `{
  const request = window.requestAnimationFrame.bind(window);
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  let pictureDrawn = false;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    pictureDrawn = true;
    return drawImage.apply(this, args);
  };
  const once = (name, stamp) => { if (performance.getEntriesByName(name).length === 0) performance.mark(name, { startTime: stamp }); };
  window.requestAnimationFrame = (callback) => request((stamp) => {
    callback(stamp);
    if (document.querySelector('canvas')) once('first loading frame', stamp);
    if (pictureDrawn) once('menu first frame', stamp);
  });
}`;

interface StartUp {
  firstFrame: number;
  menu: number;
  /** The page and every file it had received when the menu's first frame was drawn. */
  files: string[];
}

async function startUp(context: BrowserContext, url: string, slow: boolean): Promise<StartUp> {
  const page = await context.newPage();
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  }
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('menu first frame').length > 0, undefined, { polling: 50, timeout: 120_000 });
  const result = await page.evaluate(() => {
    // No named functions here: the page has none of the helpers the script runner adds to them.
    const [firstFrame, menu] = ['first loading frame', 'menu first frame'].map((name) => performance.getEntriesByName(name)[0]!.startTime) as [number, number];
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.responseEnd <= menu);
    return { firstFrame, menu, files: [location.href, ...loaded.map((r) => r.name)] };
  });
  await page.close();
  return result;
}

const FILE_TYPES: [string, RegExp][] = [
  ['image', /\.(png|jpe?g|gif|webp|svg|ico)$/i],
  ['audio', /\.(mp3|wav|ogg|m4a|aac)$/i],
  ['font', /\.(otf|ttf|woff2?)$/i],
  ['JS', /\.m?js$/i],
  ['CSS', /\.css$/i],
  ['JSON', /\.(json|webmanifest)$/i],
];

function bytesBeforeMenu(files: string[]): void {
  const byType = new Map<string, { files: number; raw: number; gzipped: number }>();
  for (const url of new Set(files)) {
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '') || 'index.html';
    const file = resolve(outDir, path);
    const type = FILE_TYPES.find(([, pattern]) => pattern.test(extname(path)))?.[0] ?? 'other';
    const sum = byType.get(type) ?? { files: 0, raw: 0, gzipped: 0 };
    sum.files++;
    sum.raw += statSync(file).size;
    sum.gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
    byType.set(type, sum);
  }
  const all = [...byType.values()].reduce((a, b) => ({ files: a.files + b.files, raw: a.raw + b.raw, gzipped: a.gzipped + b.gzipped }));
  console.log(`bytes before the menu (cold, from the files the page received): ${all.files} files, ${kB(all.raw)} raw, ${kB(all.gzipped)} gzipped`
    + ` (target ≤ 1300 kB raw: ${meets(all.raw <= 1.3e6)})`);
  for (const [type] of [...FILE_TYPES, ['other']]) {
    const sum = byType.get(type!);
    if (sum) console.log(`  ${type!.padEnd(6)} ${String(sum.files).padStart(3)} files ${kB(sum.raw).padStart(10)} raw ${kB(sum.gzipped).padStart(10)} gzipped`);
  }
}

async function startUpFigures(browser: Browser, url: string): Promise<void> {
  console.log('start-up, timed in the page from navigation (targets: menu on the slow link ≤ 8 s; loading screen ≥ 1.5 s):');
  let coldFiles: string[] = [];
  for (const slow of [false, true]) {
    const context = await browser.newContext(WINDOW);
    await context.addInitScript({ content: MARK_START_UP });
    for (const cache of ['cold', 'warm']) {
      const run = await startUp(context, url, slow);
      if (!slow && cache === 'cold') coldFiles = run.files;
      const loading = run.menu - run.firstFrame;
      const menuTarget = slow ? `, target ≤ 8 s: ${meets(run.menu <= 8000)}` : '';
      console.log(`  ${(slow ? '1.6 Mbit/s, 150 ms' : 'local server').padEnd(18)} ${cache}: first loading frame ${run.firstFrame.toFixed(0).padStart(5)} ms,`
        + ` menu's first frame ${run.menu.toFixed(0).padStart(6)} ms${menuTarget}; loading screen ${loading.toFixed(0)} ms (${meets(loading >= 1500)})`);
    }
    await context.close();
  }
  bytesBeforeMenu(coldFiles);
}

// ---- The whole frame's cost, on the benchmark page

interface Phase {
  name: string;
  scene: string;
  /** The measured span, in the scene's time (s). */
  from: number;
  to: number;
  /** Most CPU drawing on change may take, as a share of drawing every frame. */
  target: number | null;
}

const PHASES: Phase[] = [
  // Picture 1 is held from the end of line 1's typing (6.3 s) to 12.2 s.
  { name: 'held picture', scene: 'prologue', from: 8, to: 10, target: 0.35 },
  // Line 3 types from 29.4 s to 33.6 s.
  { name: 'narration typing', scene: 'prologue', from: 30.3, to: 32.3, target: 0.6 },
  // Black from 160.4 s to 280.4 s.
  { name: 'black wait', scene: 'prologue', from: 170, to: 172, target: 0.35 },
  { name: 'TV zoom', scene: 'start', from: 3, to: 4.9, target: null },
];

/** Time left after the frames run at once (their garbage collected, their sounds started) before measuring. */
const SETTLE_S = 0.75;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
const COUNTED_PROCESSES = new Set(['renderer', 'GPU']);
/** The tracer's own thread, and the page's sound output, which costs the same whatever is drawn. */
const LEFT_OUT_THREADS = /^(PerfettoTrace|AudioOutputDevi)/;

/** The benchmark page at `phase.from − SETTLE_S` of its scene; resolves when the game got there. */
async function openPhase(browser: Browser, benchUrl: string, phase: Phase, every: boolean): Promise<{ context: BrowserContext; page: Page; at: number }> {
  const context = await browser.newContext(WINDOW);
  const page = await context.newPage();
  const at = phase.from - SETTLE_S;
  await page.goto(`${benchUrl}tools/bench.html?scene=${phase.scene}&at=${at}${every ? '&every' : ''}`);
  await page.waitForFunction(() => performance.getEntriesByName('bench:at').length > 0, undefined, { polling: 20, timeout: 30_000 });
  return { context, page, at };
}

async function untilSceneTime(page: Page, at: number, time: number): Promise<void> {
  const since = await page.evaluate(() => (performance.now() - performance.getEntriesByName('bench:at')[0]!.startTime) / 1000);
  const left = time - at - since;
  if (left > 0) await sleep(left * 1000);
}

/** CPU seconds used so far by the renderers and the GPU process, summed over their threads but those left out. */
async function cpuSeconds(cdp: CDPSession): Promise<number> {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo') as { processInfo: { type: string; id: number }[] };
  let total = 0;
  for (const { id } of processInfo.filter((p) => COUNTED_PROCESSES.has(p.type))) {
    try {
      for (const thread of readdirSync(`/proc/${id}/task`)) {
        if (LEFT_OUT_THREADS.test(readFileSync(`/proc/${id}/task/${thread}/comm`, 'utf8'))) continue;
        // The first field is the nanoseconds the thread has run.
        total += Number(readFileSync(`/proc/${id}/task/${thread}/schedstat`, 'utf8').split(' ')[0]) / 1e9;
      }
    } catch {
      // a process or thread that ended meanwhile
    }
  }
  return total;
}

/** CPU seconds per second of wall time that the renderers and the GPU process use while `span` runs. */
async function cpuPerSecondWhile(cdp: CDPSession, span: () => Promise<void>): Promise<number> {
  const cpu = await cpuSeconds(cdp);
  const wall = performance.now();
  await span();
  return (await cpuSeconds(cdp) - cpu) / ((performance.now() - wall) / 1000);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/** Index of the last of the sorted `starts` at or before `t`, or −1. */
function frameAt(starts: number[], t: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid]! <= t) low = mid + 1;
    else high = mid;
  }
  return low - 1;
}

/**
 * The thread CPU (ms) of each frame: from one animation-frame callback of the page to the next,
 * every task begun on any thread of its renderer and of the GPU process, but those left out.
 */
function frameCosts(events: TraceEvent[]): number[] {
  const processNames = new Map<number, string>();
  const threadNames = new Map<string, string>();
  const callbacks = new Map<number, number[]>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'process_name') processNames.set(e.pid, e.args?.name ?? '');
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
    if (e.ph === 'X' && e.name === 'FireAnimationFrame') callbacks.set(e.pid, [...(callbacks.get(e.pid) ?? []), e.ts]);
  }
  const [pagePid, starts] = [...callbacks].reduce((a, b) => (b[1].length > a[1].length ? b : a));
  starts.sort((a, b) => a - b);
  const counted = new Set([pagePid, ...[...processNames].filter(([, name]) => name === 'GPU Process').map(([pid]) => pid)]);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !counted.has(e.pid) || LEFT_OUT_THREADS.test(threadNames.get(thread) ?? '')) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), e]);
  }
  const costs = new Array<number>(starts.length - 1).fill(0);
  for (const slices of byThread.values()) {
    slices.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let end = -Infinity;
    for (const e of slices) {
      // A slice inside one already counted is part of its task.
      if (e.ts < end) continue;
      end = e.ts + (e.dur ?? 0);
      const frame = frameAt(starts, e.ts);
      if (frame >= 0 && frame < costs.length) costs[frame]! += (e.tdur ?? e.dur ?? 0) / 1000;
    }
  }
  return costs;
}

interface Measured {
  cpuPerSecond: number[];
  frameMs: number[];
}

/** One page for the CPU of the span, untraced (tracing costs CPU too); another traced for its frames. */
async function measure(browser: Browser, cdp: CDPSession, benchUrl: string, phase: Phase, every: boolean, into: Measured): Promise<void> {
  {
    const { context, page, at } = await openPhase(browser, benchUrl, phase, every);
    await untilSceneTime(page, at, phase.from);
    into.cpuPerSecond.push(await cpuPerSecondWhile(cdp, () => untilSceneTime(page, at, phase.to)));
    await context.close();
  }
  {
    const { context, page, at } = await openPhase(browser, benchUrl, phase, every);
    await untilSceneTime(page, at, phase.from);
    await browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
    await untilSceneTime(page, at, phase.to);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    into.frameMs.push(...frameCosts(trace.traceEvents));
    await context.close();
  }
}

/** A page of the game's canvas whose animation-frame loop draws nothing: the least any frame loop costs here. */
const EMPTY_LOOP = `<body style="margin:0;background:#000"><canvas width="640" height="480" style="width:640px;height:480px"></canvas>
<script>requestAnimationFrame(function loop() { requestAnimationFrame(loop); });</script>`;

async function emptyLoopCpu(browser: Browser, cdp: CDPSession): Promise<number> {
  const context = await browser.newContext(WINDOW);
  const page = await context.newPage();
  await page.setContent(EMPTY_LOOP);
  await sleep(SETTLE_S * 1000);
  const perSecond = await cpuPerSecondWhile(cdp, () => sleep(2000));
  await context.close();
  return perSecond;
}

async function frameFigures(browser: Browser, benchUrl: string): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  const results = PHASES.map(() => ({ change: { cpuPerSecond: [], frameMs: [] } as Measured, every: { cpuPerSecond: [], frameMs: [] } as Measured }));
  const emptyLoop: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    emptyLoop.push(await emptyLoopCpu(browser, cdp));
    for (const [i, phase] of PHASES.entries()) {
      // Each run swaps which goes first, so that a drift of the machine's load falls on both.
      for (const every of run % 2 === 0 ? [false, true] : [true, false]) {
        await measure(browser, cdp, benchUrl, phase, every, every ? results[i]!.every : results[i]!.change);
      }
    }
  }
  console.log(`whole frame at 2× scale (1280 × 960 window), renderer + GPU process (sound output aside), real clock; ${RUNS} interleaved runs, medians:`);
  console.log(`  ${'phase'.padEnd(42)} ${'drawing'.padEnd(12)} ${'frame median'.padStart(12)} ${'p99'.padStart(9)} ${'CPU/s'.padStart(7)}   CPU ratio`);
  for (const [i, phase] of PHASES.entries()) {
    const { change, every } = results[i]!;
    const ratio = median(change.cpuPerSecond.map((c, run) => c / every.cpuPerSecond[run]!));
    const label = `${phase.name} (${phase.scene} ${phase.from}–${phase.to} s)`;
    const target = phase.target === null ? 'no target' : `target ≤ ${phase.target}: ${meets(ratio <= phase.target)}`;
    const row = (drawing: string, m: Measured) =>
      `${drawing.padEnd(12)} ${`${median(m.frameMs).toFixed(2)} ms`.padStart(12)} ${`${quantile(m.frameMs, 0.99).toFixed(2)} ms`.padStart(9)} ${median(m.cpuPerSecond).toFixed(3).padStart(7)}`;
    console.log(`  ${label.padEnd(42)} ${row('on change', change)}   ${ratio.toFixed(2)} (${target})`);
    console.log(`  ${''.padEnd(42)} ${row('every frame', every)}`);
  }
  console.log(`  for comparison, a page whose animation-frame loop draws nothing costs ${median(emptyLoop).toFixed(3)} CPU/s: the least a game frame can cost here`);
}

headlessRun();
await build({ root, logLevel: 'warn' });
bundleSize();
await build({
  root, logLevel: 'warn',
  build: { outDir: benchDir, emptyOutDir: true, rollupOptions: { input: { bench: resolve(root, 'tools/bench.html') } } },
});
const game = await serve(outDir);
const bench = await serve(benchDir);
const browser = await launch();
try {
  await startUpFigures(browser, game.url);
  await frameFigures(browser, bench.url);
} finally {
  await browser.close();
  game.server.httpServer.close();
  bench.server.httpServer.close();
}
