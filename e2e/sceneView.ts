// Test-only page: shows one scene's initial objects, without its script, with the camera
// centred on a chosen object: scene-view.html?scene=prologue&centre=bg3

import definitionUrl from '../project/quillmoor.json?url';
import { startGame } from '../runtime/browser/startGame.ts';
import { centerCamera, event, sceneStart } from '../runtime/script.ts';
import { startingIn } from '../testing/startingIn.ts';

const query = new URLSearchParams(location.search);
const scene = query.get('scene') ?? 'lang';
const centre = query.get('centre');

startGame({
  root: document.getElementById('game')!,
  definitionUrl,
  definitionFile: 'quillmoor.json',
  // This page lives one folder below the game's.
  assetBase: '../',
  scripts: centre ? { [scene]: { events: [event([sceneStart], [centerCamera(centre)])] } } : {},
  adjust: (definition) => startingIn(definition, scene),
});
