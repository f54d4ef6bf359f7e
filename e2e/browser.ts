// Debian's Chromium driven by playwright-core, with the page clock under the test's control.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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
  pixel(x: number, y: number): Promise<[number, number, number]>;
}

/** Opens `path` with the clock paused at its start; nothing moves until the test runs the clock. */
export async function openGame(browser: Browser, url: string, options: BrowserContextOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: 640, height: 480 }, deviceScaleFactor: 1, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(url);
  let elapsed = 0;
  const run = async (ms: number) => {
    await page.clock.runFor(ms);
    elapsed += ms;
  };
  return {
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
    async pixel(x, y) {
      return page.evaluate(([px, py]) => {
        const canvas = document.querySelector('canvas')!;
        const probe = document.createElement('canvas');
        probe.width = 1;
        probe.height = 1;
        const ctx = probe.getContext('2d')!;
        ctx.drawImage(canvas, px!, py!, 1, 1, 0, 0, 1, 1);
        const d = ctx.getImageData(0, 0, 1, 1).data;
        return [d[0]!, d[1]!, d[2]!] as [number, number, number];
      }, [x, y]);
    },
  };
}
