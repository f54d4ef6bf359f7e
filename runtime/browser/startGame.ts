// Starts the game in the page: reads the project definition, wires the browser adapters
// to the runtime, loads the resources under the loading screen and runs the frame loop.

import { parseProjectDefinition } from '../../project/load.ts';
import type { ProjectDefinition } from '../../project/types.ts';
import { checkScripts } from '../checkScripts.ts';
import { FrameClock } from '../frameClock.ts';
import { Game } from '../game.ts';
import { resourcesToLoad } from '../resources.ts';
import type { TraceRecord } from '../scene.ts';
import type { SceneScript } from '../script.ts';
import { BrowserInput } from './browserInput.ts';
import { BrowserShell } from './browserShell.ts';
import { CanvasRenderer, fitCanvas } from './canvasRenderer.ts';
import { fetchFile } from './fetchFile.ts';
import { loadResources } from './loadResources.ts';
import { WebAudio } from './webAudio.ts';
import './page.css';

export interface StartOptions {
  root: HTMLElement;
  definitionUrl: string;
  definitionFile: string;
  scripts: Record<string, SceneScript>;
  /** Where the asset files are, relative to the page. */
  assetBase: string;
  /** Lets a viewer page start elsewhere than the definition says. */
  adjust?: (definition: ProjectDefinition) => ProjectDefinition;
  /** Draws every frame, even one that changes nothing: the benchmark's measure of what skipping saves. */
  drawEveryFrame?: boolean;
  /** Hears each scene entered, step run and action taken: how the benchmark's page knows where the game is. */
  trace?: (record: TraceRecord) => void;
}

/** The definition, once it has validated and holds everything the scene scripts name. */
async function readDefinition(url: string, file: string, scripts: Record<string, SceneScript>): Promise<ProjectDefinition> {
  let bytes: ArrayBuffer;
  try {
    bytes = await fetchFile(url);
  } catch (error) {
    throw new Error(`${file}: cannot be read (${error instanceof Error ? error.message : String(error)})`);
  }
  const definition = parseProjectDefinition(new TextDecoder().decode(bytes), file);
  checkScripts(definition, scripts, file);
  return definition;
}

function showStartupError(root: HTMLElement, error: unknown): void {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
  const message = error instanceof Error ? error.message : String(error);
  console.error(`Quillmoor cannot start: ${message}`);
  const box = document.createElement('div');
  box.id = 'startup-error';
  box.textContent = `Quillmoor cannot start.\n\n${message}`;
  root.replaceChildren(box);
}

/** A resized window, another pixel ratio, a font that arrived or a page shown again: draw the next frame afresh. */
function redrawWhenTheScreenChanges(game: Game, fit: () => void): void {
  const redraw = () => game.redraw();
  window.addEventListener('resize', () => {
    fit();
    redraw();
  });
  document.addEventListener('visibilitychange', () => { if (!document.hidden) redraw(); });
  document.fonts?.addEventListener('loadingdone', redraw);
  const watchPixelRatio = () => {
    matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`).addEventListener('change', () => {
      fit();
      redraw();
      watchPixelRatio();
    }, { once: true });
  };
  watchPixelRatio();
}

function run(definition: ProjectDefinition, { root, scripts, assetBase, drawEveryFrame, trace }: StartOptions): Promise<void> {
  const { windowWidth: width, windowHeight: height, maxFPS, minFPS } = definition.properties;
  const canvas = document.createElement('canvas');
  root.replaceChildren(canvas);
  const fit = () => fitCanvas(canvas, width, height);
  fit();

  let running = true;
  const renderer = new CanvasRenderer(canvas, width, height);
  const audio = new WebAudio();
  const input = new BrowserInput(canvas, { width, height });
  const shell = new BrowserShell(root, fit, () => {
    running = false;
    audio.close();
  });
  // Set once built: the game's constructor already calls its shell.
  let started: Game | null = null;
  const where = () => {
    const at = started?.where;
    return at ? `in scene "${at.scene}" at ${at.time.toFixed(3)} s` : 'while loading';
  };
  const game = new Game({
    definition, scripts, drawEveryFrame, trace,
    ports: { renderer: guarded(renderer, 'renderer', where), audio: guarded(audio, 'audio', where), input, shell: guarded(shell, 'shell', where) },
  });
  started = game;
  redrawWhenTheScreenChanges(game, fit);

  const clock = new FrameClock(maxFPS, minFPS);
  // Armed before the frame runs, so that whatever a frame throws, the next one comes.
  const loop = (now: number) => {
    if (!running) return;
    requestAnimationFrame(loop);
    // The stamp is when the display's frame began; the callback may come later than that.
    const elapsed = clock.tick(now, performance.now());
    if (elapsed !== null) game.frame(elapsed);
  };
  requestAnimationFrame(loop);

  return loadResources(resourcesToLoad(definition, scripts), assetBase, (data) => audio.decode(data)).then((loaded) => {
    renderer.setResources(loaded);
    audio.setSounds(loaded.sounds);
    game.redraw();
    game.markResourcesReady();
  });
}

/**
 * The port with each of its methods made safe: what the browser throws is warned about once
 * per method, with the moment of the game it happened in, and the frame goes on without it.
 */
function guarded<T extends object>(port: T, kind: string, where: () => string): T {
  const warned = new Set<PropertyKey>();
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy(port, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      if (!methods.has(key)) {
        methods.set(key, (...args: unknown[]) => {
          try {
            return value.apply(target, args);
          } catch (error) {
            if (!warned.has(key)) console.warn(`${kind}.${String(key)} failed ${where()}:`, error);
            warned.add(key);
          }
        });
      }
      return methods.get(key);
    },
  });
}

/** Settles once the game has all its files, or could not start. */
export function startGame(options: StartOptions): Promise<void> {
  return readDefinition(options.definitionUrl, options.definitionFile, options.scripts).then(
    (definition) => run(options.adjust ? options.adjust(definition) : definition, options),
    (error) => showStartupError(options.root, error),
  );
}
