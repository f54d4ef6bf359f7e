// Random edits of the shipped definition, as a maintainer might make them by mistake:
// each edited definition is either refused at start with a message naming a field, or
// plays the first 30 s from every scene without throwing.
// FUZZ_RUNS=2000 FUZZ_SEED=7 npx vitest run scenes/definitionFuzz asks for a larger run.

import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseProjectDefinition, ProjectDefinitionError } from '../project/load.ts';
import type { ProjectDefinition } from '../project/types.ts';
import { checkScripts, ScriptCheckError } from '../runtime/checkScripts.ts';
import { TestDriver } from '../testing/driver.ts';
import { SCENE_SCRIPTS } from './index.ts';

const FILE = 'quillmoor.json';
const RUNS = Number(process.env.FUZZ_RUNS ?? 400);
const SEED = Number(process.env.FUZZ_SEED ?? 2);
const text = readFileSync(new URL('../project/quillmoor.json', import.meta.url), 'utf8');
const shipped = JSON.parse(text);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Container = Json[] | { [key: string]: Json };
interface Slot {
  parent: Container;
  key: string | number;
}

/** Every value below the top, as its container and key. */
function slots(root: Container): Slot[] {
  const found: Slot[] = [];
  const pending: Container[] = [root];
  while (pending.length > 0) {
    const parent = pending.pop()!;
    for (const [key, value] of Object.entries(parent)) {
      const slot = { parent, key: Array.isArray(parent) ? Number(key) : key };
      found.push(slot);
      if (value !== null && typeof value === 'object') pending.push(value);
    }
  }
  return found;
}

const valueOf = ({ parent, key }: Slot): Json => (parent as Record<string | number, Json>)[key]!;
const set = ({ parent, key }: Slot, value: Json) => ((parent as Record<string | number, Json>)[key] = value);
const shippedSlots = slots(shipped);
// Renames draw on the names the definition already uses, so they often hit another real name.
const STRINGS = [...new Set(shippedSlots.map(valueOf).filter((value) => typeof value === 'string')), 'Start', 'x'];
const KEYS = [...new Set(shippedSlots.map((slot) => slot.key).filter((key) => typeof key === 'string'))];
const OTHER_TYPES: Json[] = [null, 0, 1, -1, '', '3', true, false, [], {}];
const FACTORS = [-1, 0, 0.5, 1.5, 2, 10, 1000, 1e-300, 1e300];

const MUTATIONS = ['drop', 'renameKey', 'renameValue', 'retype', 'duplicate', 'scale', 'swap'] as const;
type Mutation = { kind: (typeof MUTATIONS)[number]; pick: number; other: number };

/** The slots a mutation can act on. */
function candidates(kind: Mutation['kind'], all: Slot[]): Slot[] {
  switch (kind) {
    case 'renameKey': return all.filter((slot) => !Array.isArray(slot.parent));
    case 'renameValue': return all.filter((slot) => typeof valueOf(slot) === 'string');
    case 'scale': return all.filter((slot) => typeof valueOf(slot) === 'number');
    case 'duplicate':
    case 'swap': return all.filter((slot) => Array.isArray(slot.parent));
    default: return all;
  }
}

function mutate(definition: Container, { kind, pick, other }: Mutation): void {
  const choice = candidates(kind, slots(definition));
  if (choice.length === 0) return;
  const slot = choice[pick % choice.length]!;
  const { parent, key } = slot;
  const value = valueOf(slot);
  const list = parent as Json[];
  const object = parent as Record<string, Json>;
  switch (kind) {
    case 'drop':
      if (Array.isArray(parent)) list.splice(key as number, 1);
      else delete object[key];
      return;
    case 'renameKey': {
      // Keeps the order of the other keys.
      const entries = Object.entries(object).map(([k, v]): [string, Json] => [k === key ? KEYS[other % KEYS.length]! : k, v]);
      for (const k of Object.keys(object)) delete object[k];
      Object.assign(object, Object.fromEntries(entries));
      return;
    }
    case 'renameValue': return void set(slot, STRINGS[other % STRINGS.length]!);
    case 'retype': return void set(slot, structuredClone(OTHER_TYPES[other % OTHER_TYPES.length]!));
    case 'duplicate': return void list.splice((key as number) + 1, 0, structuredClone(value));
    case 'scale': return void set(slot, (value as number) * FACTORS[other % FACTORS.length]!);
    case 'swap': {
      const j = other % list.length;
      [list[key as number], list[j]] = [list[j]!, list[key as number]!];
      return;
    }
  }
}

const FPS = 30;
const PLAY_SECONDS = 30;

/** Plays 30 s from `firstLayout` on recording ports, a key tap now and then so the menu goes on. */
function play(definition: ProjectDefinition): void {
  const driver = new TestDriver(definition, SCENE_SCRIPTS);
  const { game, input } = driver;
  game.markResourcesReady();
  const taps = new Map([[4 * FPS, 'Right'], [5 * FPS, 'z']] as const);
  // A frame count, not a time, bounds the run, so a game that hangs fails instead of running on.
  const loadingFrames = Math.ceil(definition.properties.loadingScreen.minDuration * FPS) + 2;
  let playing = 0;
  for (let frame = 0; frame < loadingFrames + PLAY_SECONDS * FPS && game.phase !== 'quit'; frame++) {
    if (game.phase === 'playing') {
      const key = taps.get(playing++);
      if (key) input.tap(key);
    }
    driver.frame(frame === 0 ? 0 : 1 / FPS);
  }
  expect(game.phase).not.toBe('loading');
}

/** Null when refused with a message naming a field on every line, else the definition. */
function loaded(source: string): ProjectDefinition | null {
  try {
    const definition = parseProjectDefinition(source, FILE);
    checkScripts(definition, SCENE_SCRIPTS, FILE);
    return definition;
  } catch (error) {
    if (!(error instanceof ProjectDefinitionError || error instanceof ScriptCheckError)) throw error;
    for (const line of error.message.split('\n')) expect(line).toMatch(/^quillmoor\.json: [\w$.[\]"-]+: \S/);
    return null;
  }
}

const mutation = fc.record({ kind: fc.constantFrom(...MUTATIONS), pick: fc.nat(), other: fc.nat() });

describe('an edited definition', () => {
  it('is refused with a message naming a field, or plays 30 s from every scene', () => {
    let played = 0;
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        const definition = structuredClone(shipped);
        for (const each of mutations) mutate(definition, each);
        const accepted = loaded(JSON.stringify(definition));
        if (!accepted) return;
        played++;
        for (const scene of accepted.layouts) play({ ...accepted, firstLayout: scene.name });
      }),
      { numRuns: RUNS, seed: SEED },
    );
    // Some edits must get through, or only the loader was tried.
    expect(played).toBeGreaterThan(0);
  });
});
