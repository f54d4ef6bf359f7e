// The whole game without a browser: the real definition and scene scripts on recording
// ports, driven by chosen frame times and key taps. The timeline runner, the benchmark
// and the scene tests play it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseProjectDefinition } from '../project/load.ts';
import type { ProjectDefinition } from '../project/types.ts';
import { checkScripts } from '../runtime/checkScripts.ts';
import { KEY_NAMES, type KeyName } from '../runtime/script.ts';
import { SCENE_SCRIPTS } from '../scenes/index.ts';
import { TestDriver, type DriverOptions } from './driver.ts';
import { frameTimes } from './frameTimes.ts';

const DEFINITION_PATH = resolve(import.meta.dirname, '../project/quillmoor.json');

export interface KeyTap {
  key: KeyName;
  /** Seconds since start-up. */
  at: number;
}

export interface HeadlessOptions extends DriverOptions {
  fps?: number;
  jitter?: boolean;
  keys?: KeyTap[];
  /** Plays a changed copy of the shipped definition. */
  adjust?: (definition: ProjectDefinition) => ProjectDefinition;
}

/** "Right@4.0,z@4.5" → taps. */
export function parseKeys(text: string): KeyTap[] {
  return text.split(',').filter(Boolean).map((part) => {
    const [key, at] = part.split('@');
    if (!(KEY_NAMES as readonly string[]).includes(key!) || Number.isNaN(Number(at))) throw new Error(`bad key tap "${part}"`);
    return { key: key as KeyName, at: Number(at) };
  });
}

/** Taps that choose a language in the menu once its cover has gone. */
export function chooseLanguage(lang: 'en' | 'ru'): KeyTap[] {
  return [{ key: lang === 'ru' ? 'Right' : 'Left', at: 5 }, { key: 'z', at: 5.5 }];
}

/** The shipped definition, checked against the scene scripts as at start-up in the page. */
export function readShippedDefinition(): ProjectDefinition {
  const definition = parseProjectDefinition(readFileSync(DEFINITION_PATH, 'utf8'), 'quillmoor.json');
  checkScripts(definition, SCENE_SCRIPTS, 'quillmoor.json');
  return definition;
}

/** The shipped game on a test driver whose frames come at `fps` and deliver the taps on time. */
export class HeadlessGame extends TestDriver {
  private readonly nextElapsed: () => number;
  private readonly taps: KeyTap[];

  constructor(options: HeadlessOptions = {}) {
    const shipped = readShippedDefinition();
    super(options.adjust ? options.adjust(shipped) : shipped, SCENE_SCRIPTS, options);
    this.game.markResourcesReady();
    this.nextElapsed = frameTimes(options.fps ?? 60, options.jitter ? 0.5 : 0, 42);
    this.taps = [...(options.keys ?? [])].sort((a, b) => a.at - b.at);
  }

  /** The next frame; the first has no elapsed time. */
  step(): void {
    this.frame(this.nextFrameTime());
  }

  /** Frames until `done` holds, within `budgetSeconds` of game time. */
  playUntil(done: () => boolean, budgetSeconds?: number): void {
    this.runUntil(done, () => this.nextFrameTime(), budgetSeconds);
  }

  playToQuit(budgetSeconds?: number): void {
    this.runToQuit(() => this.nextFrameTime(), budgetSeconds);
  }

  /** The next frame's elapsed time, with the taps that come due in that frame delivered. */
  private nextFrameTime(): number {
    const elapsed = this.frames === 0 ? 0 : this.nextElapsed();
    while (this.taps.length > 0 && this.taps[0]!.at <= this.time + elapsed) this.input.tap(this.taps.shift()!.key);
    return elapsed;
  }
}
