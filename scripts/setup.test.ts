// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { browserPlan, depsStale, fontPlan, NO_CHROMIUM, NO_CJK_FONT, osIds } from './setup.mjs';

/**
 * Each row is spread over these facts and so names only what differs. Left as they are, they lead
 * browserPlan to its last line, the stop with NO_CHROMIUM.
 */
const none = { chromePath: undefined, chromePathRunnable: false, onPath: undefined, isRoot: false, osIds: [], hasAptGet: false };

describe('browserPlan', () => {
  it.each([
    ['CHROME_PATH that runs', { chromePath: '/opt/c/chrome', chromePathRunnable: true }, { kind: 'ready', path: '/opt/c/chrome' }],
    ['CHROME_PATH wins over PATH', { chromePath: '/opt/c/chrome', chromePathRunnable: true, onPath: '/usr/bin/chromium' }, { kind: 'ready', path: '/opt/c/chrome' }],
    ['chromium on PATH', { onPath: '/usr/bin/chromium' }, { kind: 'ready', path: '/usr/bin/chromium' }],
    ['root on Debian', { isRoot: true, osIds: ['debian'], hasAptGet: true }, { kind: 'install' }],
    ['root on Ubuntu', { isRoot: true, osIds: ['ubuntu', 'debian'], hasAptGet: true }, { kind: 'install' }],
    ['not root on Debian', { osIds: ['debian'], hasAptGet: true }, { kind: 'stop', line: NO_CHROMIUM }],
    ['root elsewhere', { isRoot: true, osIds: ['fedora'] }, { kind: 'stop', line: NO_CHROMIUM }],
    ['root on Debian without apt-get', { isRoot: true, osIds: ['debian'] }, { kind: 'stop', line: NO_CHROMIUM }],
  ])('%s', (_name, facts, plan) => {
    expect(browserPlan({ ...none, ...facts })).toEqual(plan);
  });

  // A given CHROME_PATH settles the plan before PATH or an install is looked at, so a mistyped
  // path is reported and not hidden behind another browser.
  it('stops on a CHROME_PATH that does not run, even as root on Debian, naming it', () => {
    const plan = browserPlan({ ...none, chromePath: '/nope', isRoot: true, osIds: ['debian'], hasAptGet: true });
    expect(plan).toMatchObject({ kind: 'stop', line: expect.stringContaining('/nope') });
  });
});

describe('fontPlan', () => {
  const bare = { hasCjkFont: false, isRoot: false, osIds: [] as string[], hasAptGet: false };
  it.each([
    ['a Chinese font is there', { hasCjkFont: true }, { kind: 'ready' }],
    ['root on Debian', { isRoot: true, osIds: ['debian'], hasAptGet: true }, { kind: 'install' }],
    ['not root on Debian', { osIds: ['debian'], hasAptGet: true }, { kind: 'stop', line: NO_CJK_FONT }],
    ['root elsewhere', { isRoot: true, osIds: ['fedora'] }, { kind: 'stop', line: NO_CJK_FONT }],
  ])('%s', (_name, facts, plan) => {
    expect(fontPlan({ ...bare, ...facts })).toEqual(plan);
  });
});

it('osIds reads ID and ID_LIKE, quoted or not', () => {
  // The pattern is tied to the start of a line and to the whole key, so PRETTY_NAME and VERSION_ID
  // add nothing here.
  expect(osIds('PRETTY_NAME="Ubuntu 24.04"\nID=ubuntu\nID_LIKE="debian"\nVERSION_ID="24.04"\n')).toEqual(['ubuntu', 'debian']);
  expect(osIds('ID="linuxmint"\nID_LIKE="ubuntu debian"\n')).toEqual(['linuxmint', 'ubuntu', 'debian']);
  // readText gives an empty text when /etc/os-release cannot be read. No IDs then means no Debian,
  // and both plans stop instead of trying apt-get.
  expect(osIds('')).toEqual([]);
});

it.each([
  ['no node_modules', undefined, 1000, true],
  ['installed before the lock changed', 999, 1000, true],
  ['installed after it', 1001, 1000, false],
  ['same time', 1000, 1000, false],
])('depsStale: %s', (_name, hidden, lock, stale) => {
  // The comparison is strict, so equal times count as fresh; with `<=` the last row would ask for
  // an install.
  expect(depsStale(hidden, lock)).toBe(stale);
});

it('without Chromium and without root, stops at once with the one line, before any install', () => {
  // A copy of the script in a checkout without node_modules, readable by anyone, and a PATH
  // holding node alone: no browser, no npm, no apt-get.
  const dir = mkdtempSync(path.join(tmpdir(), 'setup-'));
  try {
    // mkdtemp makes a folder that its owner alone can enter. Without the wider mode the child,
    // once it runs as another user, could not read the script.
    chmodSync(dir, 0o755);
    mkdirSync(path.join(dir, 'scripts'));
    mkdirSync(path.join(dir, 'bin'));
    // The script takes its root from its own place on disk, so the copy treats the temporary
    // folder as the checkout and finds no node_modules there.
    copyFileSync(path.join(import.meta.dirname, 'setup.mjs'), path.join(dir, 'scripts', 'setup.mjs'));
    // With a lock file and no node_modules, ensureDeps would print its notice and call npm ci. The
    // script has to stop before that step.
    writeFileSync(path.join(dir, 'package-lock.json'), '{}');
    symlinkSync(process.execPath, path.join(dir, 'bin', 'node'));
    // As root, drop to nobody.
    const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
    const started = Date.now();
    // `env` replaces the whole environment, so a CHROME_PATH set for the test run does not reach
    // the child and change its plan. A child that hangs is killed after ten seconds, and its
    // status is then not 1.
    const result = spawnSync(process.execPath, [path.join(dir, 'scripts', 'setup.mjs'), '--browser'], {
      env: { PATH: path.join(dir, 'bin'), HOME: dir },
      encoding: 'utf8',
      timeout: 10_000,
      ...asNobody,
    });
    expect(result.stderr).toBe(`${NO_CHROMIUM}\n`);
    expect(result.status).toBe(1);
    // Both installers and ensureDeps print to stdout before they start, so an empty stdout shows
    // that none of them was reached.
    expect(result.stdout).toBe('');
    expect(Date.now() - started).toBeLessThan(5_000);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
