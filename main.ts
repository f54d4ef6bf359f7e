// The game's page entry.

import definitionUrl from './project/quillmoor.json?url';
import { startGame } from './runtime/browser/startGame.ts';
import { SCENE_SCRIPTS } from './scenes/index.ts';

// BASE_URL is Vite's base path, so assets are also found when the game is served from a subfolder.
startGame({
  root: document.getElementById('game')!, definitionUrl, definitionFile: 'quillmoor.json', scripts: SCENE_SCRIPTS, assetBase: import.meta.env.BASE_URL,
});
