/*
 * Decides where reports go. The browser gets the shared in-memory instance; Android and iOS get
 * the native one only if the current platform's options pass the configured check.
 */
import { registerPlugin } from '@capacitor/core';

import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';
import type { FirebaseReportingPlugin } from './FirebaseReportingPlugin';
import { firebaseReportingWeb } from './FirebaseReportingWeb';

/** Devices use Firebase when the build names a project; otherwise reports stay in memory. */
async function deviceImplementation(): Promise<FirebaseReportingPlugin> {
  if (!DefaultFirebaseOptions.isConfigured(DefaultFirebaseOptions.currentPlatform))
    return firebaseReportingWeb;
  // Loaded on demand because importing this module registers the two native Firebase plugins,
  // which a browser or an unwired build has no use for.
  const { FirebaseReportingNative } = await import('./FirebaseReportingNative');
  return new FirebaseReportingNative();
}

export const FirebaseReporting = registerPlugin<FirebaseReportingPlugin>('FirebaseReporting', {
  web: () => firebaseReportingWeb,
  android: deviceImplementation,
  ios: deviceImplementation,
});
