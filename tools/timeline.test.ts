/*
 * Checks the timeline tool in two ways: by calling its parser and player directly, and by running
 * its command in a child process. The direct replays pass through play, which parses every printed
 * JSON line, and many of them through outcome, which boils a run down to menu sounds, language and
 * scenes. The 5 Hz tests share one recorded run and only read it, while the other tests make runs
 * of their own. Expected times come in two clocks, seconds since start-up and scene time, which
 * drift apart at low frame rates.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseArguments, parseKeys, timeline, UsageError, type TimelineOptions } from './timeline.ts';

/**
 * The bounds for touches: 641 across is refused against this view, and the refusal quotes 640×480.
 */
const VIEW = { width: 640, height: 480 };
const root = resolve(import.meta.dirname, '..');

/**
 * All kinds of event flattened into one shape. Only `t` (since start-up) and `event` are on every
 * line; `time` is scene time, so the two must not be compared directly.
 */
interface Line {
  t: number;
  event: string;
  scene?: string;
  time?: number;
  step?: number;
  nominal?: number;
  command?: string;
  resource?: string;
  action?: { op: string; value?: unknown };
}

/**
 * With no `keys` given the default null makes the timeline choose the language itself; a list of
 * keys replaces that choice entirely. The run is synchronous, so the array is complete on return.
 */
function play(options: Partial<TimelineOptions>): Line[] {
  const lines: Line[] = [];
  timeline({ lang: 'en', fps: 60, jitter: false, keys: null, phone: false, ...options }, (line) => lines.push(JSON.parse(line)));
  return lines;
}

/** The sounds played in the menu, by file name, the language chosen and the scenes entered. */
function outcome(lines: Line[]) {
  // Sounds outside the menu are left out, and each path is cut to its bare name, without folders
  // or `.wav`. The last setGlobal wins; a run without one counts as English.
  return {
    sounds: lines.flatMap((l) => (l.command === 'playSound' && l.scene === 'lang' ? [l.resource!.replace(/^.*\\|\.wav$/g, '')] : [])),
    lang: lines.filter((l) => l.action?.op === 'setGlobal').at(-1)?.action?.value ?? 'en',
    scenes: lines.flatMap((l) => (l.event === 'scene' ? [l.scene] : [])),
  };
}

