import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

// Our own worker source (it shows the notifications and hands their taps back), built beside each
// output: the app's at "/sw.js", the test pages' at "/__e2e/sw.js" with their own scope. Nothing
// is precached yet, so the worker has no manifest injection point.
const serviceWorker = VitePWA({
  strategies: 'injectManifest',
  srcDir: fileURLToPath(new URL('./src', import.meta.url)),
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: ['**/*.{js,css,html,wasm,woff2,svg,png,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

export default defineConfig(({ mode }) => ({
  plugins: [react(), serviceWorker],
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
        build: { outDir: fileURLToPath(new URL('./dist-e2e', import.meta.url)), emptyOutDir: true, rollupOptions: { input: e2eInputs() } },
      }
    : // The manifest names each chunk's source module and static imports: the size budget and the
      // bench read the login's script from it.
      { build: { outDir: 'dist', emptyOutDir: true, manifest: true } }),
}));
