// The scene scripts, bound to their scenes by name.

import type { SceneScript } from '../runtime/script.ts';

export const SCENE_SCRIPTS: Record<string, SceneScript> = {};
