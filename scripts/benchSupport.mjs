// What the Chromium benchmarks share: the browser, the test build served by the stand-in
// on a free loopback port, and the phone the pages are drawn on.
import { spawn, spawnSync, execSync } from 'node:child_process';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Builds the test build and starts the stand-in serving it; resolves with its address and the process. */
export async function startStandIn() {
  const build = spawnSync('npm', ['run', '--silent', 'build:e2e', '--', '--logLevel', 'error'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DIST: 'dist-e2e' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(String(chunk));
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
    server.on('exit', (code) => reject(new Error(`the stand-in server stopped (${code})`)));
  });
  return { base, server };
}
