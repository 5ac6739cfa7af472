import { registerPlugin } from '@capacitor/core';

import type { RangersAppLogPlugin } from './RangersAppLogPlugin';
import { rangersAppLogWeb } from './RangersAppLogWeb';

// A native "RangersAppLog" plugin, when the Android project links the SDK, takes precedence;
// until then Android falls back to the in-memory implementation.
export const RangersAppLog = registerPlugin<RangersAppLogPlugin>('RangersAppLog', {
  web: () => rangersAppLogWeb,
  android: () => rangersAppLogWeb,
});
