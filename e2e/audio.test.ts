import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openGame, recordAudio, type GamePage, type PageAudio } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const HIDDEN_MS = 30_000;

/** The latest play of `src`: its gain now, and how long it has played on the audio clock. */
function play(page: Page, src: string) {
  return page.evaluate((src) => {
    const { plays } = (window as unknown as { __audio: PageAudio }).__audio;
    const p = plays.filter((p) => p.src === src).at(-1)!;
    return {
      gain: p.gain!.gain.value, played: p.source.context.currentTime - p.startedAt, duration: p.source.buffer!.duration,
      length: p.endedAt === null ? null : p.endedAt - p.startedAt, cut: p.cutAt !== null,
    };
  }, src);
}

/** Hides the page while its clock runs `HIDDEN_MS`, then shows it again. */
async function hideFor30s(game: GamePage): Promise<void> {
  await game.setHidden(true);
  await expect.poll(() => game.audioState()).toBe('suspended');
  await game.run(HIDDEN_MS);
  await game.setHidden(false);
  await expect.poll(() => game.audioState()).toBe('running');
}

describe('sound with a hidden page', () => {
  it('hidden for 30 s in the middle of the music fade, goes on with the fade where it stopped', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    const start = await game.toPrologue(['ArrowLeft', 'z']);
    await game.run(start + 139_500 - game.now());
    // The fade from 0.58 runs on the audio clock, in real time: let a third of it go.
    await expect.poll(async () => (await play(game.page, 'prologue.mp3')).gain, { timeout: 10_000 }).toBeLessThan(0.39);
    const before = (await play(game.page, 'prologue.mp3')).gain;
    await hideFor30s(game);
    const after = (await play(game.page, 'prologue.mp3')).gain;
    expect(Math.abs(after - before)).toBeLessThan(0.02);
    await expect.poll(async () => (await play(game.page, 'prologue.mp3')).gain, { timeout: 10_000 }).toBeLessThan(before - 0.1);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('hidden for 30 s during the title cymbal, plays the rest of it on return', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    const start = await game.toPrologue(['ArrowRight', 'z']);
    await game.run(start + 144_700 - game.now());
    await expect.poll(async () => (await play(game.page, 'cymbal.mp3')).played, { timeout: 10_000 }).toBeGreaterThan(0.5);
    await hideFor30s(game);
    expect(await play(game.page, 'cymbal.mp3'), 'still playing on return').toMatchObject({ length: null, cut: false });
    await expect.poll(async () => (await play(game.page, 'cymbal.mp3')).length, { timeout: 15_000 }).not.toBeNull();
    const cymbal = await play(game.page, 'cymbal.mp3');
    expect(cymbal.cut).toBe(false);
    // The audio clock stood still while the page was hidden: the cymbal ran its whole length.
    expect(Math.abs(cymbal.length! - cymbal.duration)).toBeLessThan(0.25);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});

describe('sound under the autoplay rule', () => {
  it('stays locked until the first key, which unlocks it', async () => {
    // No fake clock, and reads through the DevTools protocol: Playwright's own evaluations count as user gestures.
    const context = await browser.newContext({ viewport: { width: 640, height: 480 } });
    const page = await context.newPage();
    await recordAudio(page);
    const cdp = await context.newCDPSession(page);
    const read = async (expression: string) =>
      (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value as unknown;
    await page.goto(inject('baseUrl'));
    // The menu uncovers both its flags.
    const flags = `(() => {
      const ctx = document.querySelector('canvas')?.getContext('2d');
      const max = (x) => (ctx ? Math.max(...ctx.getImageData(x, 180, 100, 40).data.filter((_, i) => i % 4 !== 3)) : 0);
      return Math.min(max(100), max(420));
    })()`;
    await expect.poll(() => read(flags), { timeout: 10_000 }).toBe(255);
    expect(await read('navigator.userActivation.hasBeenActive')).toBe(false);
    expect(await read('__audio.contexts[0].state')).toBe('suspended');
    const press = async (key: string, code: string, keyCode: number) => {
      for (const type of ['keyDown', 'keyUp'] as const) await cdp.send('Input.dispatchKeyEvent', { type, key, code, windowsVirtualKeyCode: keyCode });
    };
    // A key the game ignores: Chromium itself starts the context for a sound started after a key.
    await press('x', 'KeyX', 88);
    await expect.poll(() => read('__audio.contexts[0].state')).toBe('running');
    await press('ArrowRight', 'ArrowRight', 39);
    await expect.poll(() => read(`(() => {
      const p = __audio.plays.find((p) => p.src === 'move.wav');
      return p ? p.source.context.currentTime > p.startedAt : null;
    })()`), { message: 'the move sound plays' }).toBe(true);
    await context.close();
  });
});

describe('sound on a flaky network', () => {
  it('takes an MP3 cut off in transfer for a missing file, with a warning, and makes no <audio> element', async () => {
    const base = inject('baseUrl');
    const warnings: string[] = [];
    const game = await openGame(browser, base, {
      async beforeLoad(page) {
        page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); });
        await page.route('**/prologue.mp3', (route) => route.continue({ url: `${base}cut/prologue.mp3` }));
      },
    });
    const start = await game.toPrologue(['ArrowLeft', 'z']);
    await game.run(start + 4000 - game.now());
    expect(warnings.filter((w) => w.includes('prologue.mp3'))).toHaveLength(1);
    const plays = (await game.audioLog()).filter((e) => e.op === 'play').map((e) => e.src);
    expect(plays).not.toContain('prologue.mp3');
    expect(plays, 'the game plays on').toContain('voice_s.wav');
    expect(await game.page.evaluate(() => (window as unknown as { __audio: PageAudio }).__audio.mediaElements())).toBe(0);
    expect(game.errors, 'the cut itself').toEqual(['Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH']);
    await game.page.close();
  });
});

describe('fades', () => {
  it('to the volume already set and over 0 s leave a real gain, and the next fade works', async () => {
    const page = await browser.newPage();
    await recordAudio(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${inject('baseUrl')}e2e/audio-check.html`);
    await page.keyboard.press('x');
    // Each fade in turn on one looping play at volume 50: [to, seconds], then the gain after it.
    const fades: [number, number][] = [[50, 0.5], [20, 0], [20, 0], [80, 0.3]];
    const gains = await page.evaluate(async (fades) => {
      const w = window as unknown as { audio: import('../runtime/browser/webAudio.ts').WebAudio; ready: Promise<void>; __audio: PageAudio };
      await w.ready;
      w.audio.playMusicOnChannel('music', 1, { loop: true, volume: 50, pitch: 1 });
      const { gain } = w.__audio.plays.at(-1)!.gain!;
      const seen = [];
      for (const [to, seconds] of fades) {
        w.audio.fadeChannelVolume(1, to, seconds);
        await new Promise((done) => setTimeout(done, seconds * 1000 + 200));
        seen.push(gain.value);
      }
      return seen;
    }, fades);
    gains.forEach((gain, i) => expect(gain, `after fade ${i + 1}`).toBeCloseTo(fades[i]![0] / 100, 2));
    expect(errors).toEqual([]);
    await page.close();
  });
});
