// Stand-in platform server: serves the built app and the API on one loopback address.
import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.PORT ?? 8787);
const dist = process.env.DIST ?? 'dist';
const { app } = createApp({ dist });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Tovenra stand-in server: open http://127.0.0.1:${info.port}/ at phone size (390 × 844)`);
});
