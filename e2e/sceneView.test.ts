import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const GREEN: [number, number, number] = [97, 160, 44];

describe('each scene as the definition lays it out, before any rule runs', () => {
  it.each([
    ['lang', '', { dark: [0, 0, 640, 480] }],
    ['start', '', { lit: [306, 214, 29, 44], dark: [0, 0, 300, 480] }],
    // The start view's cover is a dim ink texture over the first picture.
    ['prologue', '', { lit: [105, 315, 518, 4], dark: [0, 0, 640, 300], greenText: true, dim: 60 }],
    ['prologue', 'logo', { dark: [0, 0, 640, 480] }],
    ['prologue', 'bg3', { dark: [0, 0, 640, 480] }],
  ] as const)('scene %s, camera on %s', async (scene, centre, expected) => {
    const game = await openGame(browser, `${inject('baseUrl')}e2e/scene-view.html?scene=${scene}${centre ? `&centre=${centre}` : ''}`);
    const rect = ([x, y, width, height]: readonly number[]) => ({ x: x!, y: y!, width: width!, height: height! });
    const shows = async () =>
      (!('lit' in expected) || (await game.brightest(rect(expected.lit))) > 120) &&
      (await game.brightest(rect(expected.dark))) < ('dim' in expected ? expected.dim : 1) &&
      // The narration text shows its placeholder until the prologue's first frame hides it.
      (!('greenText' in expected) || (await game.count({ x: 116, y: 318, width: 483, height: 133 }, GREEN, 10)) > 50);
    // Resources load in real time while the page's clock stands still: let frames run until they show.
    await expect.poll(async () => { await game.run(50); return shows(); }, { timeout: 10_000, interval: 50 }).toBe(true);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});
