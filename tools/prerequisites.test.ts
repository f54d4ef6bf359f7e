/*
 * Checks that the documented install line and the prerequisite check agree with each other. One
 * group compares files of the repository with INSTALL_COMMAND; the other runs prerequisites.ts as
 * a child process under altered environments and reads its output and exit status. The restricted
 * PATH folders are built while the case table is evaluated, before any test runs, and removed
 * after the last.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { INSTALL_COMMAND } from './prerequisites.ts';

const root = resolve(import.meta.dirname, '..');
const folders: string[] = [];
afterAll(() => { for (const folder of folders) rmSync(folder, { recursive: true }); });

/** A folder holding only these programs of this machine, to stand for a PATH without the others. */
function pathWith(programs: string[]): string {
  const folder = mkdtempSync(join(tmpdir(), 'quillmoor-path-'));
  folders.push(folder);
  for (const program of programs) {
    // `command -v` fails for a program this machine lacks, and execFileSync then throws; trim
    // drops the newline that would spoil the link's target.
    symlinkSync(execFileSync('sh', ['-c', `command -v ${program}`], { encoding: 'utf8' }).trim(), join(folder, program));
  }
  return folder;
}

describe('the Debian packages the tests need', () => {
  it.each(['README.md', '.ci/run'])('%s installs the packages that npm test checks for', (file) => {
    const installs = readFileSync(resolve(root, file), 'utf8').split('\n').filter((line) => line.includes('apt-get install'));
    // Exact equality also rejects a second install line or a prefix such as sudo.
    expect(installs.map((line) => line.trim())).toEqual([INSTALL_COMMAND]);
  });

  it.each([
    ['nothing is missing', { PATH: process.env.PATH }, ''],
    ['lame is missing', { PATH: pathWith(['chromium', 'pcf2bdf', 'pyftsubset']) }, 'the program lame;'],
    ['no Chromium, even at CHROMIUM_PATH', { PATH: pathWith(['lame', 'pcf2bdf', 'pyftsubset']), CHROMIUM_PATH: '/nowhere/chromium' }, 'the program chromium (or CHROMIUM_PATH);'],
    ['CHROMIUM_PATH stands for chromium', { PATH: pathWith(['lame', 'pcf2bdf', 'pyftsubset']), CHROMIUM_PATH: pathWith(['chromium']) + '/chromium' }, ''],
  ])('the check before the tests when %s', (_, env, named) => {
    // The absolute path to node lets the child start though its PATH has no node; CHROMIUM_PATH
    // reaches it only from the table.
    const run = spawnSync(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), resolve(root, 'tools/prerequisites.ts')], {
      env: { ...env, HOME: process.env.HOME }, encoding: 'utf8',
    });
    const output = run.stdout + run.stderr;
    if (named === '') {
      expect(output).toBe('');
      expect(run.status).toBe(0);
      return;
    }
    expect(output.trimEnd().split('\n')).toEqual([`The tests need ${named} install all they need, as root: ${INSTALL_COMMAND}`]);
    expect(run.status).toBe(1);
  });
});
