/*
 * Checks the typing dialog box through a whole game rather than by calling the box directly. A
 * scripted chain sets the box up and raises a scene counter, and a second event then opens the box
 * on every frame while the counter is 1. Each case advances the game by fixed frame times and
 * reads the text object's state and the recorded sound commands. Frame counts matter, because the
 * expected characters follow from the scene time reached.
 */
import { describe, expect, it } from 'vitest';
import { animation, harness, place, project, richText, scene, sprite } from './fixtures.ts';
import type { TextInstance } from './instances.ts';
import {
  dialogOpen, dialogSetText, dialogSetUp, dialogSkipTyping, dialogTypingInterval, dialogTypingSound, event,
  sceneStart, sceneVarEquals, setSceneVar, startChain, step, type Step,
} from './script.ts';

/**
 * 16 characters, of which the space and the line break are silent, so typing it plays 14 sounds.
 */
const LINE = 'Hi there,\nfriend';
const definition = project(
  [scene('a', [sprite('wn', [animation('', ['wn'])], true), richText('txt', '*'), sprite('marker', [animation('', [])])],
    [place('wn', 0, 0, 1), place('txt', 5, 5, 2, { width: 100, height: 40 }), place('marker', -50, 0, 3)], { variables: [0] })],
  [{ name: 'assets\\voice.wav', file: 'voice.wav', kind: 'audio' }],
);

/** A window set up at 0.1 s, then opened with LINE on every frame while the counter is 1. */
function play(chainAfterSetUp: Step[], typingSound = 'voice.wav') {
  // The text object is listed twice on purpose of the set-up's shape; it must still be typed once.
  const setUp = step(0.1, dialogSetUp('wn', [['txt'], ['marker'], ['txt'], ['marker']]), dialogTypingSound('wn', typingSound),
    dialogTypingInterval('wn', 0.05), setSceneVar(0, 1));
  const h = harness(definition, {
    a: { events: [event([sceneStart], [startChain([setUp, ...chainAfterSetUp])]), event([sceneVarEquals(0, 1)], [dialogOpen('wn', ['', '', LINE])])] },
  });
  const text = () => h.game.scene!.instance('txt') as TextInstance;
  const typed = () => h.audio.commands.filter((c) => c.command === 'playSound').length;
  return { ...h, text, typed };
}

describe('dialog box', () => {
  it('shows its text object as it was until the first open', () => {
    const { game, text } = play([]);
    game.frame(0.05);
    expect([text().text, text().shownChars]).toEqual(['*', 1]);
  });

  it('types one character per interval with one typing sound per visible character, however often it is reopened', () => {
    const { game, text, typed, audio } = play([]);
    const shown: number[] = [];
    for (let i = 0; i < 30; i++) {
      game.frame(0.025);
      shown.push(text().shownChars);
    }
    // Set up and opened at 0.1 s (frame 4); then a character every 0.05 s, two frames each.
    expect(shown.slice(3, 12)).toEqual([0, 0, 1, 1, 2, 2, 3, 3, 4]);
    // 70 frames make 1.75 s, well past the 0.9 s at which the 16th character is due.
    for (let i = 0; i < 40; i++) game.frame(0.025);
    expect(text().text).toBe(LINE);
    expect(text().shownChars).toBe(LINE.length);
    expect(typed()).toBe(LINE.replace(/[\s]/g, '').length);
    expect(audio.commands[0]).toEqual({ command: 'playSound', resource: 'assets\\voice.wav', options: { loop: false, volume: 100, pitch: 1 } });
  });

  it('shows the whole text on a skip, then types a new text from its start', () => {
    // Delays add up: the skip comes at 0.2 s and the new text at 0.4 s. The counter moves to 2 in
    // the same step, or the repeated open would bring LINE back.
    const { game, text, typed } = play([step(0.1, dialogSkipTyping('wn')), step(0.2, setSceneVar(0, 2), dialogSetText('wn', 'Bye now'))]);
    for (let i = 0; i < 9; i++) game.frame(0.025); // 0.2 s: two characters typed, then the skip
    expect(text().shownChars).toBe(LINE.length);
    const soundsAtSkip = typed();
    // "H" and "i" were typed; the characters revealed by the skip make no sound.
    expect(soundsAtSkip).toBe(2);
    for (let i = 0; i < 8; i++) game.frame(0.025); // the new text comes at 0.4 s
    expect([text().text, text().shownChars]).toEqual(['Bye now', 0]);
    for (let i = 0; i < 20; i++) game.frame(0.025);
    expect(text().shownChars).toBe(7);
    // "Bye now" has seven characters, one of them a silent space.
    expect(typed() - soundsAtSkip).toBe(6);
  });

  it('types silently when its typing sound names no audio file', () => {
    const { game, text, typed } = play([], 'nothing.wav');
    // Two seconds of frames, so the text finishes although no sound can be played.
    for (let i = 0; i < 40; i++) game.frame(0.05);
    expect(text().shownChars).toBe(LINE.length);
    expect(typed()).toBe(0);
  });
});
