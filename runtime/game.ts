// The game: start-up under the loading screen, then one scene at a time, frame by frame.
// Time enters only through frame(elapsed); the same frames give the same game.

import type { ProjectDefinition } from '../project/types.ts';
import { LoadingScreen } from './loadingScreen.ts';
import type { AppShell, AudioPort, InputPort, Renderer, View } from './ports.ts';
import { ResourceIndex } from './resources.ts';
import { sameView } from './sameView.ts';
import { Scene, type SceneHost, type TraceRecord } from './scene.ts';
import type { SceneScript } from './script.ts';
import { Variables, type Value } from './variables.ts';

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
  /** Draws every frame, even one that shows what the last one showed (for measuring what drawing costs). */
  drawEveryFrame?: boolean;
}

const NO_SCRIPT: SceneScript = { events: [] };

export type GamePhase = 'loading' | 'playing' | 'quit';

export class Game {
  private currentScene: Scene | null = null;
  private gamePhase: GamePhase = 'loading';
  private resourcesReady = false;
  private readonly loadingScreen: LoadingScreen;
  private readonly globals: Variables;
  private readonly host: SceneHost;
  /** What the renderer last drew, or null when the next frame must draw whatever it shows. */
  private drawn: View | null = null;

  constructor(private readonly options: GameOptions) {
    const { definition, ports } = options;
    this.loadingScreen = new LoadingScreen(definition.properties.loadingScreen);
    this.globals = new Variables(definition.variables.map((v) => v.value));
    this.host = {
      globals: this.globals,
      audio: ports.audio,
      input: ports.input,
      shell: ports.shell,
      phoneApp: ports.shell.isPhoneApp(),
      view: { width: definition.properties.windowWidth, height: definition.properties.windowHeight },
      resources: new ResourceIndex(definition.resources.resources),
      trace: (record) => this.trace(record),
    };
  }

  get phase(): GamePhase {
    return this.gamePhase;
  }

  /** The running scene's name and time, for messages about what went wrong where. */
  get where(): { scene: string; time: number } | null {
    return this.currentScene && { scene: this.currentScene.name, time: this.currentScene.time };
  }

  /** A global variable's value, by slot. */
  global(slot: number): Value | undefined {
    return this.globals.get(slot);
  }

  /** The picture drawn last is out of date (a resized canvas, a font that arrived, a page shown again): draw the next frame. */
  redraw(): void {
    this.drawn = null;
  }

  /** Every resource has loaded or failed: the loading screen may end. */
  markResourcesReady(): void {
    this.resourcesReady = true;
  }

  frame(elapsed: number): void {
    if (this.gamePhase === 'loading') this.loadingFrame(elapsed);
    else if (this.gamePhase === 'playing') this.sceneFrame(this.currentScene!, elapsed);
  }

  private loadingFrame(elapsed: number): void {
    this.loadingScreen.advance(elapsed);
    if (this.resourcesReady && this.loadingScreen.minimumShown) {
      this.gamePhase = 'playing';
      this.enter(this.options.definition.firstLayout);
      this.sceneFrame(this.currentScene!, elapsed);
      return;
    }
    this.draw(this.loadingScreen.view());
    // Keys and touches count from the first scene's first frame on, not from under the loading screen.
    this.options.ports.input.endFrame();
    this.options.ports.input.forgetPointer();
  }

  private sceneFrame(scene: Scene, elapsed: number): void {
    const requests = scene.frame(elapsed);
    this.options.ports.input.endFrame();
    if (requests.quit) return this.quit(scene);
    // The frame that asked for another scene is drawn as it ended; the new scene's
    // first frame is the next one, so its objects never show before its script ran.
    this.draw(scene.viewModel());
    if (requests.next !== null) this.enter(requests.next);
  }

  private enter(name: string): void {
    const def = this.options.definition.layouts.find((l) => l.name === name);
    if (!def) throw new Error(`no scene named "${name}"`);
    if (def.stopSoundsOnStartup) this.options.ports.audio.stopAll();
    this.currentScene = new Scene(def, this.options.scripts[name] ?? NO_SCRIPT, this.host);
    this.trace({ kind: 'scene', scene: name });
  }

  private quit(scene: Scene): void {
    this.gamePhase = 'quit';
    this.trace({ kind: 'quit', scene: scene.name, time: scene.time });
    this.options.ports.audio.stopAll();
    this.draw({ kind: 'quit' });
    this.options.ports.shell.quit();
  }

  /** Everything else in a frame runs every frame; only a drawing that would change nothing is skipped. */
  private draw(view: View): void {
    if (!this.options.drawEveryFrame && this.drawn !== null && sameView(view, this.drawn)) return;
    this.options.ports.renderer.render(view);
    this.drawn = view;
  }

  private trace(record: TraceRecord): void {
    this.options.trace?.(record);
  }
}
