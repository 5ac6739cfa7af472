import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { wireApp } from './src/init/Wiring';
import { I18n } from './src/intl/I18n';

// What start-up hands down to the lower layers (views, stores, the default temperature).
wireApp();

// The app loads the translation tables on demand; tests switch languages at will.
await I18n.loadAllTables();

// jsdom has no matchMedia; Ionic and some components ask for it.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
