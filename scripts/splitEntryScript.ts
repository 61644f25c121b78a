import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

/**
 * Chromium compiles a script it streams on one worker thread, and compiles a function on the main
 * thread when the function is first called. The web build's entry script is 2 MB, so the page
 * waited on one thread for its parse and then paid most of its compiling on the main thread
 * during start-up. Cut at module boundaries into a few parts of about the same size, the entry is
 * compiled by as many threads at once; the compile hint at the top of each part has it compiled
 * whole there. Deferred scripts run in document order, so the parts register the same modules
 * in the same order and the entry's own `__r` calls still come last.
 */
export const ENTRY_PARTS = 4;

/** Chromium's hint that every function of the script runs at load: compile them all ahead. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// Below this a part gains less from its own thread than its request costs.
const MIN_PART_BYTES = 128 * 1024;

const MODULE_START = /^__[dr]\(/;
const TRAILING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * The bundle's top-level statements: each module definition (`__d(...)`) or start (`__r(...)`)
 * with its continuation lines (licence comments, multi-line strings). Whatever comes before the
 * first one stays with it.
 */
export function moduleStatements(code: string): string[] {
  const lines = code.split('\n');
  // The map comments at the end describe the whole script.
  while (
    lines.length > 0 &&
    (lines[lines.length - 1].trim() === '' || TRAILING_COMMENT.test(lines[lines.length - 1]))
  ) {
    lines.pop();
  }
  const statements: string[] = [];
  for (const line of lines) {
    if (statements.length === 0 || MODULE_START.test(line)) statements.push(line);
    else statements[statements.length - 1] += `\n${line}`;
  }
  return statements;
}

/** Contiguous groups of about `total / count` bytes each, in order; never an empty group. */
export function partition(statements: string[], count: number): string[][] {
  const total = statements.reduce((sum, statement) => sum + statement.length + 1, 0);
  const groups: string[][] = [];
  let current: string[] = [];
  let size = 0;
  for (const statement of statements) {
    current.push(statement);
    size += statement.length + 1;
    // Cut once the bytes so far reach the share of the groups made so far.
    if (groups.length < count - 1 && size >= (total * (groups.length + 1)) / count) {
      groups.push(current);
      current = [];
    }
  }
  if (current.length > 0) groups.push(current);
  return groups;
}

function partCount(bytes: number, most: number): number {
  return Math.max(1, Math.min(most, Math.floor(bytes / MIN_PART_BYTES)));
}

function parses(code: string): boolean {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

export type SplitResult = { split: true; parts: string[] } | { split: false; reason: string };

/** The file in `distDir` that the page address `src` names. */
function fileOf(distDir: string, src: string): string {
  return path.join(distDir, ...src.split('/').filter(Boolean));
}

/**
 * Replaces the entry script of the web build in `distDir` by `parts` scripts (content-named,
 * each with the compile hint) and points `index.html` at them. A build it cannot cut safely is
 * left as it is.
 */
export function splitEntryScript(distDir: string, parts: number = ENTRY_PARTS): SplitResult {
  const htmlFile = path.join(distDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (tags.length !== 1) return { split: false, reason: 'no single entry script in index.html' };
  const [tag, src] = tags[0];
  const entryFile = fileOf(distDir, src);
  const code = fs.readFileSync(entryFile, 'utf8');
  if (/^\s*(['"])use strict\1/.test(code)) {
    return { split: false, reason: 'the entry is strict as a whole' };
  }
  const count = partCount(Buffer.byteLength(code), parts);
  if (count < 2) return { split: false, reason: 'the entry is too small to gain' };

  const groups = partition(moduleStatements(code), count).map(
    (group) => `${COMPILE_HINT}\n${group.join('\n')}\n`,
  );
  if (!groups.every(parses)) return { split: false, reason: 'a part would not parse on its own' };

  const dir = path.dirname(src);
  const names = groups.map((part) => {
    const hash = createHash('md5').update(part).digest('hex');
    return `${dir}/index-${hash}.js`;
  });
  groups.forEach((part, i) => fs.writeFileSync(fileOf(distDir, names[i]), part));
  const tagsOfParts = names.map((name) => tag.replace(src, name)).join('');
  fs.writeFileSync(htmlFile, html.replace(tag, tagsOfParts));
  fs.rmSync(entryFile);
  // Its map describes the whole script, not the parts.
  fs.rmSync(`${entryFile}.map`, { force: true });
  return { split: true, parts: names };
}
