// The game: start-up under the loading screen, then one scene at a time, frame by frame.
// Time enters only through frame(elapsed); the same frames give the same game.

import type { ProjectDefinition } from '../project/types.ts';
import type { AppShell, AudioPort, InputPort, Renderer } from './ports.ts';
import { Scene, type SceneHost, type TraceRecord } from './scene.ts';
import type { SceneScript } from './script.ts';

export interface GamePorts {
  renderer: Renderer;
  audio: AudioPort;
  input: InputPort;
  shell: AppShell;
}

export interface GameOptions {
  definition: ProjectDefinition;
  /** Scene scripts by scene name; a scene without one just shows its objects. */
  scripts: Record<string, SceneScript>;
  ports: GamePorts;
  trace?: (record: TraceRecord) => void;
}

const NO_SCRIPT: SceneScript = { events: [] };
const EPSILON = 1e-6;

export type GamePhase = 'loading' | 'playing' | 'quit';

export class Game {
  readonly globals: (string | number)[] = [];
  private currentScene: Scene | null = null;
  private gamePhase: GamePhase = 'loading';
  private loadingTime = 0;
  private loadingFrames = 0;
  private resourcesReady = false;
  private requestedScene: string | null = null;
  private quitRequested = false;
  private readonly host: SceneHost;
  private readonly phoneApp: boolean;

  constructor(private readonly options: GameOptions) {
    const { definition, ports } = options;
    const resources = definition.resources.resources;
    const names = new Set(resources.map((r) => r.name));
    const audioByFile = new Map(resources.filter((r) => r.kind === 'audio').map((r) => [r.file, r.name]));
    this.phoneApp = ports.shell.isPhoneApp();
    this.host = {
      globals: this.globals,
      audio: ports.audio,
      input: ports.input,
      view: { width: definition.properties.windowWidth, height: definition.properties.windowHeight },
      isPhoneApp: () => this.phoneApp,
      requestFullscreen: () => ports.shell.requestFullscreen(),
      adaptResolution: () => ports.shell.adaptResolution(),
      requestScene: (name) => { this.requestedScene = name; },
      requestQuit: () => { this.quitRequested = true; },
      resourceForFile: (file) => audioByFile.get(file) ?? null,
      hasResource: (name) => names.has(name),
      trace: (record) => this.options.trace?.(record),
    };
  }

  get phase(): GamePhase {
    return this.gamePhase;
  }

  get scene(): Scene | null {
    return this.currentScene;
  }

  /** Every resource has loaded or failed: the loading screen may end. */
  markResourcesReady(): void {
    this.resourcesReady = true;
  }

  frame(elapsed: number): void {
    if (this.gamePhase === 'quit') return;
    if (this.gamePhase === 'loading' && !this.loadingDone(elapsed)) {
      // Only keys still held when the first scene begins count there, not taps made while loading.
      this.options.ports.input.endFrame();
      return;
    }
    const scene = this.currentScene!;
    scene.frame(elapsed);
    this.options.ports.input.endFrame();
    if (this.quitRequested) return this.quit(scene);
    // The frame that asked for another scene is drawn as it ended; the new scene's
    // first frame is the next one, so its objects never show before its script ran.
    this.options.ports.renderer.render(scene.viewModel());
    const next = this.requestedScene;
    if (next !== null) {
      this.requestedScene = null;
      this.enter(next);
    }
  }

  private loadingDone(elapsed: number): boolean {
    if (this.loadingFrames++ > 0) this.loadingTime += elapsed;
    const screen = this.options.definition.properties.loadingScreen;
    if (this.resourcesReady && this.loadingTime + EPSILON >= screen.minDuration) {
      this.gamePhase = 'playing';
      this.globals.push(...this.options.definition.variables.map((v) => v.value));
      this.enter(this.options.definition.firstLayout);
      return true;
    }
    const t = this.loadingTime;
    this.options.ports.renderer.render({
      kind: 'loading',
      backgroundAlpha: fade(t, 0, screen.backgroundFadeInDuration),
      logoAlpha: screen.showSplash ? fade(t, screen.logoAndProgressLogoFadeInDelay, screen.logoAndProgressFadeInDuration) : 0,
      logoStyle: screen.logoStyle,
    });
    return false;
  }

  private enter(name: string): void {
    const def = this.options.definition.layouts.find((l) => l.name === name);
    if (!def) throw new Error(`no scene named "${name}"`);
    if (def.stopSoundsOnStartup) this.options.ports.audio.stopAll();
    this.currentScene = new Scene(def, this.options.scripts[name] ?? NO_SCRIPT, this.host);
    this.options.trace?.({ kind: 'scene', scene: name });
  }

  private quit(scene: Scene): void {
    this.gamePhase = 'quit';
    this.options.trace?.({ kind: 'quit', scene: scene.name, time: scene.time });
    this.options.ports.audio.stopAll();
    this.options.ports.renderer.render({ kind: 'quit' });
    this.options.ports.shell.quit();
  }
}

function fade(t: number, delay: number, duration: number): number {
  if (duration <= 0) return t >= delay ? 1 : 0;
  return Math.min(1, Math.max(0, (t - delay) / duration));
}
