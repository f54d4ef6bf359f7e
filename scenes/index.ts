// The scene scripts, bound to their scenes by name.

import type { SceneScript } from '../runtime/script.ts';
import { LANG_SCRIPT } from './lang/script.ts';
import { PROLOGUE_SCRIPT } from './prologue/script.ts';
import { START_SCRIPT } from './start/script.ts';

export const SCENE_SCRIPTS: Record<string, SceneScript> = {
  lang: LANG_SCRIPT,
  start: START_SCRIPT,
  prologue: PROLOGUE_SCRIPT,
};
