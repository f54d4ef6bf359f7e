/*
 * Follows the game from the first request to the menu, with good files and with broken, missing or
 * unanswered ones. Faults are put in by intercepting requests before the page loads, so the built
 * game itself is unchanged. Tests of timing step a clock by hand, while others poll in real time.
 * What the player would see is read from single pixels or from the text of the page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

/**
 * Colour channels are never negative, so a sum of 0 means that all three are 0. Alpha is left out.
 */
const isBlack = ([r, g, b]: number[]) => r! + g! + b! === 0;

describe('start-up in the browser', () => {
  it('shows the loading screen, with its logo and no bar, for at least 1.5 s, then the black cover of the menu', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    await game.run(600);
    // The splash logo's ink drop stands above the centre; the bottom edge, where a bar would be, is black.
    expect(isBlack(await game.pixel(320, 230))).toBe(false);
    expect(isBlack(await game.pixel(320, 440))).toBe(true);
    // 600 and 850 ms make 1.45 s, just short of the 1.5 s the loading screen must last.
    await game.run(850);
    expect(isBlack(await game.pixel(320, 230)), 'still loading at 1.45 s').toBe(false);
    // The logo's pixel turning black marks the end of the loading screen. The result is a time on
    // the game's clock, not a duration from here, so it compares directly with 1500.
    const menuAt = await game.runUntil(async () => isBlack(await game.pixel(320, 230)), 10_000);
    expect(menuAt).toBeGreaterThanOrEqual(1500);
    // Scene "lang" under its opaque cover: black everywhere, the flags beneath it.
    for (const [x, y] of [[160, 200], [470, 200], [313, 268], [5, 5]] as const) expect(isBlack(await game.pixel(x, y))).toBe(true);
    expect(game.errors).toEqual([]);
  });

  it('plays on when a file is missing or does not decode', async () => {
    const context = await browser.newContext({ viewport: { width: 640, height: 480 } });
    const page = await context.newPage();
    // Two kinds of fault: this picture arrives with status 200 but cannot be decoded, while the
    // sound below is answered with 404. Both routes must be set before the page is opened, or the
    // real files could get through.
    await page.route('**/en.png', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }));
    await page.route('**/move.wav', (route) => route.fulfill({ status: 404, body: '' }));
    const warnings: string[] = [];
    page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); });
    await page.goto(inject('baseUrl'));
    // The menu comes, its cover fades, and the Russian flag shows beside a missing English one.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => warnings.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The files may fail in either order, so both are accepted; [\s\S] also matches the line
    // breaks between the joined warnings.
    expect(warnings.join('\n')).toMatch(/en\.png[\s\S]*move\.wav|move\.wav[\s\S]*en\.png/);
    const flags = () => page.evaluate(() => {
      const ctx = document.querySelector('canvas')!.getContext('2d')!;
      // Finds the brightest channel in a patch of 100 by 40 pixels. Every fourth byte is alpha,
      // which is 255 on an opaque canvas and would hide a black patch. The patches at x 100 and
      // 420 lie wholly within the flags, which start at 75 and 385 and are 169 wide.
      const max = (x: number) => Math.max(...ctx.getImageData(x, 180, 100, 40).data.filter((_, i) => i % 4 !== 3));
      return { en: max(100), ru: max(420) };
    });
    await expect.poll(flags, { timeout: 10_000 }).toEqual({ en: 0, ru: 255 });
    await context.close();
  });

  it('gives up a file whose request never answers after 15 s, names it in a warning, and plays on', async () => {
    const game = await openGame(browser, inject('baseUrl'), {
      // Held, never answered.
      beforeLoad: (page) => page.route('**/en.png', () => undefined),
    });
    const warnings: string[] = [];
    game.page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); });
    const loadingScreen = async () => !isBlack(await game.pixel(320, 230));
    // The screen is black before the logo fades in as well as after it is gone. Waiting for the
    // logo first keeps that early black from passing for the menu.
    await game.runUntil(loadingScreen, 2000);
    // The step is what remains up to 14.9 s on the clock, whatever the line above has used.
    await game.run(14_900 - game.now());
    expect(await loadingScreen(), 'still loading at 14.9 s').toBe(true);
    expect(warnings).toEqual([]);
    const menuAt = await game.runUntil(async () => !(await loadingScreen()), 1000);
    // With the check at 14.9 s this pins the end of loading to within 0.2 s around the 15 s limit.
    expect(menuAt).toBeLessThan(15_100);
    expect(warnings.join('\n')).toMatch(/\(en\.png\) not loaded:.*no answer in 15 s/);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('shows the start-up message when the definition never arrives, after 15 s', async () => {
    const page = await browser.newPage();
    await page.clock.install({ time: 0 });
    // From here the page's timers move only through runFor, so the 15 s limit passes at once. The
    // clock is stopped before the page opens, and the two steps below add up to 15.1 s after that.
    await page.clock.pauseAt(1000);
    await page.route('**/quillmoor*.json', () => undefined);
    await page.goto(inject('baseUrl'));
    await page.clock.runFor(14_900);
    expect(await page.textContent('body')).not.toContain('cannot start');
    await page.clock.runFor(200);
    expect(await page.textContent('body')).toContain('quillmoor.json: cannot be read (no answer in 15 s)');
    await page.close();
  });

  it('offers a web app manifest with the game\'s name, landscape, full screen and the icon sizes', async () => {
    const page = await browser.newPage();
    await page.goto(inject('baseUrl'));
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const m = await (await fetch(link.href)).json();
      // Icon addresses are relative to the manifest, not to the page. Decoding rejects on a broken
      // picture, which fails the test, and each entry pairs the declared size with the real one,
      // such as "192x192=192x192".
      const sizes = await Promise.all(m.icons.map(async (icon: { src: string; sizes: string }) => {
        const image = new Image();
        image.src = new URL(icon.src, link.href).href;
        await image.decode();
        return `${icon.sizes}=${image.naturalWidth}x${image.naturalHeight}`;
      }));
      return { name: m.name, orientation: m.orientation, display: m.display, sizes };
    });
    // The order matters too, as the lists are compared entry by entry.
    const iconSizes = [20, 29, 36, 40, 48, 50, 57, 58, 60, 72, 76, 80, 87, 96, 100, 114, 120, 144, 152, 167, 180, 192, 512, 1024];
    expect(manifest).toEqual({ name: 'Quillmoor', orientation: 'landscape', display: 'fullscreen', sizes: iconSizes.map((n) => `${n}x${n}=${n}x${n}`) });
    await page.close();
  });

  it('pauses its sounds while the page is hidden and resumes them when it shows again', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    await game.runToMenu();
    // A key through the DevTools protocol, as a player's, lets the browser start the sound.
    await game.page.keyboard.press('x');
    // Starting with the page shown proves that the sound was running, so the later "suspended" is
    // a real change and not the state it began in.
    for (const hidden of [false, true, false]) {
      await game.setHidden(hidden);
      await expect.poll(() => game.audioState()).toBe(hidden ? 'suspended' : 'running');
    }
    await game.page.close();
  });

  // The first fault breaks a field's type. The second leaves a well-formed definition but removes
  // the third instance of "lang", the heart, which that scene's script needs. The messages are
  // only the beginnings of what is shown, so they are looked for inside the page's text.
  it.each([
    ['does not validate', (definition: any) => (definition.layouts[1].instances[0].zOrder = 'high'),
      'quillmoor.json: layouts[1].instances[0].zOrder'],
    ['lacks what a scene script names', (definition: any) => definition.layouts[0].instances.splice(2, 1),
      'quillmoor.json: layouts[0].instances: has no instance of "heart" (script of scene "lang"'],
  ])('stops with a message naming the file and the field when the definition %s', async (_, breakIt, message) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route('**/quillmoor*.json', async (route) => {
      const response = await route.fetch();
      const definition = await response.json();
      breakIt(definition);
      // Status and headers come from the real response and only the body is replaced. breakIt
      // changes the definition in place, so its return value is not used.
      await route.fulfill({ response, body: JSON.stringify(definition) });
    });
    await page.goto(inject('baseUrl'));
    await expect.poll(() => page.textContent('body')).toContain(message);
    await context.close();
  });
});
