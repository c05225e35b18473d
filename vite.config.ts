import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { APP_VERSION, splashFooterFrom } from './src/splashText.ts';

// Dates in tests read as they do on the users' phones.
process.env.TZ = 'Asia/Shanghai';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Writes the splash footer's texts into the launch markup of index.html. */
function splashFooterText(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const footer = splashFooterFrom((name) => env[name] || undefined);
  return {
    name: 'splash-footer-text',
    transformIndexHtml: (html) =>
      html
        .replace('%SPLASH_OWNER%', escapeHtml(footer.owner))
        .replace('%SPLASH_RIGHTS%', escapeHtml(footer.rights + APP_VERSION)),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), splashFooterText(mode)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // `npm run dev`: the stand-in server (npm run server) answers the API beside the dev server.
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
      '/static': 'http://127.0.0.1:8787',
      '/shop': 'http://127.0.0.1:8787',
      '/auctionLive': { target: 'ws://127.0.0.1:8787', ws: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 1000 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    pool: 'threads',
  },
}));
