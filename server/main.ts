// Stand-in platform server: serves the built app and the API on one loopback address.
import { serve } from '@hono/node-server';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createApp, defaultUploadDir } from './app';

const port = Number(process.env.PORT ?? 8787);
const dist = process.env.DIST ?? 'dist';

// State lives in memory only, so pictures uploaded by an earlier run are referenced by nothing.
rmSync(defaultUploadDir, { recursive: true, force: true });
const { app, injectWebSocket } = createApp({ dist });

if (!existsSync(path.join(dist, 'index.html'))) {
  console.warn(`No built app in ${dist}/: run npm run build (npm start does) to see more than the API.`);
}

const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Tovenra stand-in server: open http://127.0.0.1:${info.port}/ at phone size (390 × 844)`);
});
// WebSocket endpoints (routes/index.ts `sockets`) upgrade on the same port.
injectWebSocket(server);
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : error);
  process.exit(1);
});
