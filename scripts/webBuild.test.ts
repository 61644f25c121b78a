/*
 * Pins down when an existing web build may be reused, by setting file times in temporary projects
 * instead of running a build. makeProject dates everything 10:00, dist/ included, while the build
 * information claims 11:00. A test then moves one path to 12:00, removes something or spoils the
 * build information, and checks the verdict of isWebBuildFresh. Separate groups cover how
 * PLATFORM_ORIGIN is read and the developer tools variant in dist-dev/.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_INFO_FILE, isWebBuildFresh, platformOriginFrom, readBuildInfo } from './webBuild';

const SOURCES_TIME = new Date('2025-01-01T10:00:00Z');
const BUILT_AT = '2025-01-01T11:00:00.000Z';
const AFTER_BUILD = new Date('2025-01-01T12:00:00Z');

/**
 * The staleness table below is filtered from this list, so a path added here must be a build input
 * unless it is under server/ or the filter names it.
 */
const PROJECT_FILES = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webBuild.ts',
  'scripts/splitEntryScript.ts',
  'src/app/App.tsx',
  'src/module/home/ui/HomePage.tsx',
  'web/host.ts',
  'assets/-comm/comm_logo.png',
  'server/app.ts',
  'README.md',
];

let roots: string[] = [];

function touch(file: string, time: Date): void {
  fs.utimesSync(file, time, time);
}

// Sets every file and directory under `dir` to `time`, children first.
function touchTree(dir: string, time: Date): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) touchTree(full, time);
    else touch(full, time);
  }
  touch(dir, time);
}

/** A project whose sources predate a same-origin build made at BUILT_AT. */
function makeProject(
  buildInfo: object | string | null = { origin: '', builtAt: BUILT_AT },
): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mevra-fresh-'));
  roots.push(root);
  for (const file of PROJECT_FILES) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), file);
  }
  fs.mkdirSync(path.join(root, 'dist'));
  fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<html></html>');
  // Null leaves the file out, a string is written as it stands, so '{not json' stays broken, and
  // an object is serialised.
  if (buildInfo !== null) {
    const text = typeof buildInfo === 'string' ? buildInfo : JSON.stringify(buildInfo);
    fs.writeFileSync(path.join(root, 'dist', BUILD_INFO_FILE), text);
  }
  // Comes last because creating files and directories stamps them with the current time, which
  // would be later than BUILT_AT.
  touchTree(root, SOURCES_TIME);
  return root;
}

afterEach(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
  roots = [];
});

describe('isWebBuildFresh', () => {
  it('is fresh when every input predates a same-origin build', () => {
    expect(isWebBuildFresh(makeProject())).toBe(true);
  });

  it.each(PROJECT_FILES.filter((file) => !file.startsWith('server/') && file !== 'README.md'))(
    'is stale once %s changes after the build',
    (file) => {
      const root = makeProject();
      touch(path.join(root, file), AFTER_BUILD);
      expect(isWebBuildFresh(root)).toBe(false);
    },
  );

  it.each(['server/app.ts', 'README.md', 'dist/index.html'])(
    'ignores a later change to %s, which is not an input',
    (file) => {
      const root = makeProject();
      touch(path.join(root, file), AFTER_BUILD);
      expect(isWebBuildFresh(root)).toBe(true);
    },
  );

  it('is stale once a source file is deleted after the build', () => {
    const root = makeProject();
    fs.rmSync(path.join(root, 'src/module/home/ui/HomePage.tsx'));
    // A deleted file has no time left to compare, so the directory that held it must show the
    // change. Its time is set here rather than left to the clock.
    touch(path.join(root, 'src/module/home/ui'), AFTER_BUILD);
    expect(isWebBuildFresh(root)).toBe(false);
  });

  it('is stale once a new source file appears after the build', () => {
    const root = makeProject();
    const file = path.join(root, 'src', 'app', 'New.ts');
    fs.writeFileSync(file, 'export {};');
    touch(file, AFTER_BUILD);
    expect(isWebBuildFresh(root)).toBe(false);
  });

  it('treats optional inputs that do not exist as unchanged', () => {
    const root = makeProject();
    for (const name of ['babel.config.js', 'metro.config.js', 'web']) {
      fs.rmSync(path.join(root, name), { recursive: true });
    }
    // Removing entries moved the root directory's own time; putting it back leaves their absence
    // as the one difference.
    touch(root, SOURCES_TIME);
    expect(isWebBuildFresh(root)).toBe(true);
  });

  // The sources stay older than BUILT_AT in each row, so the verdict depends on the build
  // information alone.
  it.each([
    ['made for another origin', { origin: 'http://127.0.0.1:9000', builtAt: BUILT_AT }],
    ['without build information', null],
    ['with unreadable build information', '{not json'],
    ['with a build time that is not a date', { origin: '', builtAt: 'yesterday' }],
    ['with build information missing the origin', { builtAt: BUILT_AT }],
  ])('is stale for a build %s', (_name, info) => {
    expect(isWebBuildFresh(makeProject(info))).toBe(false);
  });

  it('is stale without index.html or without dist/', () => {
    const withoutIndex = makeProject();
    fs.rmSync(path.join(withoutIndex, 'dist', 'index.html'));
    // The build information is still present and valid here, so the missing page is what makes the
    // build stale.
    expect(isWebBuildFresh(withoutIndex)).toBe(false);

    const withoutDist = makeProject();
    fs.rmSync(path.join(withoutDist, 'dist'), { recursive: true });
    expect(isWebBuildFresh(withoutDist)).toBe(false);
  });
});

