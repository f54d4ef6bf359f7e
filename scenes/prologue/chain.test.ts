/*
 * Checks the prologue's step chain as data, without playing a game. Every step is turned into a
 * short line of text and compared with tables written by hand: plain fades are given as runs of
 * rungs and waits, and the remaining steps are listed one by one. Both kinds are merged into one
 * map from step number to nominal time and text. The chain itself stores only waits, so they are
 * summed first to get times that can be compared with the map.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../runtime/script.ts';
import { PROLOGUE_CHAIN } from './chain.ts';

function describeAction(a: Action): string {
  // The match is greedy up to the last backslash, so 'assets\\music\\cymbal.mp3' becomes
  // 'cymbal.mp3'.
  const file = (resource: string) => resource.replace(/^.*\\/, '');
  switch (a.op) {
    case 'setOpacity': return `${a.object} ${a.opacity}`;
    case 'animationByName': return `${a.object} "${a.name}"`;
    case 'animationByIndex': return `${a.object} #${a.index}`;
    case 'hide': case 'show': return `${a.op} ${a.object}`;
    case 'setSceneVar': return `dialog := ${a.value}`;
    case 'dialogSkipTyping': return `skip ${a.window}`;
    case 'dialogSetUp': return `set up ${a.window} with ${a.lists.map((l) => l.join()).join(' ')}`;
    case 'dialogTypingSound': return `${a.window} sound ${a.file}`;
    case 'dialogTypingInterval': return `${a.window} interval ${a.seconds}`;
    case 'playMusicOnChannel': return `music ${file(a.resource)} on ${a.channel}${a.options.loop ? ' loop' : ''} vol ${a.options.volume}`;
    case 'playMusic': case 'playSound':
      return `${a.op === 'playMusic' ? 'music' : 'sound'} ${file(a.resource)}${a.options.loop ? ' loop' : ''} vol ${a.options.volume}`;
    case 'fadeChannelVolume': return `fade ${a.channel} to ${a.volume} over ${a.seconds}`;
    case 'centerCamera': return `camera on ${a.object}`;
    // An op without a case gives its bare name, which is enough for 'quit'. A new op with
    // parameters needs its own case, or a change in them would go unnoticed by the tables.
    default: return a.op;
  }
}

/**
 * These ten rungs are written out instead of taken from OPACITY_LADDER, so a change to the ladder
 * shows up as a failure here. They pair by index with the waits.
 */
const DOWN = [220, 195, 170, 145, 120, 95, 70, 45, 20, 0];
/**
 * The climb is not DOWN reversed: it has eleven rungs, with a small one from 220 to 225 before the
 * jump to 255.
 */
const UP = [20, 45, 70, 95, 120, 145, 170, 195, 220, 225, 255];

/** Steps that do more than walk one rung: step, nominal time, actions in order. */
const STEPS: [number, number, string][] = [
  [1, 1.0, 'bg 255'],
  [11, 3.2, 'bg 0; music prologue.mp3 on 1 loop vol 58; show dialog_txt; set up dialog_wn with dialog_txt nonobject dialog_txt nonobject; dialog_wn sound voice_s.wav; dialog_wn interval 0.05; dialog := 1'],
  [12, 12.2, 'intro "2"; intro 255'],
  [23, 16.4, 'intro "3"; intro 255; skip dialog_wn; dialog := 2'],
  [24, 25.4, 'intro "2"; intro 255'],
  [35, 29.3, 'intro "4"; intro 255; skip dialog_wn; dialog := 3'],
  [36, 38.3, 'skip dialog_wn; dialog := 4; intro "5"'],
  [37, 47.3, 'intro "5"; intro 255'],
  [48, 51.2, 'skip dialog_wn; dialog := 5; intro "6"; intro 255'],
  [49, 58.2, 'intro 255'],
  [60, 62.1, 'intro "7"; intro 255; skip dialog_wn; dialog := 6'],
  [61, 69.1, 'intro 255'],
  [72, 73.0, 'intro "8"; intro 255; skip dialog_wn; dialog := 7'],
  [73, 80.0, 'intro 255'],
  [84, 83.9, 'hide dialog_txt; intro "9"; intro 255'],
  [85, 90.9, 'intro 255'],
  [96, 94.8, 'intro "10"; intro 255'],
  [97, 101.8, 'intro 255'],
  [108, 105.7, 'intro "11"; intro 255'],
  [109, 112.7, 'intro 255'],
  [120, 116.6, 'intro "6"; intro 255'],
  [121, 123.6, 'intro 255'],
  [132, 127.5, 'intro "12"; intro 255'],
  [133, 135.5, 'intro 255'],
  [144, 139.4, 'hide bg; hide dialog_wn; fade 1 to 0 over 9'],
  [145, 141.4, 'hide intro; camera on logo; bg2 225'],
  [156, 144.6, 'music cymbal.mp3 vol 77'],
  [157, 150.1, 'show logo; music intronoise.mp3 vol 77'],
  [158, 159.1, 'bg2 0'],
  [170, 280.4, 'camera on bg3; bg3 225'],
  [181, 284.3, 'set up tb_wn with dialog_thrumble nonobject dialog_thrumble nonobject; tb_wn sound voice_thrumble.wav; tb_wn interval 0.08; dialog := 8'],
  [182, 293.3, 'skip tb_wn; dialog := 9; thrumble #2; thrumble_icon #1'],
  [183, 302.3, 'skip tb_wn; dialog := 10'],
  [184, 311.3, 'skip tb_wn; hide tb_wn; hide dialog_thrumble; hide thrumble_icon; sound YOU GOT THRUMBLEERED!.mp3 loop vol 85; thrumble #1'],
  [185, 326.3, 'quit'],
];

