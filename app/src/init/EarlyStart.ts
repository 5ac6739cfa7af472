import { PreferenceStore } from '../core/utils/PreferenceStore';

// Imported first by main: the preference store starts opening while the rest of the app's code
// is still being evaluated. In the browser its secrets sit in IndexedDB, whose opening is a wait
// rather than work. The preferences step picks up this same opening; a failure is reported there,
// when that step opens the store again.
PreferenceStore.open().catch(() => undefined);
