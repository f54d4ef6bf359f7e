// Debian's Chromium driven by playwright-core, with the page clock under the test's control.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { PNG } from 'pngjs';
import { chromium, type Browser, type BrowserContextOptions, type ConsoleMessage, type Page } from 'playwright-core';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

export interface GamePage {
  page: Page;
  errors: string[];
  /** Fake milliseconds run since the page loaded. */
  now(): number;
  run(ms: number): Promise<void>;
  /** Runs frames until `test` holds; returns the fake time at that moment. */
  runUntil(test: () => Promise<boolean>, limitMs: number, stepMs?: number): Promise<number>;
  /** Runs the loading screen out: its splash logo comes, then gives way to the menu's black cover. Returns that moment. */
  runToMenu(): Promise<number>;
  /** The prologue's first frames: its dim opening cover, with the narration window's white frame over it. */
  inPrologue(): Promise<boolean>;
  /** A key event with this key value, as a keyboard of any layout sends it. */
  key(key: string): Promise<void>;
  pixel(x: number, y: number): Promise<[number, number, number]>;
  /** How many pixels of a view rectangle are within `tolerance` of `colour` in each channel. */
  count(rect: Rect, colour: [number, number, number], tolerance: number): Promise<number>;
  /** The brightest channel value in a view rectangle. */
  brightest(rect: Rect): Promise<number>;
  /** Audio commands the page gave howler: plays with their source, fades, stops, at fake page time. */
  audioLog(): Promise<AudioLogEntry[]>;
}

/** The prologue's opening cover is a dim ink texture, never brighter than this. */
export const DIM_COVER = 60;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AudioLogEntry {
  op: 'play' | 'fade' | 'stop';
  src: string;
  at: number;
  to?: number;
  ms?: number;
}

// Scripts the page runs before its own, as source text: functions passed from here would be
// rewritten by the test transform with helpers the page does not have.

/** The display mode of an installed web app, which the browser cannot emulate by itself, on a touch screen. */
const LAUNCHED_FROM_HOME_SCREEN = `{
  const original = window.matchMedia.bind(window);
  window.matchMedia = (query) => {
    if (!query.includes('display-mode: standalone') && !query.includes('pointer: coarse')) return original(query);
    return { matches: true, media: query, onchange: null, addEventListener() {}, removeEventListener() {},
      addListener() {}, removeListener() {}, dispatchEvent: () => false };
  };
}`;

/** Wraps howler as it installs itself, to record what the game asks of it, at the page's (fake) time. */
const RECORD_AUDIO = `{
  const log = [];
  window.__audioLog = log;
  const file = (src) => decodeURIComponent(String(src).split('/').pop());
  const wrap = (name, install) => {
    let current;
    Object.defineProperty(window, name, { configurable: true, get: () => current, set(value) { current = value; install(value); } });
  };
  wrap('Howl', (Howl) => {
    const { play, fade } = Howl.prototype;
    Howl.prototype.play = function (...args) {
      // The game starts sounds with no argument; howler replays a queued sound by its id.
      if (args[0] === undefined) log.push({ op: 'play', src: file(this._src), at: performance.now() });
      return play.apply(this, args);
    };
    Howl.prototype.fade = function (from, to, ms, id) {
      log.push({ op: 'fade', src: file(this._src), at: performance.now(), to, ms });
      return fade.call(this, from, to, ms, id);
    };
  });
  wrap('Howler', (Howler) => {
    const stop = Howler.stop;
    Howler.stop = function (...args) {
      log.push({ op: 'stop', src: '', at: performance.now() });
      return stop.apply(this, args);
    };
  });
}`;

export const GAME_VIEW: BrowserContextOptions = { viewport: { width: 640, height: 480 }, deviceScaleFactor: 1 };

/**
 * Opens `url` with the clock paused at its start; nothing moves until the test runs the clock.
 * In a new context, or in `page` as it is (its context's cache, worker and network), made with {@link GAME_VIEW}.
 */
export async function openGame(browser: Browser, url: string, options: { phoneApp?: boolean; page?: Page } = {}): Promise<GamePage> {
  const phone: BrowserContextOptions = options.phoneApp ? { hasTouch: true, isMobile: true } : {};
  const page = options.page ?? await (await browser.newContext({ ...GAME_VIEW, ...phone })).newPage();
  if (options.phoneApp) await page.addInitScript({ content: LAUNCHED_FROM_HOME_SCREEN });
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript({ content: RECORD_AUDIO });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(url);
  // The definition arrives in real time while the page's clock stands still.
  await page.waitForSelector('canvas');
  let elapsed = 0;
  /** The RGBA pixels of a screenshot of part of the view (the game fills the 640 × 480 page). */
  const shot = async (rect: Rect) => PNG.sync.read(await page.screenshot({ clip: rect })).data;
  const run = async (ms: number) => {
    await page.clock.runFor(ms);
    elapsed += ms;
  };
  const game: GamePage = {
    page, errors, run,
    now: () => elapsed,
    async runUntil(test, limitMs, stepMs = 16) {
      const start = elapsed;
      while (!(await test())) {
        if (elapsed - start > limitMs) throw new Error(`not reached within ${limitMs} ms`);
        await run(stepMs);
      }
      return elapsed;
    },
    async runToMenu() {
      const splash = { x: 300, y: 200, width: 40, height: 60 };
      await game.runUntil(async () => (await game.brightest(splash)) > 0, 2000);
      return game.runUntil(async () => (await game.brightest(splash)) === 0, 15_000);
    },
    async inPrologue() {
      return (await game.brightest({ x: 0, y: 0, width: 640, height: 300 })) < DIM_COVER
        && (await game.brightest({ x: 105, y: 315, width: 518, height: 135 })) > 150;
    },
    async key(key) {
      await page.evaluate((key) => {
        window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        window.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
      }, key);
    },
    async count(rect, colour, tolerance) {
      const d = await shot(rect);
      let n = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (Math.abs(d[i]! - colour[0]) <= tolerance && Math.abs(d[i + 1]! - colour[1]) <= tolerance && Math.abs(d[i + 2]! - colour[2]) <= tolerance) n++;
      }
      return n;
    },
    async brightest(rect) {
      const d = await shot(rect);
      let max = 0;
      for (let i = 0; i < d.length; i += 4) max = Math.max(max, d[i]!, d[i + 1]!, d[i + 2]!);
      return max;
    },
    async audioLog() {
      return page.evaluate(() => (window as unknown as { __audioLog: AudioLogEntry[] }).__audioLog);
    },
    async pixel(x, y) {
      const d = await shot({ x, y, width: 1, height: 1 });
      return [d[0]!, d[1]!, d[2]!];
    },
  };
  return game;
}
