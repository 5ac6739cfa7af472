import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The plugins whose browser implementations the start-up steps call before the first screen:
 * each is a chunk of its own that would otherwise be fetched one after another, as each step
 * first calls its plugin.
 */
const startupPluginChunks = [
  /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@capacitor[\\/]device[\\/]dist[\\/]esm[\\/]web\.js$/,
  /@capacitor[\\/]app[\\/]dist[\\/]esm[\\/]web\.js$/,
];

/** Fetches the start-up plugins' chunks beside the main chunk; each runs when first called. */
function preloadStartupPlugins(): Plugin {
  let base = '/';
  return {
    name: 'veltaro:preload-startup-plugins',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        return Object.values(ctx.bundle ?? {})
          .filter(
            (c) =>
              c.type === 'chunk' &&
              c.facadeModuleId !== null &&
              startupPluginChunks.some((re) => re.test(c.facadeModuleId!)),
          )
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName },
            injectTo: 'head',
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupPlugins()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's component modules claim side effects; without this every component is bundled.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    // `npm run dev` runs the reference backend beside Vite and forwards the API to it.
    proxy: process.env.VITE_DEV_PROXY ? { '/api': process.env.VITE_DEV_PROXY } : undefined,
  },
});
