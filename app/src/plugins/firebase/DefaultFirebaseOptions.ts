import { Platform } from '../../core/utils/Platform';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Apple platforms only. */
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedPlatformError extends Error {
  constructor(platform: string) {
    super(`DefaultFirebaseOptions are not supported for this platform: ${platform}`);
    this.name = 'UnsupportedPlatformError';
  }
}

type Settings = Record<string, unknown>;

function reader(settings: Settings) {
  return (name: string): string => {
    const v = settings[name];
    return typeof v === 'string' ? v.trim() : '';
  };
}

/** Firebase options per platform, from build settings; nothing of a real project is built in. */
export class DefaultFirebaseOptions {
  static settings: Settings = import.meta.env as unknown as Settings;

  static forPlatform(platform: string): FirebaseOptions {
    const read = reader(DefaultFirebaseOptions.settings);
    const shared = {
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
    };
    switch (platform) {
      case 'android':
        return {
          ...shared,
          apiKey: read('VITE_FIREBASE_ANDROID_API_KEY'),
          appId: read('VITE_FIREBASE_ANDROID_APP_ID'),
        };
      case 'ios':
      case 'macos':
        return {
          ...shared,
          apiKey: read('VITE_FIREBASE_IOS_API_KEY'),
          appId: read('VITE_FIREBASE_IOS_APP_ID'),
          iosClientId: read('VITE_FIREBASE_IOS_CLIENT_ID'),
          iosBundleId: read('VITE_FIREBASE_IOS_BUNDLE_ID'),
        };
      default:
        throw new UnsupportedPlatformError(platform);
    }
  }

  /** The options of the platform whose rules apply. */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(Platform.rules);
  }

  /** A build is wired to a Firebase project only when its key, app id and project are set. */
  static isConfigured(options: FirebaseOptions): boolean {
    return options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
  }
}
