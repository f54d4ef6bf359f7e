// The one way tests and tools drive a game: recording ports, a frame at a time, and runs
// with a budget of game time, so a game that never gets where a test waits for fails
// instead of looping forever.

import type { ProjectDefinition } from '../project/types.ts';
import { Game } from '../runtime/game.ts';
import type { Drawable, SceneView } from '../runtime/ports.ts';
import type { TraceRecord } from '../runtime/scene.ts';
import type { SceneScript } from '../runtime/script.ts';
import { RecordingAudio, RecordingRenderer, RecordingShell, ScriptedInput, type AudioCommand } from './recording.ts';

export interface DriverOptions {
  phoneApp?: boolean;
  drawEveryFrame?: boolean;
  /** Called with each trace record and audio command, with the seconds since start-up. */
  onTrace?: (record: TraceRecord, time: number) => void;
  onAudio?: (command: AudioCommand, time: number) => void;
}

/** Enough for the whole game at any frame rate the clock allows. */
const DEFAULT_BUDGET_SECONDS = 2000;

export class TestDriver {
  readonly game: Game;
  readonly audio: RecordingAudio;
  readonly input = new ScriptedInput();
  readonly shell: RecordingShell;
  readonly renderer = new RecordingRenderer();
  readonly trace: TraceRecord[] = [];
  private seconds = 0;
  private frameCount = 0;

  constructor(definition: ProjectDefinition, scripts: Record<string, SceneScript>, options: DriverOptions = {}) {
    this.audio = new RecordingAudio((command) => options.onAudio?.(command, this.seconds));
    this.shell = new RecordingShell(options.phoneApp);
    this.game = new Game({
      definition, scripts, ports: { audio: this.audio, input: this.input, shell: this.shell, renderer: this.renderer },
      drawEveryFrame: options.drawEveryFrame,
      trace: (record) => {
        this.trace.push(record);
        options.onTrace?.(record, this.seconds);
      },
    });
  }

  /** Seconds of game time fed since start-up. */
  get time(): number {
    return this.seconds;
  }

  get frames(): number {
    return this.frameCount;
  }

  get sceneName(): string | null {
    return this.game.where?.scene ?? null;
  }

  get sceneTime(): number {
    return this.game.where?.time ?? 0;
  }

  frame(elapsed: number): void {
    this.seconds += elapsed;
    this.frameCount++;
    this.game.frame(elapsed);
  }

  /**
   * Frames of `next()` seconds each until `done` holds, at most `budgetSeconds` of game time.
   * A game that quits before `done` holds has not reached it either.
   */
  runUntil(done: () => boolean, next: () => number, budgetSeconds = DEFAULT_BUDGET_SECONDS): void {
    const limit = this.seconds + budgetSeconds;
    // Frames of no time would never use up the budget: count frames too, at the fastest rate the clock allows.
    const frameLimit = this.frameCount + Math.ceil(budgetSeconds * 1000) + 1;
    while (!done()) {
      if (this.seconds > limit || this.frameCount > frameLimit || this.game.phase === 'quit') {
        throw new Error(`not reached after ${budgetSeconds} s of game time${this.game.phase === 'quit' ? ' (the game quit)' : ''}`);
      }
      this.frame(next());
    }
  }

  runToQuit(next: () => number, budgetSeconds = DEFAULT_BUDGET_SECONDS): void {
    this.runUntil(() => this.game.phase === 'quit', next, budgetSeconds);
  }

  /** What the last drawn frame showed of the scene. */
  get view(): SceneView {
    const view = this.renderer.last;
    if (view?.kind !== 'scene') throw new Error(`no scene drawn (last drawn: ${view?.kind ?? 'nothing'})`);
    return view;
  }

  /** The drawn instance of `object`, or undefined while it is hidden. */
  drawable(object: string): Drawable | undefined {
    return this.view.drawables.find((d) => d.object === object);
  }
}
