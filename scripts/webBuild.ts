import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { splitEntryScript } from './splitEntryScript';

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const BUILD_INFO_FILE = '.build-info.json';

/**
 * What `dist/.build-info.json` records: the platform origin built in ("" = same origin), and
 * whether the build has the developer tools (a separate variant in `dist-dev/`).
 */
export type BuildInfo = { origin: string; builtAt: string; devTools?: boolean };

/** Where the variant with developer tools (the environment switch) is written. */
export const DEV_TOOLS_DIST = 'dist-dev';

// Everything the web bundle is made from; a change to any of them makes the build stale.
const SOURCE_DIRS = ['src', 'web', 'assets'];
const SOURCE_FILES = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // The steps that shape what the export wrote.
  'scripts/webBuild.ts',
  'scripts/splitEntryScript.ts',
];

export function distDirOf(root: string): string {
  return path.join(root, 'dist');
}

/** The build information of `distDir`, or null when it is missing or unreadable. */
export function readBuildInfo(distDir: string): BuildInfo | null {
  try {
    const value: unknown = JSON.parse(fs.readFileSync(path.join(distDir, BUILD_INFO_FILE), 'utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { origin, builtAt, devTools } = value as Record<string, unknown>;
    if (typeof origin !== 'string' || typeof builtAt !== 'string') return null;
    if (Number.isNaN(Date.parse(builtAt))) return null;
    return devTools === true ? { origin, builtAt, devTools } : { origin, builtAt };
  } catch {
    return null;
  }
}

// Directories count too: deleting or renaming a source file changes its directory's time.
function newestChangeUnder(dir: string): number {
  let newest = fs.statSync(dir).mtimeMs;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestChangeUnder(full) : fs.lstatSync(full).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

/** The latest modification time (ms) of the build's inputs under `root`. */
export function newestSourceChange(root: string): number {
  let newest = -Infinity;
  for (const dir of SOURCE_DIRS) {
    const full = path.join(root, dir);
    if (fs.existsSync(full)) newest = Math.max(newest, newestChangeUnder(full));
  }
  for (const file of SOURCE_FILES) {
    const full = path.join(root, file);
    if (fs.existsSync(full)) newest = Math.max(newest, fs.statSync(full).mtimeMs);
  }
  return newest;
}

/**
 * Whether `root/dist` holds a web build that can be served as it is: it exists, was made for the
 * same origin, and was started after the last change to any of its inputs.
 */
export function isWebBuildFresh(root: string = PROJECT_ROOT, devTools = false): boolean {
  const distDir = devTools ? path.join(root, DEV_TOOLS_DIST) : distDirOf(root);
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return false;
  const info = readBuildInfo(distDir);
  if (info === null || info.origin !== '' || (info.devTools === true) !== devTools) return false;
  return newestSourceChange(root) < Date.parse(info.builtAt);
}

/**
 * The origin a PLATFORM_ORIGIN setting names, as "scheme://host:port"; "" when unset.
 * Throws when it is not an http(s) origin.
 */
export function platformOriginFrom(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `PLATFORM_ORIGIN must be an address like http://127.0.0.1:9000, not "${text}".`,
    );
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`PLATFORM_ORIGIN must be an origin like http://127.0.0.1:9000, not "${text}".`);
  }
  return url.origin;
}

function run(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  return new Promise<number>((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code, signal) => resolve(code ?? (signal === null ? 1 : 128)));
  });
}

/**
 * Exports the web build to `root/dist`. With an origin, every environment of the app points at
 * it; with "" the app talks to the origin that serves it.
 */
export async function buildWeb(options: {
  origin: string;
  root?: string;
  devTools?: boolean;
}): Promise<void> {
  const root = options.root ?? PROJECT_ROOT;
  const devTools = options.devTools === true;
  const outDir = devTools ? DEV_TOOLS_DIST : 'dist';
  const distDir = path.join(root, outDir);
  const previous = readBuildInfo(distDir);
  // Written last, so an interrupted build never looks fresh.
  fs.rmSync(path.join(distDir, BUILD_INFO_FILE), { force: true });

  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_PLATFORM_ORIGIN;
  if (options.origin !== '') env.EXPO_PUBLIC_PLATFORM_ORIGIN = options.origin;
  // The variant's transforms are cached apart (metro.config.js), so the flag cannot leak.
  delete env.EXPO_PUBLIC_DEV_TOOLS;
  if (devTools) env.EXPO_PUBLIC_DEV_TOOLS = '1';

  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  // The origin is inlined into transformed modules; a changed one must not come from the cache.
  if (previous?.origin !== options.origin) args.push('--clear');

  const builtAt = new Date().toISOString();
  const code = await run(path.join(root, 'node_modules', '.bin', 'expo'), args, { cwd: root, env });
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}.`);
  const split = splitEntryScript(distDir);
  if (!split.split) console.warn(`The entry script is served whole: ${split.reason}.`);

  const info: BuildInfo = devTools
    ? { origin: options.origin, builtAt, devTools }
    : { origin: options.origin, builtAt };
  fs.writeFileSync(path.join(distDir, BUILD_INFO_FILE), `${JSON.stringify(info, null, 2)}\n`);
}

/**
 * Makes a same-origin web build unless the one in `dist/` (or, with developer tools,
 * `dist-dev/`) is still fresh; resolves with its directory.
 */
export async function ensureWebBuild(
  root: string = PROJECT_ROOT,
  devTools = false,
): Promise<string> {
  const distDir = devTools ? path.join(root, DEV_TOOLS_DIST) : distDirOf(root);
  const what = devTools ? 'web app with developer tools' : 'web app';
  if (isWebBuildFresh(root, devTools)) {
    console.log(`Web build (${what}) is up to date.`);
    return distDir;
  }
  console.log(`Building the ${what} (same origin)...`);
  await buildWeb({ origin: '', root, devTools });
  return distDir;
}
