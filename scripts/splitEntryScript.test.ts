/*
 * Writes throwaway dist directories with a tiny module runtime and a synthetic entry, splits them,
 * and executes the page's scripts in a vm context. The runtime's `__d` records each id in
 * `defined`, and a module's function records it in `ran` when `__r` starts it. Comparing both
 * arrays for a whole and a split build shows whether registration and start-up order survived.
 * Entries that must stay whole are checked by comparing the page and the script with what was
 * written. The helpers moduleStatements and partition are tested directly on short strings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { COMPILE_HINT, moduleStatements, partition, splitEntryScript } from './splitEntryScript';

const WEB = '/_expo/static/js/web';
/**
 * The name has to be `index-` plus hex digits, since splitEntryScript finds the entry's tag by
 * that pattern; the runtime's name does not match it.
 */
const ENTRY = `${WEB}/index-0123456789abcdef0123456789abcdef.js`;

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

// A module that records its id when defined and when run, padded to `bytes`.
function moduleText(id: number, bytes: number, extra = ''): string {
  const pad = 'x'.repeat(Math.max(0, bytes));
  return `__d(function(g,r){g.ran.push(${id});${extra}var p="${pad}"},${id},[]);`;
}

function makeDist(entry: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-entry-'));
  dirs.push(dir);
  fs.mkdirSync(path.join(dir, WEB), { recursive: true });
  const runtime = `${WEB}/__expo-metro-runtime-aa.js`;
  // `__r` passes globalThis as the module's `g`, so `g.ran` is the array that runPage puts in the
  // context.
  fs.writeFileSync(
    path.join(dir, runtime),
    'var m=new Map();globalThis.__d=function(f,id){defined.push(id);m.set(id,f)};' +
      'globalThis.__r=function(id){m.get(id)(globalThis,__r)};',
  );
  fs.writeFileSync(path.join(dir, ENTRY), entry);
  fs.writeFileSync(path.join(dir, `${ENTRY}.map`), '{}');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div><script src="${runtime}" defer></script>` +
      `<script src="${ENTRY}" defer></script>\n</body></html>`,
  );
  return dir;
}

function scriptsOf(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
}

// Runs the page's scripts in order in one context, as a browser runs deferred scripts.
function runPage(dir: string): { defined: number[]; ran: number[] } {
  // All scripts share this context, so later parts still find the `__d` and `__r` that the runtime
  // defined.
  const context = vm.createContext({ defined: [] as number[], ran: [] as number[] });
  for (const src of scriptsOf(dir)) {
    vm.runInContext(fs.readFileSync(path.join(dir, src), 'utf8'), context);
  }
  return { defined: [...context.defined], ran: [...context.ran] };
}

const LICENCE = '\n/**\n * @license Example\n */\n';

function largeEntry(): string {
  // Forty modules of about 20 KB make some 800 KB, enough for six parts of the minimum size, so
  // the requested four is the limit. The fourth module spans several lines, which puts
  // continuation lines to the test.
  const modules = Array.from({ length: 40 }, (_, i) =>
    moduleText(i + 1, 20_000, i === 3 ? `${LICENCE}var t=\`a\nb\`;` : ''),
  );
  return [
    ...modules,
    '__r(2);',
    '__r(1);',
    `//# sourceMappingURL=${ENTRY}.map`,
    '//# debugId=1b964013',
  ].join('\n');
}

describe('splitEntryScript', () => {
  it('cuts a large entry into hinted, content-named parts that run like the whole', () => {
    const whole = makeDist(largeEntry());
    const expected = runPage(whole);
    const dir = makeDist(largeEntry());

    const result = splitEntryScript(dir, 4);

    expect(result.split).toBe(true);
    if (!result.split) return;
    expect(result.parts).toHaveLength(4);
    const scripts = scriptsOf(dir);
    expect(scripts[0]).toMatch(/__expo-metro-runtime/);
    expect(scripts.slice(1)).toEqual(result.parts);
    expect(fs.existsSync(path.join(dir, ENTRY))).toBe(false);
    expect(fs.existsSync(path.join(dir, `${ENTRY}.map`))).toBe(false);
    const sizes = result.parts.map((part) => {
      const text = fs.readFileSync(path.join(dir, part), 'utf8');
      expect(text.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
      expect(text).not.toMatch(/sourceMappingURL|debugId/);
      return text.length;
    });
    // Cuts fall between modules, so parts cannot match exactly: 11 modules against 9 is a ratio of
    // about 1.22, still within the bound.
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.3);
    // The same modules in the same order, and start-up only after the last part.
    expect(runPage(dir)).toEqual(expected);
    // Without this, two pages that ran nothing would also compare equal.
    expect(expected.ran).toEqual([2, 1]);
  });

  // Each row leaves by a different exit. The second is about 310 KB, enough for two parts, but the
  // cut lands inside a template literal, so the first part does not parse. In the third, a
  // directive at the top would apply to the first part only.
  it.each([
    ['an entry too small to gain', [moduleText(1, 10), '__r(1);'].join('\n')],
    [
      'a line inside a string that looks like a module start',
      [
        `__d(function(g){g.ran.push(1);var p="${'x'.repeat(160_000)}";var t=\`a`,
        '__d(function(){},9,[]);\`},1,[]);',
        moduleText(2, 150_000),
        '__r(1);',
      ].join('\n'),
    ],
    ['an entry that is strict as a whole', `"use strict";\n${largeEntry()}`],
  ])('leaves the build as it is for %s', (_, entry) => {
    const dir = makeDist(entry);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

    expect(splitEntryScript(dir, 4).split).toBe(false);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(fs.readFileSync(path.join(dir, ENTRY), 'utf8')).toBe(entry);
  });
});

describe('moduleStatements and partition', () => {
  it('keeps continuation lines with their module and drops the trailing map comments', () => {
    // The final empty string gives the code a trailing newline, so a blank line has to be dropped
    // before the debugId line is reached.
    const code = ['__d(a);', '/* licence', ' */', '__d(b);', '__r(1);', '//# debugId=x', ''].join(
      '\n',
    );
    expect(moduleStatements(code)).toEqual(['__d(a);\n/* licence\n */', '__d(b);', '__r(1);']);
  });

  // Each statement counts as its length plus one for the newline. In the first row the total is 8,
  // so the cut comes once 4 is reached, after `b`. Two statements asked into four parts give two
  // groups, because no group is empty.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      2,
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [['a', 'b', 'c'], 1, [['a', 'b', 'c']]],
    [['a', 'b'], 4, [['a'], ['b']]],
    [['aaaaaaaaaa', 'b', 'c'], 3, [['aaaaaaaaaa'], ['b'], ['c']]],
  ])('groups %j into at most %i parts in order', (statements, count, groups) => {
    expect(partition(statements, count)).toEqual(groups);
  });
});
