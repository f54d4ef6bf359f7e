// Starts the game in the page: reads the project definition, wires the browser adapters
// to the runtime, loads the resources under the loading screen and runs the frame loop.

import { parseProjectDefinition } from '../../project/load.ts';
import type { ProjectDefinition } from '../../project/types.ts';
import { FrameClock } from '../frameClock.ts';
import { Game } from '../game.ts';
import { resourcesToLoad } from '../resources.ts';
import type { TraceRecord } from '../scene.ts';
import type { SceneScript } from '../script.ts';
import { BrowserInput } from './browserInput.ts';
import { BrowserShell } from './browserShell.ts';
import { CanvasRenderer, fitCanvas } from './canvasRenderer.ts';
import { HowlerAudio } from './howlerAudio.ts';
import { loadResources } from './loadResources.ts';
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

async function readDefinition(url: string, file: string): Promise<ProjectDefinition> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${file}: cannot be read (HTTP ${response.status})`);
  return parseProjectDefinition(await response.text(), file);
}

function showStartupError(root: HTMLElement, error: unknown): void {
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

function run(root: HTMLElement, definition: ProjectDefinition, scripts: Record<string, SceneScript>, assetBase: string, drawEveryFrame = false, trace?: (record: TraceRecord) => void): void {
  const { windowWidth: width, windowHeight: height, maxFPS, minFPS } = definition.properties;
  const canvas = document.createElement('canvas');
  root.replaceChildren(canvas);
  const fit = () => fitCanvas(canvas, width, height);
  fit();

  let running = true;
  const renderer = new CanvasRenderer(canvas, width, height);
  const audio = new HowlerAudio();
  const input = new BrowserInput(canvas, { width, height });
  const shell = new BrowserShell(root, fit, () => { running = false; });
  const game = new Game({ definition, scripts, ports: { renderer, audio, input, shell }, drawEveryFrame, trace });
  redrawWhenTheScreenChanges(game, fit);

  const clock = new FrameClock(maxFPS, minFPS);
  const loop = (now: number) => {
    if (!running) return;
    // The stamp is when the display's frame began; the callback may come later than that.
    const elapsed = clock.tick(now, performance.now());
    if (elapsed !== null) game.frame(elapsed);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);

  void loadResources(resourcesToLoad(definition, scripts), assetBase).then((loaded) => {
    renderer.setResources(loaded);
    audio.setSounds(loaded.sounds);
    game.redraw();
    game.markResourcesReady();
  });
}

export function startGame(options: StartOptions): void {
  readDefinition(options.definitionUrl, options.definitionFile).then(
    (definition) => run(options.root, options.adjust ? options.adjust(definition) : definition, options.scripts, options.assetBase, options.drawEveryFrame, options.trace),
    (error) => showStartupError(options.root, error),
  );
}
