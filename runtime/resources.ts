// Which resource entries the game loads, and how scripts find a sound by its file name.
// Entries nothing uses (and that have no file) are never requested, so start-up asks the
// server only for files the game ships.

import type { ProjectDefinition, ResourceEntry } from '../project/types.ts';
import type { Action, FrameEvent, SceneScript } from './script.ts';

/** The definition's resources as the scenes look them up. */
export class ResourceIndex {
  private readonly names: Set<string>;
  private readonly soundsByFile: Map<string, string>;

  constructor(entries: readonly ResourceEntry[]) {
    this.names = new Set(entries.map((r) => r.name));
    this.soundsByFile = new Map(entries.filter((r) => r.kind === 'audio').map((r) => [r.file, r.name]));
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  /** Typing sounds are named by their file: the audio resource of that file, if any. */
  soundForFile(file: string): string | null {
    return this.soundsByFile.get(file) ?? null;
  }
}

function* actionsIn(actions: Action[]): Generator<Action> {
  for (const action of actions) {
    yield action;
    if (action.op === 'startChain') for (const s of action.chain) yield* actionsIn(s.actions);
  }
}

export function* actionsOf(events: FrameEvent[]): Generator<Action> {
  for (const e of events) {
    yield* actionsIn(e.actions);
    yield* actionsOf(e.subEvents);
  }
}

/** The resources the scenes list as used, and the sounds the scene scripts name. */
export function resourcesToLoad(definition: ProjectDefinition, scripts: Record<string, SceneScript>): ResourceEntry[] {
  const index = new ResourceIndex(definition.resources.resources);
  const names = new Set(definition.layouts.flatMap((l) => l.usedResources.map((r) => r.name)));
  for (const script of Object.values(scripts)) {
    for (const action of actionsOf(script.events)) {
      const name = action.op === 'dialogTypingSound' ? index.soundForFile(action.file) : 'resource' in action ? action.resource : null;
      if (name !== null) names.add(name);
    }
  }
  return definition.resources.resources.filter((r) => names.has(r.name));
}
