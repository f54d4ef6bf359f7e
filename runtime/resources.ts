// Which resource entries the game loads, and how scripts find a sound by its file name.
// Entries nothing uses (and that have no file) are never requested, so start-up asks the
// server only for files the game ships.

import type { ProjectDefinition, ResourceEntry } from '../project/types.ts';
import { dialogBoxProperties } from './dialogBox.ts';
import { scriptItems, type SceneScript } from './script.ts';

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

/** The resources the scenes list as used, the sounds the scene scripts name, and the dialog boxes' own typing sounds. */
export function resourcesToLoad(definition: ProjectDefinition, scripts: Record<string, SceneScript>): ResourceEntry[] {
  const index = new ResourceIndex(definition.resources.resources);
  const names = new Set(definition.layouts.flatMap((l) => l.usedResources.map((r) => r.name)));
  const add = (name: string | null) => { if (name !== null) names.add(name); };
  for (const script of Object.values(scripts)) {
    for (const [item] of scriptItems(script.events)) {
      if (!('op' in item)) continue;
      add(item.op === 'dialogTypingSound' ? index.soundForFile(item.file) : 'resource' in item ? item.resource : null);
    }
  }
  for (const object of definition.layouts.flatMap((l) => l.objects)) {
    const typingSound = dialogBoxProperties(object)?.Se;
    if (typingSound) add(index.soundForFile(typingSound));
  }
  return definition.resources.resources.filter((r) => names.has(r.name));
}
