import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Dates in tests read as they do on the users' phones.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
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
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    // Page tests drive whole pages in jsdom; on a busy machine a few take several seconds.
    testTimeout: 15_000,
  },
});
