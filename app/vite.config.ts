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

/**
 * Fetches the start-up plugins' chunks, and the main chunk's static imports, beside the main
 * chunk; each plugin runs when first called.
 */
function preloadStartupChunks(): Plugin {
  let base = '/';
  return {
    name: 'veltaro:preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        // The main chunk's own static imports (the bundler's runtime helpers): without a preload
        // each is found only once the main chunk has been fetched and parsed, and fetched then.
        const entryImports = new Set(chunks.flatMap((c) => (c.isEntry ? c.imports : [])));
        return chunks
          .filter(
            (c) =>
              entryImports.has(c.fileName) ||
              (c.facadeModuleId !== null &&
                startupPluginChunks.some((re) => re.test(c.facadeModuleId!))),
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

/**
 * @ionic/react is one module, and the bundler keeps every component in it, with the Ionic
 * element each one defines: its classes extend `React.Component` (a property read, which may
 * have effects) and its wrappers are calls without a purity mark. Both are pure, so they are
 * marked here, and the components an app never renders are dropped.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'veltaro:ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const marked = code
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends __React$1')
        .replace(
          /= (createForwardRef|createReactComponent|createComponent|React\.memo|React\.createContext)\(/g,
          '= /*#__PURE__*/ $1(',
        );
      const bases =
        'const __ReactComponent = React.Component, __ReactPureComponent = React.PureComponent;';
      // Imports are hoisted, so the bases exist before the first class is defined.
      return { code: `${bases}\n${marked}`, map: null };
    },
  };
}

/**
 * Ionic's router outlet fetches its swipe-back gesture the moment it is connected, which is
 * before the first screen has been drawn, though the first screen has nothing to go back to.
 * The fetch waits for `globalThis.__veltaroSwipeBackAfter` when it is set (the app sets it to the
 * moment its first screen is on show); where nothing sets it, nothing waits.
 */
function deferSwipeBackGesture(): Plugin {
  const swipeBackImport = /\(await import\(("\.\/p-[\w-]+\.js")\)\)\.createSwipeBackGesture\(/;
  return {
    name: 'veltaro:defer-swipe-back-gesture',
    apply: 'build',
    transform(code, id) {
      if (!/@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/.test(id)) return null;
      if (!swipeBackImport.test(code)) {
        this.warn('ion-router-outlet: its swipe-back import has changed; it is not deferred');
        return null;
      }
      const deferred = code.replace(
        swipeBackImport,
        (_, file: string) =>
          `(await Promise.resolve(globalThis.__veltaroSwipeBackAfter).then(() => import(${file}), () => import(${file}))).createSwipeBackGesture(`,
      );
      return { code: deferred, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupChunks(), ionicReactTreeShaking(), deferSwipeBackGesture()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The database engine's worker is a module, like the page's own code.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // No preload list for lazily loaded chunks: its table and helper sat in the start chunk
    // (about 5 KB), while a device loads every chunk from its own files. A lazy chunk's shared
    // pieces now load when it imports them; its styles are still put in place with it.
    modulePreload: false,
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
