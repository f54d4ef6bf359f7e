import type { Browser, CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const RU_FLAG = { x: 470, y: 205 };

/** Evaluates in the page without making it a user gesture, as Playwright's own evaluate would. */
async function read<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true, userGesture: false });
  if (exceptionDetails) throw new Error(exceptionDetails.text);
  return result.value as T;
}

async function poll(test: () => Promise<boolean>, limitMs: number): Promise<void> {
  for (const end = Date.now() + limitMs; !(await test());) {
    if (Date.now() > end) throw new Error(`not reached within ${limitMs} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('full screen in the installed phone app', () => {
  it('a touch held on a flag chooses at once; full screen is asked again, once, when the finger lifts', async () => {
    // In real time: any Playwright call on the page would lend it the user activation that a held finger lacks.
    const game = await openGame(browser, inject('baseUrl'), { phoneApp: true, realClock: true });
    const cdp = await game.page.context().newCDPSession(game.page);
    const brightest = (x: number, y: number, width: number, height: number) => read<number>(cdp, `Math.max(...document.querySelector('canvas')
      .getContext('2d').getImageData(${x}, ${y}, ${width}, ${height}).data.filter((_, i) => i % 4 !== 3))`);
    const splashShows = async () => (await brightest(320, 230, 1, 1)) > 0;
    await poll(splashShows, 5000);
    await poll(async () => !(await splashShows()), 10_000);

    // What Playwright did to open the page lent it an activation, which lasts a few seconds.
    await poll(async () => !(await read<boolean>(cdp, 'navigator.userActivation.isActive')), 10_000);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [RU_FLAG] });
    await poll(async () => (await read<{ src: string }[]>(cdp, 'window.__audio.log')).some((e) => e.src === 'confirm.wav'), 2000);
    // The TV intro shows its TV and asks for full screen in its first frame, while the finger is down.
    await poll(async () => (await brightest(309, 218, 23, 30)) > 30, 2000);
    await new Promise((r) => setTimeout(r, 100));
    expect(await read(cdp, 'document.fullscreenElement === null'), 'no full screen while the finger is down').toBe(true);

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(() => read<boolean>(cdp, `document.fullscreenElement?.id === 'game'`), 2000);

    // Asked again once only: a player who leaves full screen is not put back by the next touch.
    await read(cdp, 'document.exitFullscreen()');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [RU_FLAG] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((r) => setTimeout(r, 300));
    expect(await read(cdp, 'document.fullscreenElement === null')).toBe(true);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('leaves full screen and releases the orientation lock when the game quits', async () => {
    const game = await openGame(browser, inject('baseUrl'), {
      phoneApp: true,
      beforeLoad: (page) => page.addInitScript({
        content: `{
          window.orientationCalls = [];
          const { lock, unlock } = ScreenOrientation.prototype;
          ScreenOrientation.prototype.lock = function (o) { orientationCalls.push('lock ' + o); return lock.call(this, o); };
          ScreenOrientation.prototype.unlock = function () { orientationCalls.push('unlock'); return unlock.call(this); };
        }`,
      }),
    });
    const state = () => game.page.evaluate(() => ({
      fullscreen: document.fullscreenElement?.id ?? null,
      orientation: (window as unknown as { orientationCalls: string[] }).orientationCalls,
    }));
    await game.run((await game.runToMenu()) + 500 - game.now());
    await game.page.touchscreen.tap(RU_FLAG.x, RU_FLAG.y);
    await game.run(200);
    expect(await state()).toEqual({ fullscreen: 'game', orientation: ['lock landscape'] });
    // The intro's 7 s and the prologue's 326.3 s.
    await game.run(7000 + 326_000);
    expect(await state()).toEqual({ fullscreen: 'game', orientation: ['lock landscape'] });
    await game.run(500);
    expect(await state()).toEqual({ fullscreen: null, orientation: ['lock landscape', 'unlock'] });
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});
