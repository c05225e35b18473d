// Runs before `npm start` (dependencies) and `npm test` (Chromium, then dependencies):
// installs what a fresh checkout lacks and does nothing when everything is in place.
// Node built-ins only: it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const NO_CHROMIUM =
  'Chromium not found: install Debian\'s package (sudo apt-get install chromium) or set CHROME_PATH to a Chromium binary';

/** npm ci writes node_modules/.package-lock.json; older than the lock file means the lock changed since. */
export function depsStale(hiddenLockMtimeMs, lockMtimeMs) {
  return hiddenLockMtimeMs === undefined || hiddenLockMtimeMs < lockMtimeMs;
}

/** IDs of /etc/os-release (ID and ID_LIKE). */
export function osIds(osRelease) {
  const ids = [];
  for (const m of osRelease.matchAll(/^(?:ID|ID_LIKE)=["']?([^"'\n]*)["']?$/gm)) ids.push(...m[1].split(/\s+/));
  return ids.filter(Boolean);
}

/**
 * What to do about the browser the tests drive. Never a browser build of our own: a path we are
 * given, the one on PATH, or the distribution's package when we may install it.
 * @returns {{kind: 'ready', path: string} | {kind: 'install'} | {kind: 'stop', line: string}}
 */
export function browserPlan({ chromePath, chromePathRunnable, onPath, isRoot, osIds: ids, hasAptGet }) {
  if (chromePath) {
    return chromePathRunnable
      ? { kind: 'ready', path: chromePath }
      : { kind: 'stop', line: `CHROME_PATH (${chromePath}) is not an executable file: point it at a Chromium binary` };
  }
  if (onPath) return { kind: 'ready', path: onPath };
  const debianLike = ids.some((id) => id === 'debian' || id === 'ubuntu');
  if (isRoot && debianLike && hasAptGet) return { kind: 'install' };
  return { kind: 'stop', line: NO_CHROMIUM };
}

function runnable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir || '.', name);
      if (runnable(file)) return file;
    }
  }
  return undefined;
}

export function mtimeMs(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], cwd: root, env });
  return result.status === 0;
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

function ensureChromium() {
  const facts = {
    chromePath: process.env.CHROME_PATH,
    chromePathRunnable: !!process.env.CHROME_PATH && runnable(process.env.CHROME_PATH),
    onPath: onPath('chromium', 'chromium-browser'),
    isRoot: process.getuid?.() === 0,
    osIds: osIds(readText('/etc/os-release')),
    hasAptGet: !!onPath('apt-get'),
  };
  const plan = browserPlan(facts);
  if (plan.kind === 'stop') stop(plan.line);
  if (plan.kind === 'ready') return;
  console.log('Chromium not found: installing Debian\'s package (apt-get install chromium)');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!run('apt-get', ['update', '-qq'], env)) stop('apt-get update failed: install chromium by hand or set CHROME_PATH');
  // Ubuntu names its package chromium-browser.
  const known = (name) => spawnSync('apt-cache', ['show', name], { stdio: 'ignore' }).status === 0;
  const name = known('chromium') || !known('chromium-browser') ? 'chromium' : 'chromium-browser';
  if (!run('apt-get', ['install', '-y', '-qq', name], env) || !onPath('chromium', 'chromium-browser')) {
    stop(`apt-get could not install ${name}: install it by hand or set CHROME_PATH`);
  }
}

export const NO_CJK_FONT =
  'No Chinese font found (fc-list :lang=zh): install one (sudo apt-get install fonts-noto-cjk); the browser tests measure Chinese labels as a phone draws them';

/** What to do about a Chinese font for the browser: without one every label is drawn as narrow boxes. */
export function fontPlan({ hasCjkFont, isRoot, osIds: ids, hasAptGet }) {
  if (hasCjkFont) return { kind: 'ready' };
  const debianLike = ids.some((id) => id === 'debian' || id === 'ubuntu');
  if (isRoot && debianLike && hasAptGet) return { kind: 'install' };
  return { kind: 'stop', line: NO_CJK_FONT };
}

function ensureCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  const plan = fontPlan({
    hasCjkFont: listed.status === 0 && listed.stdout.trim() !== '',
    isRoot: process.getuid?.() === 0,
    osIds: osIds(readText('/etc/os-release')),
    hasAptGet: !!onPath('apt-get'),
  });
  if (plan.kind === 'stop') stop(plan.line);
  if (plan.kind === 'ready') return;
  console.log('No Chinese font found: installing Debian\'s fonts-noto-cjk');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (!run('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], env)) {
    if (!run('apt-get', ['update', '-qq'], env) || !run('apt-get', ['install', '-y', '-qq', 'fonts-noto-cjk'], env)) {
      stop('apt-get could not install fonts-noto-cjk: install a Chinese font by hand');
    }
  }
}

function ensureDeps() {
  const stale = depsStale(
    mtimeMs(path.join(root, 'node_modules', '.package-lock.json')),
    mtimeMs(path.join(root, 'package-lock.json')) ?? 0,
  );
  if (!stale) return;
  console.log('node_modules is missing or older than package-lock.json: npm ci');
  if (!npmCi()) stop('npm ci failed');
}

/** npm ci (in `prefix`, else here): under npm, the same npm that runs us; otherwise the one on PATH. */
export function npmCi(prefix) {
  const npm = process.env.npm_execpath;
  const args = ['ci', '--no-audit', '--no-fund', ...(prefix ? ['--prefix', prefix] : [])];
  return npm && /\.[cm]?js$/.test(npm) ? run(process.execPath, [npm, ...args]) : run('npm', args);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // The browser first: without it the tests end within seconds, before a long install.
  if (process.argv.includes('--browser')) {
    ensureChromium();
    ensureCjkFont();
  }
  ensureDeps();
}
