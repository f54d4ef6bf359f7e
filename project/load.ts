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
 */
export function parseProjectDefinition(text: string, fileName: string): ProjectDefinition {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ProjectDefinitionError(`${fileName}: ${describeSyntaxError(text, error)}`);
  }
  const result = v.safeParse(projectDefinitionSchema, data);
  if (!result.success) {
    const lines = result.issues.map((issue) => `${fileName}: ${formatPath(issue.path)}: ${describeIssue(issue)}`);
    throw new ProjectDefinitionError(lines.join('\n'));
  }
  return result.output;
}

/** `layouts[2].instances[3].zOrder`; keys that are not plain words go in brackets. */
function formatPath(path: readonly v.IssuePathItem[] | undefined): string {
  let text = '';
  for (const { key } of path ?? []) {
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

/** Where the text stops being JSON, as line and column, independent of the engine's wording. */
function describeSyntaxError(text: string, error: unknown): string {
  const offset = syntaxErrorOffset(text);
  if (offset < 0) return `not valid JSON (${error instanceof Error ? error.message : String(error)})`;
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - before.lastIndexOf('\n');
  const found = offset < text.length ? `unexpected ${JSON.stringify(text[offset])}` : 'unexpected end of text';
  return `line ${line}, column ${column}: not valid JSON (${found})`;
}

const JSON_NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const JSON_ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;

/** Offset of the first character at which `text` stops being JSON, or -1 when it is JSON. */
function syntaxErrorOffset(text: string): number {
  let at = 0;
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
  const list = (close: string, item: () => boolean): boolean => {
    at++;
    skipBlanks();
    if (text[at] === close) {
      at++;
      return true;
    }
    for (;;) {
      skipBlanks();
      if (!item()) return false;
      skipBlanks();
      if (text[at] === close) {
        at++;
        return true;
      }
      if (text[at] !== ',') return false;
      at++;
    }
  };
  const member = (): boolean => {
    if (!string()) return false;
    skipBlanks();
    if (text[at] !== ':') return false;
    at++;
    return value();
  };
  function value(): boolean {
    skipBlanks();
    switch (text[at]) {
      case '{':
        return list('}', member);
      case '[':
        return list(']', value);
      case '"':
        return string();
      case 't':
        return word('true');
      case 'f':
        return word('false');
      case 'n':
        return word('null');
      default:
        return sticky(JSON_NUMBER);
    }
  }
  if (value()) {
    skipBlanks();
    if (at === text.length) return -1;
  }
  return at;
}
