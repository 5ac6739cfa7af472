/*
 * Contract between the app and its two reporting implementations, device and in-memory, with the
 * record shapes the in-memory one keeps.
 */
import type { FirebaseOptions } from './DefaultFirebaseOptions';

/**
 * Null and undefined are allowed so callers can pass optional values as they are; the device
 * implementation drops them before sending.
 */
export type EventParamValue = string | number | boolean | null | undefined;
export type EventParams = Record<string, EventParamValue>;

export interface ReportedEvent {
  name: string;
  params: EventParams;
  /**
   * Milliseconds since the epoch, taken when the call is recorded.
   */
  at: number;
}

export interface ReportedError {
  message: string;
  stack?: string;
  fatal: boolean;
  at: number;
}

/** What the app needs of Firebase: start, Analytics events and Crashlytics errors. */
export interface FirebaseReportingPlugin {
  initialize(options: { options: FirebaseOptions }): Promise<void>;
  setAnalyticsCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  setCrashlyticsCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  logEvent(options: { name: string; params: EventParams }): Promise<void>;
  recordError(options: { message: string; stack?: string; fatal: boolean }): Promise<void>;
}
