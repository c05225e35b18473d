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

/** Code index.html asks for once the launch picture has been drawn (see preloadEntry). */
interface Ahead {
  /** Written into `data-ahead`: what the code is for. */
  name: string;
  /** Modules whose chunks (with what they import) are asked for. */
  modules: string[];
  /** Behind the groups before it and the entry's own chunks, and only fetched (compiled when imported). */
  low?: boolean;
}

/**
 * index.html starts the app with a dynamic import after the launch picture has been drawn.
 * The entry's styles are linked from the page itself, so the launch markup is styled; its
 * chunks (with what they import) go into the template "entry", which index.html puts into
 * the page once the picture's bytes are in, so they take no bandwidth from it. The chunks
 * of `ahead` (what the splash and the screen after it load soon after the entry runs) go
 * into the template "ahead", put into the page once the picture has been drawn: fetched
 * beside the entry rather than once it has run. Their styles are only preloaded, so they
 * hold back no paint.
 */
function preloadEntry(entry: string, ahead: Ahead[]): Plugin {
  return {
    name: 'preload-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // Other pages built with this set-up (the benchmarks' bare page) start plainly.
        if (ctx.filename !== fileURLToPath(new URL('./index.html', import.meta.url))) return;
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const holding = (id: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id)) ?? chunks.find((c) => c.moduleIds.some((m) => m.endsWith(id)));
          if (!chunk) throw new Error(`no chunk for ${id}`);
          return chunk.fileName;
        };
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const taken = new Set<string>();
        // Chunks with what they import, and their styles, each once.
        const collect = (files: string[]) => {
          const scripts: string[] = [];
          const styles: string[] = [];
          const take = (file: string) => {
            if (entries.has(file) || taken.has(file)) return;
            taken.add(file);
            scripts.push(file);
            const chunk = byFile.get(file)!;
            for (const css of chunk.viteMetadata?.importedCss ?? []) {
              if (!taken.has(css)) styles.push(css);
              taken.add(css);
            }
            chunk.imports.forEach(take);
          };
          files.forEach(take);
          return { scripts, styles };
        };
        const first = collect([holding(entry)]);
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        const asked = ahead.flatMap(({ name, modules, low }) => {
          const { scripts, styles } = collect(modules.map(holding));
          const marks = { crossorigin: true, 'data-ahead': name, ...(low ? { fetchpriority: 'low' } : {}) };
          return [
            // A low group is only fetched: compiled as it is imported, it leaves the main
            // thread to the entry and the splash meanwhile.
            ...scripts.map((file) => link({ ...(low ? { rel: 'preload', as: 'script' } : { rel: 'modulepreload' }), ...marks, href: '/' + file })),
            ...styles.map((file) => link({ rel: 'preload', as: 'style', ...marks, href: '/' + file })),
          ];
        });
        return [
          ...first.styles.map((file) => link({ rel: 'stylesheet', crossorigin: true, href: '/' + file })),
          {
            tag: 'template',
            attrs: { id: 'entry' },
            children: first.scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: '/' + file })),
            injectTo: 'body' as const,
          },
          { tag: 'template', attrs: { id: 'ahead' }, children: asked, injectTo: 'body' as const },
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    splashFooterText(mode),
    preloadEntry('/src/main.tsx', [
      {
        // What the start needs next: the stored preferences (with the plugin's web
        // implementation, which it loads itself), the splash's set-up, the phone shell's start.
        name: 'splash',
        modules: [
          '/src/utils/prefsStore.ts',
          '/@capacitor/preferences/dist/esm/web.js',
          '/src/views/tabs/thirdParty.ts',
          '/src/platform/nativeShell.ts',
        ],
      },
      // The home tab, and the HTTP stack its first requests need.
      { name: 'home', modules: ['/src/views/home/HomePage.tsx', '/src/utils/http/HttpClient.ts'], low: true },
    ]),
  ],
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
