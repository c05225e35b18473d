import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export interface AppOptions {
  /** Folder of the built app to serve beside the API; none in route tests. */
  dist?: string;
}

export function createApp(options: AppOptions = {}) {
  const app = new Hono();

  if (options.dist) {
    const root = path.resolve(options.dist);
    app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }));
    // Any other page address is the single-page app.
    app.get('*', async (c) => c.html(await readFile(path.join(root, 'index.html'), 'utf8')));
  }

  return { app };
}
