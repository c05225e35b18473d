// node scripts/freshClone.mjs: checks that the README's two commands work on their own. Clones
// the committed HEAD into a temporary folder; there, without node_modules, `npm start` must serve
// the app, then (node_modules removed again) `npm test` must pass. Slow: two installs and the
// whole test run. PORT and E2E_PORT choose the ports (default: free ones); KEEP=1 keeps the clone.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const START_TIMEOUT_MS = 5 * 60_000;

function git(...args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The environment of a new user's shell: nothing npm or a test run of ours has set. */
function userEnv(extra) {
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!/^(npm_|INIT_CWD$|NODE_ENV$|VITEST|CI$)/.test(key)) env[key] = value;
  }
  return { ...env, ...extra };
}

function step(text) {
  console.log(`\n== ${text}`);
}

/** `npm start` in the clone until the app answers on its port; then stopped. */
async function checkStart(dir, port) {
  step(`npm start (PORT=${port})`);
  const child = spawn('npm', ['start'], {
    cwd: dir,
    env: userEnv({ PORT: String(port) }),
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true, // its own process group, so npm, the build and the server stop together
  });
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const stopAll = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
  };
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  let gone = false;
  exited.then(() => (gone = true));
  try {
    for (;;) {
      if (gone) throw new Error('npm start ended before serving the app');
      if (Date.now() > deadline) throw new Error('npm start did not serve the app in time');
      const html = await fetch(`${base}/`).then((r) => (r.ok ? r.text() : ''), () => '');
      const script = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
      if (script) {
        const js = await fetch(new URL(script, base));
        if (!js.ok) throw new Error(`the app's script ${script} answered ${js.status}`);
        // A seeded user's data: the stand-in answers the API as well as the app.
        const api = await fetch(`${base}/api/userAddress/index`, { headers: { Authorization: 'Bearer token-1001' } });
        const reply = await api.json().catch(() => undefined);
        if (!api.ok || reply?.code !== 0) throw new Error(`the API answered ${api.status} ${JSON.stringify(reply)}`);
        console.log(`served ${base}/, ${script} and the API`);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  } finally {
    await stopAll();
  }
}

function checkTest(dir, port) {
  step(`npm test (E2E_PORT=${port})`);
  const result = spawnSync('npm', ['test'], { cwd: dir, env: userEnv({ E2E_PORT: String(port) }), stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm test failed (${result.status ?? result.signal})`);
}

const commit = git('rev-parse', 'HEAD');
if (git('status', '--porcelain')) console.log('note: uncommitted changes are not part of the check');
const tmp = mkdtempSync(path.join(tmpdir(), 'tovenra-fresh-'));
const dir = path.join(tmp, 'repo');
let failed = false;
try {
  step(`clone ${commit.slice(0, 10)} into ${dir}`);
  git('clone', '--quiet', '--no-hardlinks', root, dir);
  spawnSync('git', ['checkout', '--quiet', '--detach', commit], { cwd: dir, stdio: 'inherit' });

  await checkStart(dir, Number(process.env.PORT) || (await freePort()));
  rmSync(path.join(dir, 'node_modules'), { recursive: true, force: true });
  rmSync(path.join(dir, 'dist'), { recursive: true, force: true });
  checkTest(dir, Number(process.env.E2E_PORT) || (await freePort()));
  console.log('\nfresh clone: npm start served the app and npm test passed, each as the only command');
} catch (error) {
  failed = true;
  console.error(`\nfresh clone check failed: ${error.message}`);
} finally {
  if (process.env.KEEP) console.log(`kept ${dir}`);
  else rmSync(tmp, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
