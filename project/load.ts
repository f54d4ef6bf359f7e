// Reads the project definition from its text. Every failure becomes one
// ProjectDefinitionError whose message names the file and the place, so start-up can
// show what is wrong instead of a blank page.
import * as v from 'valibot';
import { projectDefinitionSchema } from './schema.ts';
import type { ProjectDefinition } from './types.ts';

export { isBareFileName } from './schema.ts';

export class ProjectDefinitionError extends Error {
  override name = 'ProjectDefinitionError';
}

/**
 * Parses and validates the definition. Throws ProjectDefinitionError with one line per
 * problem, e.g. `quillmoor.json: layouts[2].instances[3].zOrder: expected number, got "3"`.
 * A leading byte-order mark is dropped, as the browser's text decoding drops it, so the
 * file reads the same in the page and in Node.
 */
export function parseProjectDefinition(text: string, fileName: string): ProjectDefinition {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const problem = jsonProblem(source);
  if (problem) throw new ProjectDefinitionError(`${fileName}: ${problem}`);
  const result = v.safeParse(projectDefinitionSchema, JSON.parse(source));
  if (!result.success) {
    const lines = result.issues.map((issue) => `${fileName}: ${formatPath(issue.path?.map((item) => item.key))}: ${describeIssue(issue)}`);
    throw new ProjectDefinitionError(lines.join('\n'));
  }
  return result.output;
}

type Key = string | number;

/** `layouts[2].instances[3].zOrder`; keys that are not plain words go in brackets. */
function formatPath(keys: readonly unknown[] | undefined): string {
  let text = '';
  for (const key of keys ?? []) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) text += (text ? '.' : '') + key;
    else text += `[${JSON.stringify(key)}]`;
  }
  return text || '(top level)';
}

function describeIssue(issue: v.BaseIssue<unknown>): string {
  // An issue about a key rather than its value is a missing field, or an unknown one
  // (for which valibot expects "never").
  if (issue.path?.at(-1)?.origin === 'key') return issue.expected === 'never' ? 'unexpected field' : 'missing';
  if (issue.kind === 'schema') return `expected ${issue.expected}, got ${issue.received}`;
  return `${issue.message}, got ${issue.received}`;
}

/** Line and column of `offset`, counted from 1. */
function position(text: string, offset: number): string {
  const before = text.slice(0, offset);
  return `line ${before.split('\n').length}, column ${offset - before.lastIndexOf('\n')}`;
}

/** A character as it reads in a message: invisible ones by their code point. */
function shown(char: string): string {
  return /^[\p{L}\p{N}\p{P}\p{S}]$/u.test(char) ? JSON.stringify(char) : `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

const JSON_NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const JSON_ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

interface Container {
  close: '}' | ']';
  /** The keys met so far, for objects. */
  keys?: Set<string>;
  /** The key or index of the value being read. */
  at: Key;
}

/**
 * What keeps `text` from being a definition's JSON, or null: the first character at
 * which it stops being JSON, or the first key an object repeats (JSON.parse would
 * silently keep the last). It walks with a stack of its own, so no nesting depth
 * overflows the call stack.
 */
function jsonProblem(text: string): string | null {
  let at = 0;
  const stack: Container[] = [];
  const notJson = (): string =>
    `${position(text, at)}: not valid JSON (${at < text.length ? `unexpected ${shown(String.fromCodePoint(text.codePointAt(at)!))}` : 'unexpected end of text'})`;
  const skipBlanks = (): void => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const sticky = (pattern: RegExp): boolean => {
    pattern.lastIndex = at;
    if (!pattern.test(text)) return false;
    at = pattern.lastIndex;
    return true;
  };
  const word = (literal: string): boolean => {
    if (!text.startsWith(literal, at)) return false;
    at += literal.length;
    return true;
  };
  const string = (): boolean => {
    if (text[at] !== '"') return false;
    at++;
    for (;;) {
      const char = text[at];
      if (char === undefined || char < ' ') return false;
      if (char === '"') {
        at++;
        return true;
      }
      if (char === '\\') {
        if (!sticky(JSON_ESCAPE)) return false;
      } else at++;
    }
  };
  const scalar = (): boolean => {
    switch (text[at]) {
      case '"': return string();
      case 't': return word('true');
      case 'f': return word('false');
      case 'n': return word('null');
      default: return sticky(JSON_NUMBER);
    }
  };
  /** Reads `"key":` into the object on top; a problem, or null. */
  const member = (object: Container): string | null => {
    skipBlanks();
    const start = at;
    if (!string()) return notJson();
    const key = JSON.parse(text.slice(start, at)) as string;
    object.at = key;
    if (object.keys!.has(key)) {
      const path = formatPath(stack.map((container) => container.at));
      return `${path}: repeats a key of its object (${position(text, start)})`;
    }
    object.keys!.add(key);
    skipBlanks();
    if (text[at] !== ':') return notJson();
    at++;
    return null;
  };

  for (;;) {
    // A value starts here.
    skipBlanks();
    const open = text[at];
    if (open === '{' || open === '[') {
      at++;
      skipBlanks();
      const container: Container = open === '{' ? { close: '}', keys: new Set(), at: '' } : { close: ']', at: 0 };
      if (text[at] !== container.close) {
        stack.push(container);
        const problem = container.keys ? member(container) : null;
        if (problem) return problem;
        continue;
      }
      at++;
    } else if (!scalar()) return notJson();
    // A value has ended: close what it ends, or go on to the next member.
    for (;;) {
      skipBlanks();
      const top = stack.at(-1);
      if (!top) return at === text.length ? null : notJson();
      if (text[at] === top.close) {
        at++;
        stack.pop();
        continue;
      }
      if (text[at] !== ',') return notJson();
      at++;
      if (top.keys) {
        const problem = member(top);
        if (problem) return problem;
      } else top.at = (top.at as number) + 1;
      break;
    }
  }
}
