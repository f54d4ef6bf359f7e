/*
 * Plays the whole prologue in the browser, once for each language, and compares pixels and the
 * audio log with the times at which things should happen. The game's clock is stepped by hand, so
 * more than five minutes of scene pass without waiting for them. Further tests compare the text of
 * the two languages and let the audio fail on purpose, to show that the scene still runs to its
 * end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { NARRATION_AND_CHARACTER_LINES as LINES } from '../scenes/prologue/texts.ts';
import { DIM_COVER, launch, openGame, type Rect } from './browser.ts';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

const VIEW: Rect = { x: 0, y: 0, width: 640, height: 480 };
/**
 * Stops at y 300, above the narration window's top at 315, so the picture can be found black while
 * the window is still bright.
 */
const ABOVE_WINDOW: Rect = { x: 0, y: 0, width: 640, height: 300 };
const NARRATION_WINDOW: Rect = { x: 105, y: 315, width: 518, height: 135 };
const NARRATION_TEXT: Rect = { x: 116, y: 318, width: 483, height: 130 };
const CHARACTER_TEXT: Rect = { x: 129, y: 311, width: 471, height: 125 };
const CHARACTER_WINDOW_EDGE: Rect = { x: 37, y: 294, width: 578, height: 6 };
/**
 * The character's rectangles are view positions with the camera on "bg3", which stands at x 640:
 * the scene x less 640. The character at 915 is thus seen at 275, its text at 769 is seen at 129,
 * and the window at 677 is seen at 37.
 */
const CHARACTER: Rect = { x: 275, y: 131, width: 63, height: 138 };
/**
 * The narration's font colour in the definition, "97;160;44".
 */
const GREEN: [number, number, number] = [97, 160, 44];
const WHITE: [number, number, number] = [255, 255, 255];

/**
 * The arrow key moves to the language and "z" confirms it; toPrologue presses them in this order.
 */
const LANGUAGES = [
  ['English', 'en', ['ArrowLeft', 'z']],
  ['Russian', 'ru', ['ArrowRight', 'z']],
] as const;