describe('timeline arguments', () => {
  // Both layers of refusal are covered. `--fps=-30` gets through parseArgs and fails the range
  // check, while `--fps -30` is already ambiguous to parseArgs. `1e2` is refused although Number
  // reads it as 100, because only plain decimals match.
  it.each<[string[], RegExp]>([
    [['--fps', 'Infinity'], /^--fps must be a number from 1 to 1000, not "Infinity"$/],
    [['--fps=-30'], /^--fps must be a number from 1 to 1000, not "-30"$/],
    [['--fps', 'abc'], /^--fps must be a number from 1 to 1000, not "abc"$/],
    [['--fps', '0.5'], /not "0.5"/],
    [['--fps', '1001'], /not "1001"/],
    [['--fps', '1e2'], /not "1e2"/],
    [['--keys', 'Right@'], /^"Right@": no time in seconds since start-up/],
    [['--keys', 'Right@0x10'], /^"Right@0x10": "0x10" is not a time/],
    [['--keys', 'Right@-1'], /^"Right@-1": "-1" is not a time/],
    [['--keys', 'Right@1e400'], /^"Right@1e400": "1e400" is not a time/],
    [['--keys', 'Right@4.6-4.0'], /^"Right@4.6-4.0": a hold must end after it starts$/],
    [['--keys', 'Right@4-'], /^"Right@4-": no time/],
    [['--keys', 'blur@'], /^"blur@": no time/],
    [['--keys', ''], /^--keys is empty$/],
    [['--keys', 'z@1,,z@2'], /has an empty item/],
    [['--keys', 'Up@3'], /^"Up@3": unknown key "Up"/],
    [['--keys', 'right@3'], /unknown key "right"/],
    [['--keys', 'Right'], /^"Right": no "@" and time$/],
    [['--keys', 'touch@3.0:470'], /a touch needs a view point within 640×480/],
    [['--keys', 'touch@3.0:641,205'], /a touch needs a view point/],
    [['--keys', 'touch@3.0:-1,205'], /a touch needs a view point/],
    [['--keys', 'touch@x:470,205'], /"x" is not a time/],
    [['--lang', 'de'], /^--lang must be en or ru, not "de"$/],
    [['--speed', '2'], /^Unknown option '--speed'$/],
    [['--fps', '-30'], /^Option '--fps' argument is ambiguous\./],
    [['--fps'], /argument missing/],
    [['--jitter=yes'], /does not take an argument/],
    [['60'], /does not take positional arguments/],
  ])('refuses %j', (args, message) => {
    // toThrow checks either the class or the message, hence two calls with the same arguments.
    expect(() => parseArguments(args, VIEW)).toThrow(UsageError);
    expect(() => parseArguments(args, VIEW)).toThrow(message);
  });

  // A comma directly inside a touch's point must not split the list:
  // `touch@3:0,0,touch@4:640,480.5,z@5` gives three items, not five.
  it.each<[string, ReturnType<typeof parseKeys>]>([
    ['Right@4.0', [{ key: 'Right', at: 4 }]],
    ['Enter@0,Left@12', [{ key: 'Enter', at: 0 }, { key: 'Left', at: 12 }]],
    ['Right@4.0-4.6', [{ key: 'Right', at: 4, until: 4.6 }]],
    // Letters in either case, as the browser reads them.
    ['Z@1,Я@2,я@3', [{ key: 'z', at: 1 }, { key: 'я', at: 2 }, { key: 'я', at: 3 }]],
    ['touch@3.0:470,205', [{ touch: { x: 470, y: 205 }, at: 3 }]],
    ['touch@3:0,0,touch@4:640,480.5,z@5', [{ touch: { x: 0, y: 0 }, at: 3 }, { touch: { x: 640, y: 480.5 }, at: 4 }, { key: 'z', at: 5 }]],
    ['blur@4.0,focus@5.0', [{ focus: 'lost', at: 4 }, { focus: 'regained', at: 5 }]],
  ])('reads %s', (text, input) => {
    // One taller than VIEW, so that the touch at y 480.5 falls inside. The x of 640 shows that the
    // edge itself is accepted.
    expect(parseKeys(text, { width: 640, height: 481 })).toEqual(input);
  });

  it('defaults to English at 60 Hz, and chooses the language itself only without --keys', () => {
    // Null is not the same as an empty list: it is what tells the timeline to choose the language.
    expect(parseArguments([], VIEW)).toEqual({ lang: 'en', fps: 60, jitter: false, keys: null, phone: false });
    expect(parseArguments(['--lang', 'ru', '--fps', '59.94', '--jitter', '--phone', '--keys', 'z@1'], VIEW))
      .toEqual({ lang: 'ru', fps: 59.94, jitter: true, keys: [{ key: 'z', at: 1 }], phone: true });
  });
});

