import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Slightly longer than one frame at 60 Hz (16.7 ms).
 */
const FRAME = 17;
/**
 * The flag is drawn at (75, 160), 169 × 89; this rectangle lies 5 px inside each edge, so 75 + 5 =
 * 80 and 169 - 10 = 159. RU_FLAG is cut the same way from x = 385.
 */
const EN_FLAG = { x: 80, y: 165, width: 159, height: 79 };
const RU_FLAG = { x: 390, y: 165, width: 159, height: 79 };
const HEART_START = { x: 305, y: 260, width: 16, height: 16 };

describe('language menu and TV intro in the browser', () => {
  it('uncovers the flags between 2.0 s and 3.0 s; Right then z goes to the intro, which zooms in and hands over at 7.0 s', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    const menu = await game.runToMenu();
    // run() takes a duration, so a moment is reached by subtracting now(): here that gives 1900
    // ms, and the next call runs 3017 - 1900 = 1117 ms.
    await game.run(menu + 1900 - game.now());
    expect(await game.brightest(EN_FLAG)).toBe(0);
    expect(await game.brightest(RU_FLAG)).toBe(0);
    await game.run(menu + 3000 + FRAME - game.now());
    expect(await game.brightest(EN_FLAG)).toBeGreaterThan(150);
    expect(await game.brightest(RU_FLAG)).toBeGreaterThan(150);
    expect(await game.brightest(HEART_START), 'the cursor shows outside the phone app').toBeGreaterThan(100);

    await game.page.keyboard.press('ArrowRight');
    await game.run(100);
    await game.page.keyboard.press('z');
    // The chosen flag going black marks the start of the intro; this moment is the zero for the
    // times below and can be up to one step late.
    const intro = await game.runUntil(async () => (await game.brightest(RU_FLAG)) === 0, 1000, FRAME);
    const log = await game.audioLog();
    expect(log.filter((e) => e.op === 'play').map((e) => e.src)).toEqual(['move.wav', 'confirm.wav']);

    // tv2 blinks between its two images every 0.2 s on the TV's screen.
    const tv = { x: 306, y: 210, width: 29, height: 48 };
    const blink: Buffer[] = [];
    // Samples at 100, 300, … 1700 ms, nine in all, half a blink away from the switches, so a frame
    // of delay cannot land a shot on the wrong image.
    for (let t = 100; t < 1900; t += 200) {
      await game.run(intro + t - game.now());
      blink.push(await game.page.screenshot({ clip: tv }));
    }
    // Neighbouring shots must differ and shots two apart must match; together that proves a steady
    // alternation of two pictures.
    for (let i = 1; i < blink.length; i++) expect(blink[i]!.equals(blink[i - 1]!), `blink ${i}`).toBe(false);
    for (let i = 2; i < blink.length; i++) expect(blink[i]!.equals(blink[i - 2]!), `blink ${i}`).toBe(true);

    // At 4.9 s the TV fills the view's height: its dark outline reaches the top and bottom edges.
    await game.run(intro + 4900 + 2 * FRAME - game.now());
    expect(await game.brightest({ x: 0, y: 0, width: 640, height: 3 })).toBeGreaterThan(10);
    expect(await game.brightest({ x: 0, y: 477, width: 640, height: 3 })).toBeGreaterThan(10);

    await game.run(intro + 6900 - game.now());
    expect(await game.inPrologue()).toBe(false);
    const prologue = await game.runUntil(() => game.inPrologue(), 1000, FRAME);
    // Allows 6983 to 7068 ms: intro may have been noticed a frame late, which shortens the
    // measured span, and the prologue itself is polled in frame steps.
    expect(prologue - intro).toBeGreaterThanOrEqual(7000 - FRAME);
    expect(prologue - intro).toBeLessThanOrEqual(7000 + 4 * FRAME);
    expect(game.errors).toEqual([]);
  });

  it.each([
    ['Left then Enter', ['ArrowLeft', 'Enter']],
    ['Right then я', ['ArrowRight', 'я']],
    ['Left then Я', ['ArrowLeft', 'Я']],
  ])('%s confirms', async (_, keys) => {
    const game = await openGame(browser, inject('baseUrl'));
    // At 500 ms the cover still hides the flags, so these cases also show that keys work before
    // the menu is visible.
    await game.run((await game.runToMenu()) + 500 - game.now());
    for (const key of keys) {
      // Playwright's keyboard knows only the US layout; a Russian one sends "я" for the same key.
      if (/^[яЯ]$/.test(key)) await game.key(key);
      else await game.page.keyboard.press(key);
      await game.run(100);
    }
    // Not filtered by kind as above, so the list opens with a stop, which is logged without a file
    // name.
    expect((await game.audioLog()).map((e) => e.src)).toEqual(['', 'move.wav', 'confirm.wav']);
    await game.page.close();
  });

  it('counts a key held when the window lost the focus as released', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    await game.run((await game.runToMenu()) + 3100 - game.now());
    await game.page.keyboard.down('z');
    await game.run(100);
    await game.page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await game.run(100);
    // Were z still down, the cursor reaching Russian would confirm at once.
    await game.page.keyboard.press('ArrowRight');
    await game.run(200);
    expect((await game.audioLog()).map((e) => e.src)).toEqual(['', 'move.wav']);
    expect(await game.brightest(RU_FLAG)).toBeGreaterThan(150);
    await game.page.close();
  });
});

describe('the installed phone app', () => {
  it('lets a touch made under the loading screen choose nothing', async () => {
    const game = await openGame(browser, inject('baseUrl'), { phoneApp: true });
    await game.run(300);
    await game.page.touchscreen.tap(470, 205);
    const menu = await game.runToMenu();
    await game.run(menu + 3100 - game.now());
    expect((await game.audioLog()).map((e) => e.src)).toEqual(['']);
    expect(await game.brightest(RU_FLAG)).toBeGreaterThan(150);
    await game.page.close();
  });

  // The flags span x 75 to 244 and 385 to 554, so 150 and 470 hit them while 320 falls in the gap;
  // y 205 is within their height.
  it.each([
    ['a tap on the Russian flag chooses it', { x: 470, y: 205 }, ['', 'confirm.wav']],
    ['a tap on the English flag under the black cover chooses it', { x: 150, y: 205 }, ['', 'confirm.wav']],
    ['a tap beside both flags does nothing', { x: 320, y: 205 }, ['']],
  ])('%s; the cursor stays hidden', async (label, tap, sounds) => {
    const game = await openGame(browser, inject('baseUrl'), { phoneApp: true });
    const menu = await game.runToMenu();
    // The time of the tap depends on the wording of the case's title: renaming that case would
    // move its tap to 3100 ms, after the cover has gone.
    const early = label.includes('black cover');
    await game.run(menu + (early ? 500 : 3100) - game.now());
    if (!early) expect(await game.brightest(HEART_START)).toBe(0);
    await game.page.touchscreen.tap(tap.x, tap.y);
    await game.run(200);
    expect((await game.audioLog()).map((e) => e.src)).toEqual(sounds);
    // Chosen: the TV intro shows its TV; not chosen: the menu with its flags.
    const tv = await game.brightest({ x: 309, y: 218, width: 23, height: 30 });
    if (sounds.length > 1) expect(tv).toBeGreaterThan(30);
    else expect(await game.brightest(RU_FLAG)).toBeGreaterThan(150);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});
