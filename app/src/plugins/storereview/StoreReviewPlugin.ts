/**
 * The store-review launcher: opens the app's page in the platform's store, at its review form
 * where the store has one. Keys as the launcher has always taken them.
 */
export interface StoreReviewLaunchOptions {
  /** The Android application id. */
  android_id: string;
  /** The App Store id (digits). */
  ios_id: string;
  write_review: boolean;
  /** TestFlight instead of the App Store; not offered here. */
  is_ios_beta: boolean;
}

export interface StoreReviewPlugin {
  launch(options: StoreReviewLaunchOptions): Promise<void>;
}