describe('timeline at 5 Hz, as a browser on a 5 Hz display', () => {
  // Played once while the tests are being collected, and shared by the three tests below, so none
  // of them may change it.
  const lines = play({ fps: 5 });

  it('plays each frame as 0.05 s of scene time, one frame every 0.2 s', () => {
    // The prologue asks for its first line in every frame from 3.2 s to the one before 16.4 s.
    const opens = lines.filter((l) => l.action?.op === 'dialogOpen' && l.time! < 16.375);
    // 13.15 s in steps of 0.05 s is 263 intervals, so 264 frames with both ends counted. The cut
    // at 16.375 lies half a frame before 16.4, clear of rounding.
    expect(opens).toHaveLength(Math.round((16.35 - 3.2) / 0.05) + 1);
    // Dropping the first element shifts the index, so `opens[i]` is the frame just before `l`.
    opens.slice(1).forEach((l, i) => {
      expect(l.time! - opens[i]!.time!).toBeCloseTo(0.05, 9);
      expect(l.t - opens[i]!.t).toBeCloseTo(0.2, 3);
    });
    // Each rung of the prologue's fade in a frame of its own, at its nominal time.
    const steps = lines.filter((l) => l.event === 'step' && l.scene === 'prologue');
    expect(steps).toHaveLength(185);
    for (const s of steps) expect(s.time).toBeCloseTo(s.nominal!, 6);
    // Eleven different start-up times for the first eleven steps: no two ran in the same frame.
    expect(new Set(steps.slice(0, 11).map((s) => s.t)).size).toBe(11);
  });

  it('reaches the quit at scene time 326.3 s, about 1 340 s after start-up', () => {
    // Comparing the whole filtered list also proves there is only one quit. The prologue's 326.3 s
    // take 1305.2 s at quarter speed; the other 38.6 s pass before it.
    expect(lines.filter((l) => l.event === 'quit')).toEqual([{ t: expect.closeTo(1343.8, 3), event: 'quit', scene: 'prologue', time: 326.3 }]);
  });

  it('chooses the language 3.5 s after the menu shows, the menu showing after 1.5 s of loading played at quarter speed', () => {
    expect(lines.find((l) => l.event === 'scene')?.t).toBe(6);
    // The choice is due at 6 + 3.5 = 9.5 s, and the next frame on the 0.2 s grid is at 9.6 s. The
    // menu has then run 3.6 s at quarter speed, which is 0.9 s of scene time.
    expect(lines.find((l) => l.command === 'playSound')).toMatchObject({ t: 9.6, scene: 'lang', time: 0.9 });
  });
});

