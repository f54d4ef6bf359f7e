// The whole game without a browser: the real definition and scene scripts on recording
// ports, played as a browser plays it. A display sends animation-frame callbacks at its
// rate, the game's frame clock decides which of them run a frame and how long that frame
// is, and the player's keys, touches and focus changes arrive at their times since
// start-up. The timeline runner, the benchmark and the scene tests play it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseProjectDefinition } from '../project/load.ts';
import type { ProjectDefinition, ProjectProperties } from '../project/types.ts';
import { checkScripts } from '../runtime/checkScripts.ts';
import { FrameClock } from '../runtime/frameClock.ts';
import type { Point } from '../runtime/ports.ts';
import type { KeyName } from '../runtime/script.ts';
import { SCENE_SCRIPTS } from '../scenes/index.ts';
import { createRandom } from '../tools/random.ts';
import { TestDriver, type DriverOptions } from './driver.ts';

const DEFINITION_PATH = resolve(import.meta.dirname, '../project/quillmoor.json');

/** What the player does, at seconds since start-up. */
export type PlayerInput =
  /** A tap, or with `until` a key held down until then. */
  | { key: KeyName; at: number; until?: number }
  /** A finger put down at a view point. */
  | { touch: Point; at: number }
  /** The window losing or regaining the focus. */
  | { focus: 'lost' | 'regained'; at: number };

export interface HeadlessOptions extends DriverOptions {
  /** The display's rate of animation-frame callbacks. */
  fps?: number;
  /** Callback stamps off by up to a tenth of the display's interval. */
  jitter?: boolean;
  keys?: PlayerInput[];
  /** Plays a changed copy of the shipped definition. */
  adjust?: (definition: ProjectDefinition) => ProjectDefinition;
}

/** Taps that choose a language in the menu, 3.5 s after it first shows (5 s after start-up when loading takes its 1.5 s). */
export function chooseLanguage(lang: 'en' | 'ru', menuShownAt = 1.5): PlayerInput[] {
  return [{ key: lang === 'ru' ? 'Right' : 'Left', at: menuShownAt + 3.5 }, { key: 'z', at: menuShownAt + 4 }];
}

/** The shipped definition, checked against the scene scripts as at start-up in the page. */
export function readShippedDefinition(): ProjectDefinition {
  const definition = parseProjectDefinition(readFileSync(DEFINITION_PATH, 'utf8'), 'quillmoor.json');
  checkScripts(definition, SCENE_SCRIPTS, 'quillmoor.json');
  return definition;
}

/** Up to a tenth of the display's interval: within the clock's tolerance, so jitter alone never costs a 60 Hz display a frame. */
const JITTER = 0.1;

/** A display's animation-frame callbacks fed to the game's frame clock. */
class Display {
  /** Seconds since start-up of the callback that ran the last frame. */
  now = 0;
  /** Seconds since start-up of the next callback, before jitter. */
  private next = 0;
  private readonly clock: FrameClock;
  private readonly random = createRandom(42);

  constructor(private readonly hz: number, private readonly jitter: boolean, { maxFPS, minFPS }: ProjectProperties) {
    this.clock = new FrameClock(maxFPS, minFPS);
  }

  /** The elapsed seconds of the next frame the clock runs. */
  nextFrame(): number {
    for (;;) {
      // The first callback is start-up itself, at 0.
      const jittered = this.jitter && this.next > 0;
      const stamp = this.next + (jittered ? (JITTER * (this.random() * 2 - 1)) / this.hz : 0);
      // One interval added per callback, as a display counts its frames.
      this.next += 1 / this.hz;
      const elapsed = this.clock.tick(stamp * 1000);
      if (elapsed === null) continue;
      this.now = stamp;
      return elapsed;
    }
  }
}

type Happening =
  | { at: number; kind: 'tap' | 'press' | 'release'; key: KeyName }
  | { at: number; kind: 'touch'; point: Point }
  | { at: number; kind: 'blur' | 'focus' };

function happenings(inputs: PlayerInput[]): Happening[] {
  return inputs.flatMap((input): Happening[] => {
    if ('touch' in input) return [{ at: input.at, kind: 'touch', point: input.touch }];
    if ('focus' in input) return [{ at: input.at, kind: input.focus === 'lost' ? 'blur' : 'focus' }];
    if (input.until === undefined) return [{ at: input.at, kind: 'tap', key: input.key }];
    return [{ at: input.at, kind: 'press', key: input.key }, { at: input.until, kind: 'release', key: input.key }];
  });
}

/** The shipped game on a test driver, on a display of `fps` Hz, with the player's input delivered on time. */
export class HeadlessGame extends TestDriver {
  readonly definition: ProjectDefinition;
  private readonly display: Display;
  private readonly pending: Happening[] = [];

  constructor(options: HeadlessOptions = {}) {
    const shipped = readShippedDefinition();
    const definition = options.adjust ? options.adjust(shipped) : shipped;
    const display = new Display(options.fps ?? 60, options.jitter ?? false, definition.properties);
    const { onTrace, onAudio } = options;
    super(definition, SCENE_SCRIPTS, {
      ...options,
      onTrace: onTrace && ((record) => onTrace(record, display.now)),
      onAudio: onAudio && ((command) => onAudio(command, display.now)),
    });
    this.definition = definition;
    this.display = display;
    this.game.markResourcesReady();
    this.schedule(options.keys ?? []);
  }

  /** Seconds since start-up of the last frame's callback: above the game time when the clock capped frames. */
  get sinceStartup(): number {
    return this.display.now;
  }

  /** Whether some of the player's input is still to come. */
  get inputLeft(): boolean {
    return this.pending.length > 0;
  }

  /** Seconds since start-up of the last input still to come, or 0. */
  get lastInputAt(): number {
    return this.pending.at(-1)?.at ?? 0;
  }

  /** More input, at seconds since start-up. */
  schedule(inputs: PlayerInput[]): void {
    // A stable sort: what happens at the same time happens in the order given.
    this.pending.push(...happenings(inputs));
    this.pending.sort((a, b) => a.at - b.at);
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

  /** The next frame's elapsed time, with the input that came before its callback delivered. */
  private nextFrameTime(): number {
    const elapsed = this.display.nextFrame();
    while (this.pending.length > 0 && this.pending[0]!.at <= this.display.now) this.deliver(this.pending.shift()!);
    return elapsed;
  }

  /** What the browser's input adapter makes of it. */
  private deliver(happening: Happening): void {
    const { input } = this;
    switch (happening.kind) {
      // A window without the focus gets no keys.
      case 'tap':
        if (input.focused) input.tap(happening.key);
        break;
      case 'press':
        // A key that went down counts in the next frame, even if it is up again by then.
        if (input.focused) {
          input.press(happening.key);
          input.tap(happening.key);
        }
        break;
      case 'release':
        input.release(happening.key);
        break;
      case 'touch':
        input.pointerAt = happening.point;
        input.focused = true;
        break;
      case 'blur':
        input.focused = false;
        // Losing the focus releases every key, taps not yet seen too.
        input.down.clear();
        input.endFrame();
        break;
      case 'focus':
        input.focused = true;
        break;
    }
  }
}
