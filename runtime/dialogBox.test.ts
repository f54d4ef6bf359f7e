/*
 * Plays small scripted scenes through a test harness and checks what a typing dialog box shows and
 * which sounds it asks for. One helper builds a project with a window, a text object and a marker;
 * another scripts a window that is set up once, then opened on every frame while a scene variable
 * holds 1. The tests advance time frame by frame, then read the drawn text and the recorded audio
 * commands. Expected counts depend on how many frames were run, so changing a frame length or a
 * wait means working them out again.
 */
import { describe, expect, it } from 'vitest';
import type { DialogBoxProperties } from '../project/types.ts';
import { animation, harness, place, project, richText, scene, sprite } from '../testing/fixtures.ts';
import { frameTimes } from '../testing/frameTimes.ts';
import {
  dialogOpen, dialogSetText, dialogSetUp, dialogSkipTyping, dialogTypingInterval, dialogTypingSound, event,
  sceneStart, sceneVarEquals, setSceneVar, startChain, step, type Step,
} from './script.ts';

/**
 * Sixteen characters, of which the space and the line break type without a sound: a full typing
 * takes 16 intervals but gives 14 sounds.
 */
const LINE = 'Hi there,\nfriend';
const SET_UP_LISTS: [string[], string[], string[], string[]] = [['txt'], ['marker'], ['txt'], ['marker']];

function definitionWith(properties?: Partial<DialogBoxProperties>) {
  const window = sprite('wn', [animation('', ['wn'])], true);
  const box = window.type === 'Sprite' ? window.behaviors[0]! : undefined;
  // The overrides go into a merged copy, so settings not named here keep the fixture's values.
  if (box && properties) box.properties = { ...box.properties!, ...properties };
  return project(
    [scene('a', [window, richText('txt', '*'), sprite('marker', [animation('', [])])],
      [place('wn', 0, 0, 1), place('txt', 5, 5, 2, { width: 100, height: 40 }), place('marker', -50, 0, 3)], { variables: [0] })],
    [{ name: 'assets\\voice.wav', file: 'voice.wav', kind: 'audio' }, { name: 'assets\\hum.wav', file: 'hum.wav', kind: 'audio' }],
  );
}

/** A window set up at 0.1 s (with its own sound and interval unless `ownSettings` is false), then opened with LINE on every frame while the counter is 1. */
function play(chainAfterSetUp: Step[], options: { typingSound?: string; interval?: number; ownSettings?: boolean; properties?: Partial<DialogBoxProperties> } = {}) {
  const own = options.ownSettings ?? true;
  // The variable is set last, so the opening event cannot match before the box has its text
  // objects, sound and interval.
  const setUp = step(0.1, dialogSetUp('wn', SET_UP_LISTS),
    ...(own ? [dialogTypingSound('wn', options.typingSound ?? 'voice.wav'), dialogTypingInterval('wn', options.interval ?? 0.05)] : []), setSceneVar(0, 1));
  const h = harness(definitionWith(options.properties), {
    a: { events: [event([sceneStart], [startChain([setUp, ...chainAfterSetUp])]), event([sceneVarEquals(0, 1)], [dialogOpen('wn', ['', '', LINE])])] },
  });
  const text = () => {
    const d = h.drawable('txt');
    if (d?.kind !== 'text') throw new Error('the text object is not drawn');
    return { text: d.text, shownChars: d.shownChars };
  };
  const typed = () => h.audio.commands.filter((c) => c.command === 'playSound');
  return { ...h, frame: (elapsed: number) => h.frame(elapsed), text, typed };
}

