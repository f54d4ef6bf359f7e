// npm run timeline -- [--lang en|ru] [--fps N] [--jitter] [--keys "Right@4.0,z@4.5"] [--phone]
// Plays the whole game headlessly, as a browser on a display of N Hz plays it, and prints
// one JSON line per event with the seconds since start-up ("t"): scenes entered, steps run,
// actions, audio commands with their scene time, quit.
//
// --keys is what the player does, at seconds since start-up: `Right@4.0` taps a key,
// `Right@4.0-4.6` holds it from 4.0 to 4.6, `touch@3.0:470,205` puts a finger down at a view
// point (the installed app, --phone), `blur@4.0` and `focus@5.0` lose and regain the focus.
// Without --keys the language of --lang is chosen in the menu 3.5 s after it shows.

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { TraceRecord } from '../runtime/scene.ts';
import { KEY_NAMES, type KeyName } from '../runtime/script.ts';
import { roundSeconds } from '../runtime/time.ts';
import { chooseLanguage, HeadlessGame, readShippedDefinition, type PlayerInput } from '../testing/headlessGame.ts';
import type { AudioCommand } from '../testing/recording.ts';

/** Arguments that make no sense: the message says which and why. */
export class UsageError extends Error {}

export interface TimelineOptions {
  lang: 'en' | 'ru';
  fps: number;
  jitter: boolean;
  /** Null: choose the language of `lang` in the menu. */
  keys: PlayerInput[] | null;
  phone: boolean;
}

const DECIMAL = /^\d+(\.\d+)?$/;

function decimal(text: string): number | null {
  const value = Number(text);
  return DECIMAL.test(text) && Number.isFinite(value) ? value : null;
}

function seconds(text: string, item: string): number {
  const value = decimal(text);
  if (value === null) throw new UsageError(`"${item}": ${text === '' ? 'no time' : `"${text}" is not a time`} in seconds since start-up, such as 4.5`);
  return value;
}

/** The game's key for a name; letters match either case, as in the browser. */
function keyName(name: string): KeyName | null {
  const lower = name.toLowerCase();
  if (lower === 'z' || lower === 'я') return lower;
  return (KEY_NAMES as readonly string[]).includes(name) ? (name as KeyName) : null;
}

function parseInput(item: string, view: { width: number; height: number }): PlayerInput {
  const at = item.indexOf('@');
  if (at < 0) throw new UsageError(`"${item}": no "@" and time`);
  const name = item.slice(0, at);
  const rest = item.slice(at + 1);
  if (name === 'blur' || name === 'focus') return { focus: name === 'blur' ? 'lost' : 'regained', at: seconds(rest, item) };
  if (name === 'touch') {
    const [, time, x, y] = /^([^:]*):([^,]*),(.*)$/.exec(rest) ?? [];
    const point = { x: decimal(x ?? ''), y: decimal(y ?? '') };
    if (point.x === null || point.y === null || point.x > view.width || point.y > view.height) {
      throw new UsageError(`"${item}": a touch needs a view point within ${view.width}×${view.height}, as in touch@3.0:470,205`);
    }
    return { touch: { x: point.x, y: point.y }, at: seconds(time!, item) };
  }
  const key = keyName(name);
  if (!key) throw new UsageError(`"${item}": unknown key "${name}" (keys: ${KEY_NAMES.join(', ')}; also touch, blur, focus)`);
  // From the second character on, so that "-1" reads as a time, and is refused as one.
  const dash = rest.indexOf('-', 1);
  const input: PlayerInput = { key, at: seconds(dash < 0 ? rest : rest.slice(0, dash), item) };
  if (dash < 0) return input;
  input.until = seconds(rest.slice(dash + 1), item);
  if (input.until <= input.at) throw new UsageError(`"${item}": a hold must end after it starts`);
  return input;
}

