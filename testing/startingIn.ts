// For the test and benchmark pages that start the game elsewhere than the definition says.

import type { ProjectDefinition } from '../project/types.ts';

/** The definition entering `scene` first, with no minimum time on the loading screen. */
export function startingIn(definition: ProjectDefinition, scene: string): ProjectDefinition {
  return {
    ...definition,
    firstLayout: scene,
    properties: { ...definition.properties, loadingScreen: { ...definition.properties.loadingScreen, minDuration: 0 } },
  };
}
