import { defineConfig, mergeConfig } from 'vite';

import appConfig from '../../../app/vite.config.ts';

// The app's own build settings (plugins, target, Ionic tree-shaking), only the root differs.
export default mergeConfig(
  appConfig,
  defineConfig({ root: import.meta.dirname, base: '/', build: { emptyOutDir: true } }),
);
