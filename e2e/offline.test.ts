/*
 * Checks in a real browser that the built game still starts from its service worker once the
 * network is gone, moves on to a new build, and registers no worker under the development server.
 * The tests share one browser, but each opens its own context, so workers and caches do not pass
 * between them. The middle pixel of the English flag tells which build is on screen: red for the
 * old one, green for the new.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { createServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { GAME_VIEW, launch, openGame } from './browser.ts';
import { buildGame, root, testBuild } from './buildGame.ts';

const GREEN: [number, number, number] = [0, 255, 0];
/** The middle of the English flag in the language menu. */
const EN_FLAG_MIDDLE = { x: 160, y: 205 };

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

async function installed(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The controller stays null until a worker has taken charge of the page. Cutting the network or
  // swapping the build before that would test a page no worker serves. The bare null is the
  // function's argument, so that the timeout lands in the options.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** The colour at the middle of the English flag, or null while the page reloads. */
async function flagMiddle(page: Page): Promise<number[] | null> {
  try {
    const { data } = PNG.sync.read(await page.screenshot({ clip: { ...EN_FLAG_MIDDLE, width: 1, height: 1 } }));
    return [data[0]!, data[1]!, data[2]!];
  } catch {
    // A screenshot can fail in the middle of a navigation. Null equals no expected colour, so the
    // polling callers just sample again.
    return null;
  }
}

/** Waits until the menu shows the English flag's red cross, uncovered. */
async function showsOldFlag(page: Page): Promise<void> {
  // Red alone tells the builds apart: the changed flag has red 0, as does the black cover, and a
  // null sample gives undefined, so in each case the poll goes on.
  await expect.poll(async () => (await flagMiddle(page))?.[0], { timeout: 15_000 }).toBeGreaterThan(150);
}

async function goOffline(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

const MIME: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.wav': 'audio/wav', '.mp3': 'audio/mpeg', '.otf': 'font/otf',
};

/** Serves one build folder at a fixed address; the folder can be swapped, as a new release replaces the old. */
async function serveFolder(initial: string) {
  let folder = initial;
  const server = createHttpServer((req, res) => {
    // The root address "/" becomes "/index.html", while "/en.png" passes through unchanged.
    const path = decodeURIComponent(new URL(req.url!, 'http://x').pathname).replace(/\/$/, '/index.html');
    try {
      const body = readFileSync(join(folder, path));
      res.writeHead(200, { 'Content-Type': MIME[extname(path).toLowerCase()] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    // The handler reads the folder anew for each request, so the swap counts from the next one on.
    // The address must stay the same, since a worker belongs to its origin.
    serve(next: string) { folder = next; },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

describe('the service worker of the built game', () => {
  it('lets the installed game start with no network and play to the menu', async () => {
    const page = await (await browser.newContext(GAME_VIEW)).newPage();
    await installed(page, inject('baseUrl'));
    await goOffline(page);
    // The same page is handed on, because a fresh context would have neither the worker nor its
    // cache.
    const game = await openGame(browser, inject('baseUrl'), { page });
    await game.runToMenu();
    expect(game.errors).toEqual([]);
    await page.context().close();
  });

  it('hands over to a new build with a changed picture after one reload, and that build starts offline', async () => {
    const temp = mkdtempSync(join(tmpdir(), 'quillmoor-build-'));
    const server = await serveFolder(testBuild);
    const page = await (await browser.newContext(GAME_VIEW)).newPage();
    try {
      const assets = join(temp, 'assets');
      // The flag is overwritten in place below, so the work is done on a copy and the project's
      // own assets stay as they are.
      cpSync(join(root, 'assets'), assets, { recursive: true });
      const flag = PNG.sync.read(readFileSync(join(assets, 'en.png')));
      for (let i = 0; i < flag.data.length; i += 4) flag.data.set([...GREEN, 255], i);
      writeFileSync(join(assets, 'en.png'), PNG.sync.write(flag));
      const next = join(temp, 'dist');
      await buildGame({ publicDir: assets, build: { outDir: next, emptyOutDir: true } });

      await installed(page, server.url);
      await showsOldFlag(page);
      // The swap comes only after the old build is installed and seen on screen; otherwise the
      // page could start on the new build and no handover would take place.
      server.serve(next);
      await page.reload();
      await expect.poll(() => flagMiddle(page), { timeout: 15_000 }).toEqual(GREEN);
      await goOffline(page);
      await page.reload();
      await expect.poll(() => flagMiddle(page), { timeout: 15_000 }).toEqual(GREEN);
    } finally {
      // The context goes first, because the server's close calls back only when its connections
      // have ended, and an open page may still hold some.
      await page.context().close();
      await server.close();
      rmSync(temp, { recursive: true, force: true });
    }
  });

  it('is not registered by the development server', async () => {
    const server = await createServer({ root, logLevel: 'warn', server: { host: '127.0.0.1', port: 0 } });
    await server.listen();
    const page = await (await browser.newContext(GAME_VIEW)).newPage();
    try {
      // The wrapper must be in place before the page's own scripts run, or an early call would go
      // uncounted. It still passes each call on, so the page behaves as usual.
      await page.addInitScript({
        content: `{
          const { register } = ServiceWorkerContainer.prototype;
          ServiceWorkerContainer.prototype.register = function (...args) {
            window.__registrations = (window.__registrations ?? 0) + 1;
            return register.apply(this, args);
          };
        }`,
      });
      await page.goto(server.resolvedUrls!.local[0]!);
      // The game asks for its worker as soon as it has its files, before the menu uncovers.
      await showsOldFlag(page);
      expect(await page.evaluate(() => (window as unknown as { __registrations?: number }).__registrations ?? 0)).toBe(0);
    } finally {
      await page.context().close();
      await server.close();
    }
  });
});
