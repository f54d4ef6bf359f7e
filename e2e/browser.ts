// Debian's Chromium driven by playwright-core, with the page clock under the test's control.

import { PNG } from 'pngjs';
import type { Browser, BrowserContextOptions, ConsoleMessage, Page } from 'playwright-core';

export { launch } from '../testing/chromium.ts';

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
  /** Plays the menu with `keys`, then the intro; returns the fake time of the prologue's first frame. */
  toPrologue(keys: readonly string[]): Promise<number>;
  /** A key event with this key value, as a keyboard of any layout sends it. */
  key(key: string): Promise<void>;
  pixel(x: number, y: number): Promise<[number, number, number]>;
  /** How many pixels of a view rectangle are within `tolerance` of `colour` in each channel. */
  count(rect: Rect, colour: [number, number, number], tolerance: number): Promise<number>;
  /** The brightest channel value in a view rectangle. */
  brightest(rect: Rect): Promise<number>;
  /** The page's plays with their source file, fades and stops, at fake page time. */
  audioLog(): Promise<AudioLogEntry[]>;
  /** The state of the page's audio context. */
  audioState(): Promise<AudioContextState>;
  /** Hides or shows the page as another tab or a locked phone would: no animation frames while hidden. */
  setHidden(hidden: boolean): Promise<void>;
}

/** A little over one frame at 60 Hz, in milliseconds. */
const FRAME = 17;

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
  /** Whether a play's source was set to loop when it started. */
  loop?: boolean;
  /** A fade's target gain and length. */
  to?: number;
  ms?: number;
}

/** A play as the page recorded it, with its times on the audio clock. */
export interface RecordedPlay {
  src: string;
  source: AudioBufferSourceNode;
  gain: GainNode | undefined;
  startedAt: number;
  endedAt: number | null;
  /** When it was stopped or disconnected before its end. */
  cutAt: number | null;
}

/** What the audio recording keeps in the page, as `window.__audio`. */
export interface PageAudio {
  log: AudioLogEntry[];
  plays: RecordedPlay[];
  contexts: AudioContext[];
  mediaElements(): number;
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

/**
 * Records what the page asks of the Web Audio API, at the page's (fake) time: each start of a
 * source as a play of its file, each ramp of a play's gain as a fade, and each cut of the
 * output as a stop. Files are named by following their bytes from the fetch to the decoded
 * sound. It also keeps each play's audio-clock times, and counts media elements made.
 */
const RECORD_AUDIO = `{
  const log = [];
  const plays = [];
  const contexts = [];
  let mediaElements = 0;
  window.__audio = { log, plays, contexts, mediaElements: () => mediaElements };
  const file = (url) => decodeURIComponent(String(url).split('/').pop());
  const names = new WeakMap();
  const gainOf = new WeakMap();
  const playOf = new WeakMap();
  const feedsOutput = new WeakSet();
  const setAt = new WeakMap();
  const wrap = (proto, name, around) => {
    const original = proto[name];
    proto[name] = function (...args) { return around.call(this, original, args); };
  };

  const Context = window.AudioContext;
  window.AudioContext = class extends Context {
    constructor(...args) { super(...args); contexts.push(this); }
  };
  // The game reads each file's body in chunks; a copy of each response, read whole, gives
  // the file's length, by which its bytes are known again when they are decoded.
  const fileByLength = new Map();
  const fetch = window.fetch;
  window.fetch = async function (...args) {
    const response = await fetch.apply(this, args);
    response.clone().arrayBuffer().then((data) => fileByLength.set(data.byteLength, file(response.url)), () => {});
    return response;
  };
  wrap(BaseAudioContext.prototype, 'decodeAudioData', function (original, args) {
    const length = args[0].byteLength;
    const decoding = original.apply(this, args);
    decoding.then((sound) => names.set(sound, fileByLength.get(length)), () => {});
    return decoding;
  });
  wrap(AudioNode.prototype, 'connect', function (original, args) {
    const [target] = args;
    if (this instanceof AudioBufferSourceNode && target instanceof GainNode) gainOf.set(this, target);
    if (target instanceof AudioDestinationNode) feedsOutput.add(this);
    return original.apply(this, args);
  });
  wrap(AudioBufferSourceNode.prototype, 'start', function (original, args) {
    const src = names.get(this.buffer) ?? '?';
    log.push({ op: 'play', src, at: performance.now(), loop: this.loop });
    const play = { src, source: this, gain: gainOf.get(this), startedAt: this.context.currentTime, endedAt: null, cutAt: null };
    plays.push(play);
    playOf.set(this, play);
    if (play.gain) playOf.set(play.gain.gain, play);
    this.addEventListener('ended', () => { play.endedAt ??= this.context.currentTime; });
    return original.apply(this, args);
  });
  const cut = function (original, args) {
    const play = playOf.get(this);
    if (play) play.cutAt ??= this.context.currentTime;
    if (feedsOutput.has(this)) log.push({ op: 'stop', src: '', at: performance.now() });
    return original.apply(this, args);
  };
  wrap(AudioScheduledSourceNode.prototype, 'stop', cut);
  wrap(AudioNode.prototype, 'disconnect', cut);
  wrap(AudioParam.prototype, 'setValueAtTime', function (original, args) {
    setAt.set(this, args[1]);
    return original.apply(this, args);
  });
  wrap(AudioParam.prototype, 'linearRampToValueAtTime', function (original, args) {
    const play = playOf.get(this);
    const [to, end] = args;
    if (play) log.push({ op: 'fade', src: play.src, at: performance.now(), to, ms: Math.round((end - (setAt.get(this) ?? end)) * 1000) });
    return original.apply(this, args);
  });

  const Audio = window.Audio;
  window.Audio = function (...args) { mediaElements++; return new Audio(...args); };
  wrap(Document.prototype, 'createElement', function (original, args) {
    if (/^(audio|video)$/i.test(args[0])) mediaElements++;
    return original.apply(this, args);
  });
}`;

/** Records the page's audio from its next load on (see RECORD_AUDIO). */
export async function recordAudio(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_AUDIO });
}

