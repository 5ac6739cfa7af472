/*
 * Checks how build settings become Firebase options: which values a platform gets, which platforms
 * are refused, and when a set counts as configured. The settings and the platform override are
 * static and shared by the tests, so a hook puts both back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Platform } from '../../core/utils/Platform';
import { DefaultFirebaseOptions, UnsupportedPlatformError } from './DefaultFirebaseOptions';

/**
 * Taken at load time, before a test replaces the settings.
 */
const settings = DefaultFirebaseOptions.settings;
afterEach(() => {
  DefaultFirebaseOptions.settings = settings;
  Platform.override = undefined;
});

/**
 * Android and iOS values differ, so a mix-up would show; the last three entries name no platform
 * and serve both.
 */
const build = {
  VITE_FIREBASE_ANDROID_API_KEY: 'android-key',
  VITE_FIREBASE_ANDROID_APP_ID: '1:1:android:1',
  VITE_FIREBASE_IOS_API_KEY: 'ios-key',
  VITE_FIREBASE_IOS_APP_ID: '1:1:ios:1',
  VITE_FIREBASE_IOS_CLIENT_ID: 'client.apps',
  VITE_FIREBASE_IOS_BUNDLE_ID: 'app.veltaro',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_PROJECT_ID: 'veltaro-test',
  VITE_FIREBASE_STORAGE_BUCKET: 'veltaro-test.appspot.com',
};

describe('DefaultFirebaseOptions', () => {
  it('gives Android its own set, and one Apple set shared by iOS and macOS', () => {
    DefaultFirebaseOptions.settings = build;
    // An exact match: an Apple client or bundle id in the Android set would fail here.
    expect(DefaultFirebaseOptions.forPlatform('android')).toEqual({
      apiKey: 'android-key',
      appId: '1:1:android:1',
      messagingSenderId: '1',
      projectId: 'veltaro-test',
      storageBucket: 'veltaro-test.appspot.com',
    });
    const apple = DefaultFirebaseOptions.forPlatform('ios');
    expect(apple).toMatchObject({
      apiKey: 'ios-key',
      iosClientId: 'client.apps',
      iosBundleId: 'app.veltaro',
    });
    expect(DefaultFirebaseOptions.forPlatform('macos')).toEqual(apple);
    // The override makes currentPlatform independent of the machine that runs the tests.
    Platform.override = 'ios';
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(apple);
  });

  it.each(['web', 'windows', 'linux'])('refuses %s', (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(UnsupportedPlatformError);
  });

  it('counts as configured only with key, app id and project', () => {
    DefaultFirebaseOptions.settings = build;
    expect(DefaultFirebaseOptions.isConfigured(DefaultFirebaseOptions.forPlatform('android'))).toBe(
      true,
    );
    // A project id of two spaces counts as missing, even with the key and app id present.
    DefaultFirebaseOptions.settings = { ...build, VITE_FIREBASE_PROJECT_ID: '  ' };
    expect(DefaultFirebaseOptions.isConfigured(DefaultFirebaseOptions.forPlatform('android'))).toBe(
      false,
    );
    DefaultFirebaseOptions.settings = {};
    expect(DefaultFirebaseOptions.isConfigured(DefaultFirebaseOptions.forPlatform('ios'))).toBe(
      false,
    );
  });
});
