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
