/**
 * Base of every controller. `onInit` runs when the locator first makes it, `onReady` after the
 * next frame, `onClose` when it is removed from the locator.
 */
export abstract class Controller {
  /** Set by the locator; hooks run once each. */
  initialized = false;
  closed = false;

  onInit(): void | Promise<void> {}
  onReady(): void | Promise<void> {}
  onClose(): void | Promise<void> {}
}
