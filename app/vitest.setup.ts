import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

import { I18n } from './src/intl/I18n';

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