describe('readBuildInfo', () => {
  it('reads the origin and build time', () => {
    const root = makeProject({ origin: 'http://127.0.0.1:9000', builtAt: BUILT_AT });
    expect(readBuildInfo(path.join(root, 'dist'))).toEqual({
      origin: 'http://127.0.0.1:9000',
      builtAt: BUILT_AT,
    });
  });
});

describe('platformOriginFrom', () => {
  // An unset variable reads the same as an empty one; a trailing slash and surrounding spaces are
  // dropped.
  it.each([
    [undefined, ''],
    ['', ''],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    [' https://platform.example.test ', 'https://platform.example.test'],
  ])('reads %p as %p', (value, expected) => {
    expect(platformOriginFrom(value)).toBe(expected);
  });

  // In turn: no scheme, a scheme other than http or https, a path, a query, and text that is no
  // address. The error has to name the variable, so that whoever set it knows what to correct.
  it.each([
    '127.0.0.1:9000',
    'ftp://127.0.0.1',
    'http://127.0.0.1:9000/api/',
    'http://127.0.0.1:9000?x=1',
    'not a url',
  ])('refuses %p', (value) => {
    expect(() => platformOriginFrom(value)).toThrow(/PLATFORM_ORIGIN/);
  });
});

describe('the variant with developer tools', () => {
  // Adds dist-dev/ beside the ordinary dist/ from makeProject, which keeps its own valid build
  // information; null leaves the variant without any.
  function withVariant(info: object | null): string {
    const root = makeProject();
    const dir = path.join(root, 'dist-dev');
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    if (info) fs.writeFileSync(path.join(dir, BUILD_INFO_FILE), JSON.stringify(info));
    touchTree(dir, SOURCES_TIME);
    return root;
  }

  it.each<[string, object | null, boolean]>([
    ['a variant build', { origin: '', builtAt: BUILT_AT, devTools: true }, true],
    ['an ordinary build in its place', { origin: '', builtAt: BUILT_AT }, false],
    ['no build information', null, false],
  ])('%s in dist-dev/ is fresh: %p', (_what, info, fresh) => {
    const root = withVariant(info);
    // The second argument asks about dist-dev/ instead of dist/. In the middle row the time and
    // origin are in order, so the lack of devTools alone makes it stale.
    expect(isWebBuildFresh(root, true)).toBe(fresh);
    // The ordinary build is judged on its own.
    expect(isWebBuildFresh(root)).toBe(true);
  });

  it('an ordinary build does not pass for the variant', () => {
    // The reverse case: a devTools build lying in dist/ is refused although its origin and time
    // would pass.
    const root = makeProject({ origin: '', builtAt: BUILT_AT, devTools: true });
    expect(isWebBuildFresh(root)).toBe(false);
    expect(readBuildInfo(path.join(root, 'dist'))).toEqual({
      origin: '',
      builtAt: BUILT_AT,
      devTools: true,
    });
  });
});