describe('timeline replays', () => {
  // Moving the heart already sets the language, so a lone Right gives `ru` while the scenes stay
  // at the menu. Such runs end by the menu wait, not by a quit.
  it.each<[string, Partial<TimelineOptions>, ReturnType<typeof outcome>]>([
    ['Right held 4.0–4.6 moves the heart once', { keys: parseKeys('Right@4.0-4.6', VIEW) }, { sounds: ['move'], lang: 'ru', scenes: ['lang'] }],
    ['a hold shorter than a frame still counts', { keys: parseKeys('Right@4.0-4.005', VIEW) }, { sounds: ['move'], lang: 'ru', scenes: ['lang'] }],
    ['a hold, then a confirm while it is held', { keys: parseKeys('Right@4.0-4.6,я@4.3', VIEW) }, { sounds: ['move', 'confirm'], lang: 'ru', scenes: ['lang', 'start', 'prologue'] }],
    ['a touch on the Russian flag in the phone app chooses Russian', { phone: true, keys: parseKeys('touch@3.0:470,205', VIEW) }, { sounds: ['confirm'], lang: 'ru', scenes: ['lang', 'start', 'prologue'] }],
    ['a touch on the English flag in the phone app', { phone: true, keys: parseKeys('touch@3.0:100,200', VIEW) }, { sounds: ['confirm'], lang: 'en', scenes: ['lang', 'start', 'prologue'] }],
    ['a touch outside the phone app does nothing', { keys: parseKeys('touch@3.0:470,205', VIEW) }, { sounds: [], lang: 'en', scenes: ['lang'] }],
    ['keys while the focus is lost do not count', { keys: parseKeys('blur@4.0,Right@4.2,z@4.4,focus@5.0', VIEW) }, { sounds: [], lang: 'en', scenes: ['lang'] }],
    ['the same keys with the focus choose', { keys: parseKeys('Right@4.2,z@4.4', VIEW) }, { sounds: ['move', 'confirm'], lang: 'ru', scenes: ['lang', 'start', 'prologue'] }],
    ['losing the focus releases a held key: no second move when it comes back', { keys: parseKeys('Right@4.0-6.0,blur@4.5,focus@5.0', VIEW) }, { sounds: ['move'], lang: 'ru', scenes: ['lang'] }],
    ['a key that went down while the focus was lost is not down when it comes back', { keys: parseKeys('blur@4.0,Right@4.2-6.0,focus@5.0', VIEW) }, { sounds: [], lang: 'en', scenes: ['lang'] }],
    ['keys after the focus came back count', { keys: parseKeys('blur@4.0,focus@5.0,Right@5.5', VIEW) }, { sounds: ['move'], lang: 'ru', scenes: ['lang'] }],
  ])('%s', (_, options, expected) => {
    expect(outcome(play(options))).toEqual(expected);
  });

  it('gives each audio line the scene time of its frame', () => {
    const lines = play({ lang: 'ru' });
    const music = lines.find((l) => l.command === 'playMusicOnChannel');
    const fadeEnd = lines.find((l) => l.event === 'step' && l.scene === 'prologue' && l.step === 11);
    // The music must start in the very frame that runs step 11, so the two lines share one `t`.
    expect(music).toMatchObject({ t: fadeEnd!.t, scene: 'prologue', time: 3.2 });
    const move = lines.find((l) => l.command === 'playSound');
    const chosen = lines.find((l) => l.action?.op === 'setGlobal');
    expect(move).toMatchObject({ t: chosen!.t, scene: 'lang', time: chosen!.time });
    // The stop comes after the quit line and still carries the prologue's final time.
    expect(lines.at(-1)).toMatchObject({ event: 'audio', command: 'stopAll', scene: 'prologue', time: 326.3 });
  });

  it('stops a game left waiting in the menu after ten minutes of game time with no input left, at any display rate', () => {
    for (const fps of [60, 5]) {
      // Left comes more than 600 s after Right, so the second move is heard at 60 Hz only if the
      // wait does not count while input is still to come.
      const lines = play({ fps, keys: parseKeys('Right@8,Left@700', VIEW) });
      expect(outcome(lines).sounds).toEqual(['move', 'move']);
      expect(lines.some((l) => l.event === 'quit')).toBe(false);
    }
  });
});

describe('timeline command', () => {
  // execFileSync throws on a non-zero exit, with the status and both outputs on the error. Both
  // paths return the same shape, so tests can compare refusals and successes alike.
  const run = (args: string[]) => {
    try {
      return { status: 0, stdout: execFileSync(resolve(root, 'node_modules/.bin/tsx'), ['tools/timeline.ts', ...args], { cwd: root, encoding: 'utf8', stdio: 'pipe', timeout: 30_000 }), stderr: '' };
    } catch (error) {
      const { status, stdout, stderr } = error as { status: number; stdout: string; stderr: string };
      return { status, stdout, stderr };
    }
  };

  it.each([[['--fps', 'Infinity']], [['--fps=-30']], [['--keys', 'Right@0x10']], [['--bogus']]])('refuses %j with one line and exit code 2', (args) => {
    const { status, stdout, stderr } = run(args);
    // Empty output shows that the arguments are refused before anything is played.
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    expect(stderr).toMatch(/^timeline: [^\n]+\n$/);
  });

  it('plays the Russian game at 5 Hz to its quit', () => {
    const { status, stdout } = run(['--lang', 'ru', '--fps', '5']);
    expect(status).toBe(0);
    // The quit is the last line but one, followed by the audio stop. Without trimEnd the final
    // newline would leave an empty string, which JSON.parse rejects.
    const last = stdout.trimEnd().split('\n').slice(-2).map((l) => JSON.parse(l));
    expect(last[0]).toMatchObject({ event: 'quit', time: 326.3 });
    expect(last[0].t).toBeGreaterThan(1300);
  });
});