describe('dialog box', () => {
  it('shows its text object as it was until the first open', () => {
    const { frame, text } = play([]);
    frame(0.05);
    expect(text()).toEqual({ text: '*', shownChars: 1 });
  });

  // An open with the text already shown has to return early: restarting on every 0.025 s frame
  // would move the count's start along each time, and no 0.05 s interval would ever pass.
  it('types one character per interval with one typing sound per visible character, however often it is reopened', () => {
    const { frame, text, typed } = play([]);
    const shown: number[] = [];
    for (let i = 0; i < 30; i++) {
      frame(0.025);
      shown.push(text().shownChars);
    }
    // Set up and opened at 0.1 s (frame 4); then a character every 0.05 s, two frames each.
    expect(shown.slice(3, 12)).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4]);
    // The last of the 16 characters is due at 0.1 + 16 × 0.05 = 0.9 s; the first loop stops at
    // 0.75 s, this one at 1.75 s.
    for (let i = 0; i < 40; i++) frame(0.025);
    expect(text()).toEqual({ text: LINE, shownChars: LINE.length });
    expect(typed()).toHaveLength(LINE.replace(/[\s]/g, '').length);
    expect(typed()[0]).toEqual({ command: 'playSound', resource: 'assets\\voice.wav', options: { loop: false, volume: 100, pitch: 1 } });
  });

  // The box moves its count on by whole intervals, not to the current time, so the remainder
  // carries over. At 20 FPS with 0.08 s, counted from 0, characters due at 0.08, 0.16 and 0.24 s
  // appear at 0.10, 0.20 and 0.25 s. Counting from the frame instead would make each one take two
  // frames, 0.10 s.
  it.each([
    ['0.08 s at 60 FPS', 0.08, frameTimes(60)],
    ['0.08 s at 20 FPS', 0.08, frameTimes(20)],
    ['0.05 s at jittered 30 FPS', 0.05, frameTimes(30, 0.8, 5)],
  ])('keeps its interval on average when it is not a whole number of frames (%s)', (_, interval, next) => {
    // Without blanks each typed character plays one sound, so the sounds below stand for the
    // characters.
    const long = 'a'.repeat(60);
    const h = harness(definitionWith(), {
      a: { events: [event([sceneStart], [dialogSetUp('wn', SET_UP_LISTS), dialogTypingSound('wn', 'voice.wav'), dialogTypingInterval('wn', interval), dialogOpen('wn', ['', '', long])])] },
    });
    const typedAt: number[] = [];
    while (typedAt.length < long.length) {
      const before = h.audio.commands.length;
      h.frame(next());
      for (let i = before; i < h.audio.commands.length; i++) typedAt.push(h.sceneTime);
    }
    // Never early, never more than a frame late, so the spacing does not drift.
    typedAt.forEach((t, i) => {
      expect(t).toBeGreaterThanOrEqual((i + 1) * interval - 1e-6);
      expect(t).toBeLessThan((i + 1) * interval + 0.05 + 1e-6);
    });
    expect((typedAt.at(-1)! - typedAt[0]!) / (long.length - 1)).toBeCloseTo(interval, 2);
  });

  it('shows the whole text on a skip, then types a new text from its start', () => {
    // Leaving 1 stops the opening event; otherwise its next open with LINE would differ from the
    // new text and start LINE again.
    const { frame, text, typed } = play([step(0.1, dialogSkipTyping('wn')), step(0.2, setSceneVar(0, 2), dialogSetText('wn', 'Bye now'))]);
    for (let i = 0; i < 9; i++) frame(0.025); // 0.2 s: two characters typed, then the skip
    expect(text().shownChars).toBe(LINE.length);
    const soundsAtSkip = typed().length;
    // These are the sounds of the two typed characters; a skip only raises the shown count and
    // plays nothing for the rest.
    expect(soundsAtSkip).toBe(2);
    for (let i = 0; i < 8; i++) frame(0.025); // the new text comes at 0.4 s
    expect(text()).toEqual({ text: 'Bye now', shownChars: 0 });
    for (let i = 0; i < 20; i++) frame(0.025);
    expect(text().shownChars).toBe(7);
    // Seven characters were typed, but the space is silent.
    expect(typed().length - soundsAtSkip).toBe(6);
  });

  it('types a different text from its start when it is opened again with it', () => {
    const { frame, text } = play([step(0.2, setSceneVar(0, 2), dialogOpen('wn', ['', '', 'Bye now']))]);
    for (let i = 0; i < 12; i++) frame(0.025); // the second open comes at 0.3 s
    expect(text()).toEqual({ text: 'Bye now', shownChars: 0 });
    for (let i = 0; i < 2; i++) frame(0.025);
    expect(text()).toEqual({ text: 'Bye now', shownChars: 1 });
  });

  // A skip does not mark the box as opened, so `shown` stays null and the text object keeps its
  // own content.
  it('leaves the text object of a window never opened as it was on a skip', () => {
    const h = harness(definitionWith(), { a: { events: [event([sceneStart], [dialogSetUp('wn', SET_UP_LISTS), dialogSkipTyping('wn')])] } });
    h.frame(0.05);
    expect(h.drawable('txt')).toMatchObject({ text: '*', shownChars: 1 });
  });

  it('types silently when its typing sound names no audio file', () => {
    const { frame, text, typed } = play([], { typingSound: 'nothing.wav' });
    for (let i = 0; i < 40; i++) frame(0.05);
    expect(text().shownChars).toBe(LINE.length);
    expect(typed()).toHaveLength(0);
  });

  it('uses the definition\'s interval and sound until the game sets its own', () => {
    const { frame, text, typed } = play([], { ownSettings: false, properties: { Interval: 0.1, Se: 'hum.wav' } });
    // The characters come at 0.2 and 0.3 s, and both are letters, hence two sounds.
    for (let i = 0; i < 6; i++) frame(0.05); // opened at 0.1 s; at 0.3 s two characters are due
    expect(text().shownChars).toBe(2);
    expect(typed().map((c) => 'resource' in c && c.resource)).toEqual(['assets\\hum.wav', 'assets\\hum.wav']);
  });
});