/** The waits before each rung of the game's ladders. */
const LONG = [0.4, 0.4, 0.4, 0.4, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1];
const SHORT = [0.4, 0.4, 0.4, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1];
/**
 * Eleven waits serve both bg2 fades. DOWN uses the first ten, 1.2 s in all; UP uses all eleven,
 * 1.3 s.
 */
const QUICK = [0.2, 0.2, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1];

/** The pictures from the third on fade out on the short ladder: its first step, and the nominal time of the step before. */
const PICTURE_FADES = [[25, 25.4], [38, 47.3], [50, 58.2], [62, 69.1], [74, 80.0], [86, 90.9], [98, 101.8], [110, 112.7], [122, 123.6], [134, 135.5]];

/** Runs of steps that each set one rung: first step, object, rungs, the nominal time of the step before, the waits. */
const RUNGS: [number, string, number[], number, number[]][] = [
  [2, 'bg', DOWN.slice(0, 9), 1.0, LONG],
  [13, 'intro', DOWN, 12.2, LONG],
  ...PICTURE_FADES.map(([first, after]): [number, string, number[], number, number[]] => [first!, 'intro', DOWN, after!, SHORT]),
  [146, 'bg2', DOWN, 141.4, QUICK],
  [159, 'bg2', UP, 159.1, QUICK],
  [171, 'bg3', DOWN, 280.4, SHORT],
];

describe('prologue chain', () => {
  const nominal: number[] = [];
  // Running sum of the waits, so nominal[i] is the time of step i + 1: waits of 1 and 0.4 give 1.0
  // and 1.4.
  PROLOGUE_CHAIN.reduce((t, s) => (nominal.push(t + s.wait), t + s.wait), 0);
  const expected = new Map<number, [number, string]>(STEPS.map(([n, at, actions]) => [n, [at, actions]]));
  // Unfolds each run into single steps. The bg run starts at step 2 after 1.0 s, so it yields step
  // 2 at 1.4 as "bg 220", then step 3 at 1.8 as "bg 195".
  for (const [first, object, rungs, after, waits] of RUNGS) {
    let at = after;
    rungs.forEach((rung, i) => expected.set(first + i, [(at += waits[i]!), `${object} ${rung}`]));
  }

  it('has 185 steps, every one of them in the step tables', () => {
    expect(PROLOGUE_CHAIN).toHaveLength(185);
    // The 35 listed steps and the 150 from the runs make 185. A gap or an overlap between them
    // would leave a number out of the keys. The numeric sort is needed because the map keeps
    // insertion order.
    expect([...expected.keys()].sort((a, b) => a - b)).toEqual(PROLOGUE_CHAIN.map((_, i) => i + 1));
  });

  it('runs each step at its nominal time with its actions in table order', () => {
    PROLOGUE_CHAIN.forEach((s, i) => {
      const [at, actions] = expected.get(i + 1)!;
      // Both sides add up decimal fractions, in different orders, so they are compared to six
      // places instead of exactly.
      expect(nominal[i], `step ${i + 1}`).toBeCloseTo(at, 6);
      expect(s.actions.map(describeAction).join('; '), `step ${i + 1}`).toBe(actions);
    });
  });
});
