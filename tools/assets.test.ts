/*
 * Checks that the asset folder, the project's resource table and the loader's list agree on file
 * names. The table is parsed once at module load, and the tests compare sorted lists of names, so
 * a missing file, a stray file or an entry wrongly counted as unused makes one of them fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseProjectDefinition } from '../project/load.ts';
import { resourcesToLoad } from '../runtime/resources.ts';
import { SCENE_SCRIPTS } from '../scenes/index.ts';

const folder = resolve(import.meta.dirname, '../assets');
const definition = parseProjectDefinition(readFileSync(resolve(folder, '../project/quillmoor.json'), 'utf8'), 'quillmoor.json');
const entries = definition.resources.resources;
/** The entries the game never uses, by their place in the resource table: they ship no file. */
const UNUSED = [7, 9, 10, 25, 28, 29, 30, 31, 36, 37, 38, 39, 48, 53];
/** Files beside the resources that are not resources: licences and notes. */
const NOT_RESOURCES = /\.(txt|md)$/;

describe('asset folder', () => {
  it('holds the 40 files of the used entries and no other resource file', () => {
    const shipped = readdirSync(folder).filter((f) => !NOT_RESOURCES.test(f)).sort();
    // UNUSED counts places from 1 and the array from 0, so number 7 drops entries[6].
    const used = entries.filter((_, i) => !UNUSED.includes(i + 1)).map((e) => e.file).sort();
    expect(used).toHaveLength(40);
    // A folder cannot hold a name twice, so this also fails if two used entries share one file.
    expect(shipped).toEqual(used);
  });

  it.each(UNUSED.map((n) => [n, entries[n - 1]!.file]))('ships no file for unused entry %i (%s)', (_, file) => {
    expect(readdirSync(folder)).not.toContain(file);
  });

  it('is what the game loads, but for the app icon: typing sounds by their file, nothing unused', () => {
    const loaded = resourcesToLoad(definition, SCENE_SCRIPTS).map((e) => e.file).sort();
    const shipped = readdirSync(folder).filter((f) => !NOT_RESOURCES.test(f) && f !== 'Quillmoor.png').sort();
    expect(loaded).toEqual(shipped);
    expect(loaded).toEqual(expect.arrayContaining(['voice_s.wav', 'voice_thrumble.wav', 'determination2.otf', 'rus.PNG']));
  });
});
