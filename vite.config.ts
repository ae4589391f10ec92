import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicy } from './scripts/build/content-policy';
import { homePrefetch } from './scripts/build/home-prefetch';
import { chunkGroups } from './scripts/build/home-chunk';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The e2e mode builds the test pages of e2e/pages into their own folder; they are never part of
// the app's own build.
function e2eInputs(): Record<string, string> {
  const dir = fileURLToPath(new URL('./e2e/pages/', import.meta.url));
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f.replace(/\.html$/, ''), dir + f]),
  );
}

// The session restore waits for the database open, and the open for the SQLite worker, its WASM
// and its files. The page's first script, an entry of its own so that it runs before the app's
// script has arrived (src/platform/database-worker-start.ts), starts that worker; this plugin adds
// the script and names the worker's file and its WASM for it in meta elements.
const DATABASE_WORKER_START = 'database-worker-start';

function startDatabaseWorkerEarly(): Plugin {
  let base = '/';
  return {
    name: 'varnholt-start-database-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = Object.values(ctx.bundle ?? {});
        const worker = bundle
          .map((output) => output.fileName)
          .find((file) => /(^|\/)sqlite-worker-[^/]+\.js$/.test(file));
        const script = bundle.find(
          (output) =>
            output.type === 'chunk' && output.isEntry && output.name === DATABASE_WORKER_START,
        );
        const wasm = bundle
          .map((output) => output.fileName)
          .find((file) => /(^|\/)sqlite3-[^/]+\.wasm$/.test(file));
        if (script === undefined || worker === undefined) return [];
        return [
          {
            tag: 'meta',
            attrs: { name: 'varnholt-database-worker', content: base + worker },
            injectTo: 'head-prepend' as const,
          },
          ...(wasm === undefined
            ? []
            : [
                {
                  tag: 'meta',
                  attrs: { name: 'varnholt-database-wasm', content: base + wasm },
                  injectTo: 'head-prepend' as const,
                },
              ]),
          // Before the app's script: module scripts run in order, each as soon as it has arrived
          // and the page is parsed, so this one does not wait for the app's.
          {
            tag: 'script',
            attrs: { type: 'module', crossorigin: true, src: base + script.fileName },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

// Our own worker source (it shows the notifications and hands their taps back, and precaches the
// app shell), built beside each output: the app's at "/sw.js", the test pages' at "/__e2e/sw.js"
// with their own scope. The shell is what a start draws: scripts, styles, the page, the SQLite
// worker and WASM, the fonts and the artwork. Left out: the PNG icons (the browser fetches the
// manifest's own when it installs the app; no page draws them) and the OPFS proxy worker of the
// SQLite package, which only its "opfs" VFS starts (the app runs on "opfs-sahpool").
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: fileURLToPath(new URL('./src', import.meta.url)),
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,webmanifest}'],
    globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

export default defineConfig(({ mode }) => ({
  plugins: [react(), startDatabaseWorkerEarly(), homePrefetch(), serviceWorker, contentPolicy()],
  // The settings of .env hold for the test pages too, whose build has its root in e2e/pages.
  envDir: fileURLToPath(new URL('./', import.meta.url)),
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  ...(mode === 'e2e'
    ? {
        root: fileURLToPath(new URL('./e2e/pages/', import.meta.url)),
        base: '/__e2e/',
        build: {
          outDir: fileURLToPath(new URL('./dist-e2e', import.meta.url)),
          emptyOutDir: true,
          rollupOptions: { input: e2eInputs() },
        },
      }
    : // The manifest names each chunk's source module and static imports: the size budget and the
      // bench read the login's script from it.
      {
        build: {
          outDir: 'dist',
          emptyOutDir: true,
          manifest: true,
          rollupOptions: {
            // Colours and other constants shared by every screen are written where they are used,
            // so the module declaring them is not carried whole by the chunk that loads first.
            optimization: { inlineConst: { mode: 'all' } },
            // The customer home's code comes in one file, not some thirty (scripts/build/home-chunk.ts).
            output: { codeSplitting: { groups: chunkGroups() } },
            input: {
              index: fileURLToPath(new URL('./index.html', import.meta.url)),
              [DATABASE_WORKER_START]: fileURLToPath(
                new URL('./src/platform/database-worker-start.ts', import.meta.url),
              ),
            },
          },
        },
      }),
}));
