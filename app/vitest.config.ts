/*
 * Runs the unit tests under jsdom with the React plugin, a fixed version string and Ionic's
 * packages inlined.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['./vitest.setup.ts'],
    css: false,
    server: { deps: { inline: [/@ionic\//, /ionicons/] } },
  },
});
