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

/**
 * index.html starts the app with a dynamic import after the launch picture has been drawn:
 * this links the app's chunk, what it imports and its styles from the page itself, as for
 * a plain entry, so they are fetched at once and the launch markup is styled.
 */
function preloadEntry(entry: string): Plugin {
  return {
    name: 'preload-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // Other pages built with this set-up (the benchmarks' bare page) start plainly.
        if (ctx.filename !== fileURLToPath(new URL('./index.html', import.meta.url))) return;
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const main = chunks.find((c) => c.facadeModuleId?.endsWith(entry));
        if (!main) throw new Error(`no chunk for ${entry}`);
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const scripts = [main.fileName, ...main.imports].filter((file) => !entries.has(file));
        const styles = [...(main.viteMetadata?.importedCss ?? [])];
        return [
          ...styles.map((file) => ({ rel: 'stylesheet', file })),
          ...scripts.map((file) => ({ rel: 'modulepreload', file })),
        ].map(({ rel, file }) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: '/' + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), splashFooterText(mode), preloadEntry('/src/main.tsx')],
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
}));
