/*
 * Checks the prologue's step chain as data, without playing it. The waits are summed into nominal
 * times and the actions are turned into short texts, and both are compared with two literal
 * tables: one for steps with mixed actions, one for runs of fade rungs. The tables are merged into
 * one map keyed by step number, counted from 1, which both tests read. The first test checks that
 * the map and the chain cover the same steps; the second relies on that when it looks up each
 * step.
 */
import { describe, expect, it } from 'vitest';
import type { Action } from '../../runtime/script.ts';
import { PROLOGUE_CHAIN } from './chain.ts';

function describeAction(a: Action): string {
  // The greedy match cuts through the last backslash, so 'assets\\music\\prologue.mp3' becomes
  // 'prologue.mp3'; a name with no backslash stays whole.
  const file = (resource: string) => resource.replace(/^.*\\/, '');
  switch (a.op) {
    case 'setOpacity': return `${a.object} ${a.opacity}`;
    case 'animationByName': return `${a.object} "${a.name}"`;
    case 'animationByIndex': return `${a.object} #${a.index}`;
    case 'hide': case 'show': return `${a.op} ${a.object}`;
    case 'setSceneVar': return `dialog := ${a.value}`;
    case 'dialogSkipTyping': return `skip ${a.window}`;
    // Names inside one list are joined by commas and the lists by blanks, so four lists of one
    // name each read 'dialog_txt nonobject dialog_txt nonobject'.
    case 'dialogSetUp': return `set up ${a.window} with ${a.lists.map((l) => l.join()).join(' ')}`;
    case 'dialogTypingSound': return `${a.window} sound ${a.file}`;
    case 'dialogTypingInterval': return `${a.window} interval ${a.seconds}`;
    // "loop" is printed only when it is on, as in 'music prologue.mp3 on 1 loop vol 58'.
    case 'playMusicOnChannel': return `music ${file(a.resource)} on ${a.channel}${a.options.loop ? ' loop' : ''} vol ${a.options.volume}`;
    case 'playMusic': case 'playSound':
      return `${a.op === 'playMusic' ? 'music' : 'sound'} ${file(a.resource)}${a.options.loop ? ' loop' : ''} vol ${a.options.volume}`;
    case 'fadeChannelVolume': return `fade ${a.channel} to ${a.volume} over ${a.seconds}`;
    case 'centerCamera': return `camera on ${a.object}`;
    // An op without a case above is compared by its name alone, which is enough for 'quit'.
    default: return a.op;
  }
}

/**
 * The ten rungs below 255, written out here so that a change to the ladder used by the chain shows
 * up as a failure.
 */
const DOWN = [220, 195, 170, 145, 120, 95, 70, 45, 20, 0];
/**
 * Eleven rungs up from 0; the climb has a short stop at 225 between 220 and 255.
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

/** Runs of steps that each set one rung: first step, object, rungs, their nominal times. */
const RUNGS: [number, string, number[], number[]][] = [
  [2, 'bg', DOWN.slice(0, 9), [1.4, 1.8, 2.2, 2.6, 2.7, 2.8, 2.9, 3.0, 3.1]],
  [13, 'intro', DOWN, [12.6, 13.0, 13.4, 13.8, 13.9, 14.0, 14.1, 14.2, 14.3, 14.4]],
  [25, 'intro', DOWN, [25.8, 26.2, 26.6, 26.7, 26.8, 26.9, 27.0, 27.1, 27.2, 27.3]],
  [38, 'intro', DOWN, [47.7, 48.1, 48.5, 48.6, 48.7, 48.8, 48.9, 49.0, 49.1, 49.2]],
  [50, 'intro', DOWN, [58.6, 59.0, 59.4, 59.5, 59.6, 59.7, 59.8, 59.9, 60.0, 60.1]],
  [62, 'intro', DOWN, [69.5, 69.9, 70.3, 70.4, 70.5, 70.6, 70.7, 70.8, 70.9, 71.0]],
  [74, 'intro', DOWN, [80.4, 80.8, 81.2, 81.3, 81.4, 81.5, 81.6, 81.7, 81.8, 81.9]],
  [86, 'intro', DOWN, [91.3, 91.7, 92.1, 92.2, 92.3, 92.4, 92.5, 92.6, 92.7, 92.8]],
  [98, 'intro', DOWN, [102.2, 102.6, 103.0, 103.1, 103.2, 103.3, 103.4, 103.5, 103.6, 103.7]],
  [110, 'intro', DOWN, [113.1, 113.5, 113.9, 114.0, 114.1, 114.2, 114.3, 114.4, 114.5, 114.6]],
  [122, 'intro', DOWN, [124.0, 124.4, 124.8, 124.9, 125.0, 125.1, 125.2, 125.3, 125.4, 125.5]],
  [134, 'intro', DOWN, [135.9, 136.3, 136.7, 136.8, 136.9, 137.0, 137.1, 137.2, 137.3, 137.4]],
  [146, 'bg2', DOWN, [141.6, 141.8, 141.9, 142.0, 142.1, 142.2, 142.3, 142.4, 142.5, 142.6]],
  [159, 'bg2', UP, [159.3, 159.5, 159.6, 159.7, 159.8, 159.9, 160.0, 160.1, 160.2, 160.3, 160.4]],
  [171, 'bg3', DOWN, [280.8, 281.2, 281.6, 281.7, 281.8, 281.9, 282.0, 282.1, 282.2, 282.3]],
];

describe('prologue chain', () => {
  const nominal: number[] = [];
  // The comma expression stores the running sum and also returns it as the next start: waits of 1,
  // 0.4 and 0.4 give the times 1, 1.4 and 1.8.
  PROLOGUE_CHAIN.reduce((t, s) => (nominal.push(t + s.wait), t + s.wait), 0);
  const expected = new Map<number, [number, string]>(STEPS.map(([n, at, actions]) => [n, [at, actions]]));
  for (const [first, object, rungs, times] of RUNGS) {
    // A run's rungs take consecutive step numbers: the run starting at step 2 puts 'bg 220' at
    // step 2 and 'bg 20' at step 10. Step 11 also starts the music and dialog, so it stands in
    // STEPS.
    rungs.forEach((rung, i) => expected.set(first + i, [times[i]!, `${object} ${rung}`]));
  }

  it('has 185 steps, every one of them in the step tables', () => {
    expect(PROLOGUE_CHAIN).toHaveLength(185);
    // Keys come out in insertion order, with the STEPS entries first, so they need sorting; the
    // numeric comparison keeps 10 from sorting before 2. A gap or a surplus step number fails
    // here.
    expect([...expected.keys()].sort((a, b) => a - b)).toEqual(PROLOGUE_CHAIN.map((_, i) => i + 1));
  });

  it('runs each step at its nominal time with its actions in table order', () => {
    PROLOGUE_CHAIN.forEach((s, i) => {
      const [at, actions] = expected.get(i + 1)!;
      // Summing many waits of 0.1 leaves small rounding errors, so the times are compared to six
      // decimals.
      expect(nominal[i], `step ${i + 1}`).toBeCloseTo(at, 6);
      // Joining keeps the order of the actions, which differs between steps: step 23 sets the
      // picture before the typing skip, step 48 after it.
      expect(s.actions.map(describeAction).join('; '), `step ${i + 1}`).toBe(actions);
    });
  });
});
