// The whole game without a browser: the real definition and scene scripts on recording
// ports, driven by chosen frame times and key taps. The timeline runner, the benchmark
// and the scene tests play it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseProjectDefinition } from '../project/load.ts';
import { checkScripts } from '../runtime/checkScripts.ts';
import { frameTimes } from '../runtime/fixtures.ts';
import { Game } from '../runtime/game.ts';
import { RecordingAudio, RecordingRenderer, RecordingShell, ScriptedInput, type AudioCommand } from '../runtime/recording.ts';
import type { TraceRecord } from '../runtime/scene.ts';
import type { KeyName } from '../runtime/script.ts';
import { SCENE_SCRIPTS } from '../scenes/index.ts';

const DEFINITION_PATH = resolve(import.meta.dirname, '../project/quillmoor.json');

export interface KeyTap {
  key: KeyName;
  /** Seconds since start-up. */
  at: number;
}

export interface HeadlessOptions {
  fps?: number;
  jitter?: boolean;
  keys?: KeyTap[];
  phoneApp?: boolean;
  onTrace?: (record: TraceRecord, time: number) => void;
  onAudio?: (command: AudioCommand, time: number) => void;
}

/** "Right@4.0,z@4.5" → taps. */
export function parseKeys(text: string): KeyTap[] {
  return text.split(',').filter(Boolean).map((part) => {
    const [key, at] = part.split('@');
    if (!['Right', 'Left', 'z', 'я', 'Enter'].includes(key!) || Number.isNaN(Number(at))) throw new Error(`bad key tap "${part}"`);
    return { key: key as KeyName, at: Number(at) };
  });
}

/** Taps that choose a language in the menu once its cover has gone. */
export function chooseLanguage(lang: 'en' | 'ru'): KeyTap[] {
  return [{ key: lang === 'ru' ? 'Right' : 'Left', at: 5 }, { key: 'z', at: 5.5 }];
}

export function headlessGame(options: HeadlessOptions = {}) {
  const definition = parseProjectDefinition(readFileSync(DEFINITION_PATH, 'utf8'), 'quillmoor.json');
  checkScripts(definition, SCENE_SCRIPTS, 'quillmoor.json');
  let time = 0;
  const audio = new RecordingAudio((command) => options.onAudio?.(command, time));
  const input = new ScriptedInput();
  const shell = new RecordingShell(options.phoneApp);
  const renderer = new RecordingRenderer();
  const trace: TraceRecord[] = [];
  const game = new Game({
    definition, scripts: SCENE_SCRIPTS, ports: { audio, input, shell, renderer },
    trace: (record) => { trace.push(record); options.onTrace?.(record, time); },
  });
  game.markResourcesReady();
  const next = frameTimes(options.fps ?? 60, options.jitter ? 0.5 : 0, 42);
  const taps = [...(options.keys ?? [])].sort((a, b) => a.at - b.at);
  let frames = 0;

  /** One frame; the first has no elapsed time. */
  const frame = () => {
    const elapsed = frames === 0 ? 0 : next();
    time += elapsed;
    while (taps.length > 0 && taps[0]!.at <= time) input.tap(taps.shift()!.key);
    game.frame(elapsed);
    frames++;
  };
  return {
    game, audio, input, shell, renderer, trace, frame,
    get time() { return time; },
    get frames() { return frames; },
    /** Frames until `until` holds or the game has quit. */
    runWhile(more: () => boolean) {
      while (game.phase !== 'quit' && more()) frame();
    },
  };
}
