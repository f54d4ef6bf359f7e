// Benchmark-only page: the game with its own scene scripts, entered at a chosen scene and
// moment so that each measured phase is reached at once:
//   bench.html?scene=prologue&at=170&every
// enters "prologue" with no loading minimum, runs its first 170 s of frames in one go, then
// plays on under the real clock; `every` draws every frame, even one that changes nothing.
// When the game reaches `at`, the page sets the mark "bench:at".

import definitionUrl from '../project/quillmoor.json?url';
import { startGame } from '../runtime/browser/startGame.ts';
import { SCENE_SCRIPTS } from '../scenes/index.ts';
import { startingIn } from '../testing/startingIn.ts';

const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'lang';
const at = Number(query.get('at') ?? 0);

let frameMs = 1000 / 60;
let framesToRun = 0;
/** How far the game's clock is ahead of the page's, after the frames run in one go. */
let aheadMs = 0;
let callbacks: FrameRequestCallback[] = [];
let requested = false;
const requestFrame = window.requestAnimationFrame.bind(window);

function runCallbacks(stamp: number): void {
  const due = callbacks;
  callbacks = [];
  for (const callback of due) callback(stamp);
}

function runFrame(stamp: number): void {
  requested = false;
  runCallbacks(stamp + aheadMs);
  if (framesToRun === 0) return;
  // Each frame run here is a display frame later on the game's clock than the one before.
  let fed = stamp + aheadMs;
  for (; framesToRun > 0 && callbacks.length > 0; framesToRun--) {
    fed += frameMs;
    runCallbacks(fed);
  }
  // The next real frame follows the last one run here by about a frame, however long they took.
  aheadMs = fed - performance.now();
  performance.mark('bench:at', { detail: at });
}

window.requestAnimationFrame = (callback) => {
  if (!requested) requestFrame(runFrame);
  requested = true;
  callbacks.push(callback);
  return callbacks.length;
};

startGame({
  root: document.getElementById('game')!,
  definitionUrl,
  definitionFile: 'quillmoor.json',
  scripts: SCENE_SCRIPTS,
  // This page lives one folder below the game's.
  assetBase: '../',
  drawEveryFrame: query.has('every'),
  adjust: (definition) => {
    frameMs = 1000 / definition.properties.maxFPS;
    return startingIn(definition, scene);
  },
  trace: (record) => {
    if (record.kind !== 'scene' || record.scene !== scene) return;
    if (at > 0) framesToRun = Math.round(at * 1000 / frameMs);
    else performance.mark('bench:at', { detail: at });
  },
});