/** "Right@4.0,z@4.5-5,touch@3.0:470,205,blur@6" → input. The comma inside a touch's point separates nothing. */
export function parseKeys(text: string, view: { width: number; height: number }): PlayerInput[] {
  if (text === '') throw new UsageError('--keys is empty');
  return text.split(/(?<!:[^,]*),/).map((item) => {
    if (item === '') throw new UsageError(`--keys "${text}" has an empty item`);
    return parseInput(item, view);
  });
}

export function parseArguments(args: string[], view: { width: number; height: number }): TimelineOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        lang: { type: 'string', default: 'en' },
        fps: { type: 'string', default: '60' },
        jitter: { type: 'boolean', default: false },
        keys: { type: 'string' },
        phone: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message.replaceAll('\n', ' '));
  }
  const { lang, jitter, keys, phone } = values;
  if (lang !== 'en' && lang !== 'ru') throw new UsageError(`--lang must be en or ru, not "${lang}"`);
  const fps = decimal(values.fps);
  if (fps === null || fps < 1 || fps > 1000) throw new UsageError(`--fps must be a number from 1 to 1000, not "${values.fps}"`);
  return { lang, fps, jitter, keys: keys === undefined ? null : parseKeys(keys, view), phone };
}

const round = (s: number) => roundSeconds(s, 4);
const AUDIO_OPS = new Set(['playSound', 'playMusic', 'playMusicOnChannel', 'fadeChannelVolume']);

function describe(record: TraceRecord): object | null {
  switch (record.kind) {
    case 'scene': return { event: 'scene', scene: record.scene };
    case 'step': return { event: 'step', scene: record.scene, step: record.step, time: round(record.time), nominal: record.nominal };
    case 'quit': return { event: 'quit', scene: record.scene, time: round(record.time) };
    case 'action': {
      const { action } = record;
      // Audio is printed as the commands the audio port received, typing sounds included.
      if (AUDIO_OPS.has(action.op)) return null;
      const printed = action.op === 'startChain' ? { op: 'startChain', steps: action.chain.length } : action;
      return { event: 'action', scene: record.scene, time: round(record.time), action: printed };
    }
  }
}

/** Game time a game may wait in its first scene with no input left to come before the run stops. */
const MENU_WAIT_SECONDS = 600;
/** Game time for the whole game after the player's last input, waiting in the menu included. */
const BUDGET_SECONDS = 2000;

/** Plays the game and hands each line to `write`, until it quits or waits in its first scene with nothing left to come. */
export function timeline(options: TimelineOptions, write: (line: string) => void): void {
  const print = (line: object) => write(JSON.stringify({ t: round(game.sinceStartup), ...line }));
  const game = new HeadlessGame({
    fps: options.fps,
    jitter: options.jitter,
    keys: options.keys ?? [],
    phoneApp: options.phone,
    onTrace: (record) => {
      const line = describe(record);
      if (line) print(line);
    },
    onAudio: (command: AudioCommand) => {
      const where = game.game.where;
      print({ event: 'audio', ...(where && { scene: where.scene, time: round(where.time) }), ...command });
    },
  });
  const firstScene = game.definition.firstLayout;
  if (options.keys === null) {
    game.playUntil(() => game.sceneName === firstScene);
    game.schedule(chooseLanguage(options.lang, game.sinceStartup));
  }
  // Game time, not time since start-up, so a slow display is not cut short. Game time
  // never runs ahead of the display's, so the last input comes within its own time.
  const budget = game.lastInputAt + BUDGET_SECONDS;
  let waitingSince = 0;
  game.playUntil(() => {
    if (game.inputLeft || game.sceneName !== firstScene) waitingSince = game.time;
    return game.game.phase === 'quit' || game.time - waitingSince >= MENU_WAIT_SECONDS;
  }, budget);
}

function main(): void {
  let options: TimelineOptions;
  try {
    const { windowWidth: width, windowHeight: height } = readShippedDefinition().properties;
    options = parseArguments(process.argv.slice(2), { width, height });
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`timeline: ${error.message}\n`);
    process.exit(2);
  }
  // Reading only the head of the output (| head) is fine.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(0);
    throw error;
  });
  timeline(options, (line) => process.stdout.write(`${line}\n`));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