export const GAME_VIEW: BrowserContextOptions = { viewport: { width: 640, height: 480 }, deviceScaleFactor: 1 };

export interface OpenOptions {
  phoneApp?: boolean;
  /** The page to open the game in as it is (its context's cache, worker and network), made with {@link GAME_VIEW}; a new one by default. */
  page?: Page;
  /** Called on the new page before it loads, to route its requests or add scripts. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** Leaves the page's clock real, for tests that must make no Playwright call while the game plays. */
  realClock?: boolean;
}

/** Opens `url` with the clock paused at its start (unless `realClock`); nothing moves until the test runs the clock. */
export async function openGame(browser: Browser, url: string, options: OpenOptions = {}): Promise<GamePage> {
  const phone: BrowserContextOptions = options.phoneApp ? { hasTouch: true, isMobile: true } : {};
  const page = options.page ?? await (await browser.newContext({ ...GAME_VIEW, ...phone })).newPage();
  if (options.phoneApp) await page.addInitScript({ content: LAUNCHED_FROM_HOME_SCREEN });
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  await recordAudio(page);
  await options.beforeLoad?.(page);
  if (!options.realClock) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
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
    async toPrologue(keys) {
      const menu = await game.runToMenu();
      await run(menu + 3200 - elapsed);
      for (const key of keys) {
        await page.keyboard.press(key);
        await run(100);
      }
      await run(6800);
      return game.runUntil(() => game.inPrologue(), 2000, FRAME);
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
      return page.evaluate(() => (window as unknown as { __audio: PageAudio }).__audio.log);
    },
    async audioState() {
      return page.evaluate(() => (window as unknown as { __audio: PageAudio }).__audio.contexts[0]!.state);
    },
    async setHidden(hidden) {
      await page.evaluate((hidden) => {
        type Frames = { shown?: typeof requestAnimationFrame; held: FrameRequestCallback[] };
        const w = window as unknown as { __frames?: Frames };
        const frames = w.__frames ??= { held: [] };
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
        if (hidden && !frames.shown) {
          frames.shown = window.requestAnimationFrame;
          window.requestAnimationFrame = (callback) => frames.held.push(callback);
        } else if (!hidden && frames.shown) {
          window.requestAnimationFrame = frames.shown;
          frames.shown = undefined;
          for (const callback of frames.held.splice(0)) window.requestAnimationFrame(callback);
        }
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    },
    async pixel(x, y) {
      const d = await shot({ x, y, width: 1, height: 1 });
      return [d[0]!, d[1]!, d[2]!];
    },
  };
  return game;
}
