/*
 * Reads the source text of the shipped folders and fails when a file imports from a folder it must
 * not depend on. Files are listed and their relative imports resolved to paths from the root, so
 * plain prefix checks can judge them. Nothing is loaded or run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/**
 * Test files are left out, since they may import the test support.
 */
function sources(folder: string): string[] {
  return readdirSync(resolve(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => `${folder}/${f}`);
}

/** Every module a shipped source file imports, as a path from the repository's root. */
function importsOf(file: string): string[] {
  const text = readFileSync(resolve(root, file), 'utf8');
  // The `m` flag ties a match to a line's start, and `[^'"]*` also crosses line breaks, so import
  // lists over several lines count. Package names are dropped; `../project/types.ts` in
  // `runtime/game.ts` becomes `project/types.ts`.
  return [...text.matchAll(/^(?:import|export)(?:[^'"]*from)?\s*'([^']+)'/gm)]
    .map((m) => m[1]!)
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => relative(root, resolve(root, file, '..', spec)));
}

// What each shipped folder may import, so the core stays pure and tests stay out of the game.
const RULES: [string, (target: string) => boolean][] = [
  ['project', (t) => t.startsWith('project/')],
  ['runtime', (t) => t.startsWith('project/') || t.startsWith('runtime/')],
  ['scenes', (t) => t.startsWith('runtime/') && !t.startsWith('runtime/browser/') || t.startsWith('scenes/')],
];

describe('code layout', () => {
  it.each(RULES)('%s/ imports only what it may', (folder, allowed) => {
    // Comparing with an empty list makes a failure print each offending pair.
    const wrong = sources(folder).flatMap((file) => importsOf(file).filter((t) => !allowed(t)).map((t) => `${file} → ${t}`));
    expect(wrong).toEqual([]);
  });

  // The rule for `runtime` allows its own subfolders, so this narrower check is needed.
  it('keeps the core free of the browser adapters', () => {
    const core = sources('runtime').filter((f) => !f.startsWith('runtime/browser/'));
    expect(core.flatMap((file) => importsOf(file).filter((t) => t.startsWith('runtime/browser/')))).toEqual([]);
  });

  it('ships nothing of the test support', () => {
    // `main.ts` lies outside the folders and is added by hand.
    const shipped = ['main.ts', ...sources('runtime'), ...sources('scenes'), ...sources('project')];
    expect(shipped.flatMap((file) => importsOf(file).filter((t) => t.startsWith('testing/')))).toEqual([]);
  });
});
