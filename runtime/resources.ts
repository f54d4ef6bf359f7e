// Which resource entries the game loads: those its scenes list as used, and the sounds
// its scene scripts name by file. Entries nothing uses (and that have no file) are never
// requested, so start-up asks the server only for files the game ships.

import type { ProjectDefinition, ResourceEntry } from '../project/types.ts';
import type { Action, FrameEvent, SceneScript } from './script.ts';

function* actionsIn(actions: Action[]): Generator<Action> {
  for (const action of actions) {
    yield action;
    if (action.op === 'startChain') for (const s of action.chain) yield* actionsIn(s.actions);
  }
}

function* actionsOf(events: FrameEvent[]): Generator<Action> {
  for (const e of events) {
    yield* actionsIn(e.actions);
    yield* actionsOf(e.subEvents);
  }
}

export function resourcesToLoad(definition: ProjectDefinition, scripts: Record<string, SceneScript>): ResourceEntry[] {
  const names = new Set(definition.layouts.flatMap((l) => l.usedResources.map((r) => r.name)));
  const files = new Set<string>();
  for (const script of Object.values(scripts)) {
    for (const action of actionsOf(script.events)) {
      if (action.op === 'dialogTypingSound') files.add(action.file);
      else if ('resource' in action) names.add(action.resource);
    }
  }
  return definition.resources.resources.filter((r) => names.has(r.name) || (r.kind === 'audio' && files.has(r.file)));
}