describe.each(LANGUAGES)('the prologue in %s, in the browser', (_, lang, keys) => {
  it('shows its pictures, narration, logo, wait and character at their times, plays its sounds, and quits', async () => {
    const game = await openGame(browser, inject('baseUrl'));
    const start = await game.toPrologue(keys);
    // Turns a time in the scene into the step still to run. With start at 5000 and the clock at
    // 5500, at(12) runs 11 500 ms. Calls must come in rising order, since the clock cannot run
    // back.
    const at = (seconds: number) => game.run(start + seconds * 1000 - game.now());

    await at(0.5);
    expect(await game.brightest(ABOVE_WINDOW), 'cover before the reveal').toBeLessThan(DIM_COVER);
    expect(await game.count(NARRATION_TEXT, GREEN, 10), 'no text before line 1').toBe(0);

    await at(12.0);
    expect(await game.brightest(ABOVE_WINDOW), 'picture 1').toBeGreaterThan(100);
    expect(await game.count(NARRATION_TEXT, GREEN, 10), 'line 1 in green').toBeGreaterThan(200);

    await at(15.0);
    expect(await game.brightest(ABOVE_WINDOW), 'black between pictures').toBe(0);
    expect(await game.brightest(NARRATION_WINDOW), 'the window stays').toBeGreaterThan(150);

    await at(88);
    expect(await game.count(NARRATION_TEXT, GREEN, 10), 'narration text hidden').toBe(0);

    await at(140);
    expect(await game.brightest(VIEW), 'all black after the narration closes').toBe(0);

    await at(155);
    expect(await game.brightest(VIEW), 'the logo').toBeGreaterThan(100);

    await at(200);
    expect(await game.brightest(VIEW), 'black wait').toBe(0);

    await at(300);
    expect(await game.brightest(CHARACTER), 'the character').toBeGreaterThan(60);
    expect(await game.brightest(CHARACTER_WINDOW_EDGE), 'its window').toBeGreaterThan(150);
    expect(await game.count(CHARACTER_TEXT, WHITE, 30), 'its white text').toBeGreaterThan(100);

    await at(315);
    expect(await game.brightest(CHARACTER), 'the spin').toBeGreaterThan(60);
    expect(await game.brightest(CHARACTER_WINDOW_EDGE), 'the window is gone').toBe(0);
    expect(await game.count(CHARACTER_TEXT, WHITE, 30)).toBe(0);

    // The quit is due at 326.3 s; the extra 0.1 s leaves room for the frame that carries it out.
    await at(326.3 + 0.1);
    expect(await game.brightest(VIEW), 'black after the quit').toBe(0);
    await expect.poll(() => game.audioState(), { message: 'no sound after the quit' }).toBe('suspended');
    await game.page.keyboard.press('z');
    // A wait in real time, not on the game's clock: sound that wrongly came back after the key
    // would need a moment to do so.
    await new Promise((done) => setTimeout(done, 300));
    expect(await game.audioState(), 'not even after a key').toBe('suspended');

    const log = (await game.audioLog()).filter((e) => e.at >= start && !e.src.startsWith('voice_'));
    // Milliseconds since the start, rounded to tenths of a second: 139 437 becomes 1394 and then
    // 139.4.
    const times = log.map((e) => [e.op, e.src, Math.round((e.at - start) / 100) / 10] as const);
    expect(times.map(([op, src]) => `${op} ${src}`)).toEqual([
      'play prologue.mp3', 'fade prologue.mp3', 'play cymbal.mp3', 'play intronoise.mp3', 'play YOU GOT THRUMBLEERED!.mp3', 'stop ',
    ]);
    // Each looping play is started once, already looping.
    expect(log.filter((e) => e.loop).map((e) => e.src)).toEqual(['prologue.mp3', 'YOU GOT THRUMBLEERED!.mp3']);
    // One time for each entry of the list above, in the same order. An entry may come up to 0.1 s
    // late but never early, so 3.2 accepts 3.2 and 3.3.
    const nominal = [3.2, 139.4, 144.6, 150.1, 311.3, 326.3];
    times.forEach(([, , t], i) => expect(t).toBeGreaterThanOrEqual(nominal[i]!));
    times.forEach(([, , t], i) => expect(t).toBeLessThanOrEqual(nominal[i]! + 0.1));
    // One typing sound for each character of the ten lines but blanks.
    const typing = (await game.audioLog()).filter((e) => e.src.startsWith('voice_'));
    expect(typing).toHaveLength(LINES.reduce((sum, line) => sum + line[lang].replace(/\s/g, '').length, 0));
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});

it('shows line 1 in different words in the two languages', async () => {
  const shots: Buffer[] = [];
  for (const [, , keys] of LANGUAGES) {
    const game = await openGame(browser, inject('baseUrl'));
    const start = await game.toPrologue(keys);
    // Both pages stop at the same moment of the scene, so that the words are what should differ
    // between the shots.
    await game.run(start + 12_000 - game.now());
    shots.push(await game.page.screenshot({ clip: NARRATION_TEXT }));
    await game.page.close();
  }
  expect(shots[0]!.equals(shots[1]!)).toBe(false);
});

it('plays on to the quit when the audio adapter throws from the prologue on, and warns once per call that failed', async () => {
  const game = await openGame(browser, inject('baseUrl'), {
    // Replaces the browser's own start method before the game loads. Until failAudio is set it
    // passes every call through, so the menu on the way to the prologue plays normally.
    beforeLoad: (page) => page.addInitScript({
      content: `{
        const start = AudioBufferSourceNode.prototype.start;
        AudioBufferSourceNode.prototype.start = function (...args) {
          if (window.failAudio) throw new DOMException('cannot start', 'InvalidStateError');
          return start.apply(this, args);
        };
      }`,
    }),
  });
  const warnings: string[] = [];
  game.page.on('console', (m) => { if (m.type() === 'warning') warnings.push(m.text()); });
  const start = await game.toPrologue(['ArrowLeft', 'z']);
  await game.page.evaluate(() => { (window as unknown as { failAudio: boolean }).failAudio = true; });
  const at = (seconds: number) => game.run(start + seconds * 1000 - game.now());

  await at(12.0);
  expect(await game.brightest(ABOVE_WINDOW), 'picture 1').toBeGreaterThan(100);
  expect(await game.count(NARRATION_TEXT, GREEN, 10), 'line 1').toBeGreaterThan(200);
  await at(155);
  expect(await game.brightest(VIEW), 'the logo').toBeGreaterThan(100);
  await at(300);
  expect(await game.brightest(CHARACTER), 'the character').toBeGreaterThan(60);
  // Looks just before and just after 326.3 s: the canvas is there at 326.2 and gone at 326.4, so
  // the failing audio neither hastens nor delays the quit.
  await at(326.3 - 0.1);
  expect(await game.page.locator('canvas').count(), 'not quit yet').toBe(1);
  await at(326.3 + 0.1);
  expect(await game.page.locator('canvas').count(), 'quit').toBe(0);

  // Keeps the method and the time of each warning: one that begins 'audio.playSound failed in
  // scene "prologue" at 3.25 s' gives ["playSound", "3.25"]. A warning of another form gives
  // undefined.
  const failures = warnings.map((w) => w.match(/^audio\.(\w+) failed in scene "prologue" at (\d+\.\d+) s/)?.slice(1));
  // Channel music starts at 3.2 s and the typing sounds follow; later calls depend on the adapter.
  expect(failures.slice(0, 2)).toEqual([['playMusicOnChannel', expect.stringMatching(/^3\.2/)], ['playSound', expect.any(String)]]);
  const methods = failures.map((f) => f?.[0]);
  // A set drops repeats, so equal sizes mean that no method was warned about twice, however many
  // of its calls failed.
  expect(new Set(methods).size, 'one warning per method').toBe(methods.length);
  expect(game.errors).toEqual([]);
  await game.page.close();
});
