import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { defineConfig } from 'vite';

// The app package holds the React plugin; the bench page is built the way the app is.
const appRequire = createRequire(new URL('../../app/package.json', import.meta.url));
const { default: react } = await import(
  pathToFileURL(appRequire.resolve('@vitejs/plugin-react')).href
);

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  logLevel: 'warn',
  plugins: [react()],
  publicDir: fileURLToPath(new URL('../../app/public', import.meta.url)),
  define: { __APP_VERSION__: JSON.stringify('bench') },
  build: {
    target: 'es2023',
    outDir: fileURLToPath(new URL('../.out/parser', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
});
