import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const isBlack = ([r, g, b]: number[]) => r! + g! + b! === 0;

describe('start-up in the browser', () => {
  it('shows the loading screen, with its logo and no bar, for at least 1.5 s, then the black cover of the menu', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    await game.run(600);
    // The splash logo's ink drop stands above the centre; the bottom edge, where a bar would be, is black.
    expect(isBlack(await game.pixel(320, 230))).toBe(false);
    expect(isBlack(await game.pixel(320, 440))).toBe(true);
    await game.run(850);
    expect(isBlack(await game.pixel(320, 230)), 'still loading at 1.45 s').toBe(false);
    const menuAt = await game.runUntil(async () => isBlack(await game.pixel(320, 230)), 10_000);
    expect(menuAt).toBeGreaterThanOrEqual(1500);
    // Scene "lang" under its opaque cover: black everywhere, the flags beneath it.
    for (const [x, y] of [[160, 200], [470, 200], [313, 268], [5, 5]] as const) expect(isBlack(await game.pixel(x, y))).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('plays on when a file is missing or does not decode', async () => {
    const context = await browser.newContext({ viewport: { width: 640, height: 480 } });
    const page = await context.newPage();
    await page.route('**/en.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }));
    await page.route('**/move.wav', (route) => route.fulfill({ status: 404, body: '' }));
    const warnings: string[] = [];
    page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); });
    await page.goto(inject('baseUrl'));
    // The menu comes, its cover fades, and the Russian flag shows beside a missing English one.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => warnings.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    expect(warnings.join('\n')).toMatch(/en\.png[\s\S]*move\.wav|move\.wav[\s\S]*en\.png/);
    const flags = () => page.evaluate(() => {
      const ctx = document.querySelector('canvas')!.getContext('2d')!;
      const max = (x: number) => Math.max(...ctx.getImageData(x, 180, 100, 40).data.filter((_, i) => i % 4 !== 3));
      return { en: max(100), ru: max(420) };
    });
    await expect.poll(flags, { timeout: 10_000 }).toEqual({ en: 0, ru: 255 });
    await context.close();
  });

  it('offers a web app manifest with the game\'s name, landscape, full screen and the icon sizes', async () => {
    const page = await browser.newPage();
    await page.goto(inject('baseUrl'));
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const m = await (await fetch(link.href)).json();
      const sizes = await Promise.all(m.icons.map(async (icon: { src: string; sizes: string }) => {
        const image = new Image();
        image.src = new URL(icon.src, link.href).href;
        await image.decode();
        return `${icon.sizes}=${image.naturalWidth}x${image.naturalHeight}`;
      }));
      return { name: m.name, orientation: m.orientation, display: m.display, sizes };
    });
    const iconSizes = [20, 29, 36, 40, 48, 50, 57, 58, 60, 72, 76, 80, 87, 96, 100, 114, 120, 144, 152, 167, 180, 192, 512, 1024];
    expect(manifest).toEqual({ name: 'Quillmoor', orientation: 'landscape', display: 'fullscreen', sizes: iconSizes.map((n) => `${n}x${n}=${n}x${n}`) });
    await page.close();
  });

  it('pauses its sounds while the page is hidden and resumes them when it shows again', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    await game.runToMenu();
    // A key through the DevTools protocol, as a player's, lets the browser start the sound.
    await game.page.keyboard.press('x');
    for (const hidden of [false, true, false]) {
      await game.setHidden(hidden);
      await expect.poll(() => game.audioState()).toBe(hidden ? 'suspended' : 'running');
    }
    await game.page.close();
  });

  it('stops with a message naming the file and the field when the definition is broken', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route('**/quillmoor*.json', async (route) => {
      const response = await route.fetch();
      const definition = await response.json();
      definition.layouts[1].instances[0].zOrder = 'high';
      await route.fulfill({ response, body: JSON.stringify(definition) });
    });
    await page.goto(inject('baseUrl'));
    await expect.poll(() => page.textContent('body')).toContain('quillmoor.json: layouts[1].instances[0].zOrder');
    await context.close();
  });
});
