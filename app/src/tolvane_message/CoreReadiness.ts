/** Settles once the core package has started: storage, database and client are there. */
let markReady: () => void = () => undefined;
let ready = new Promise<void>((resolve) => (markReady = resolve));
let started = false;

export const CoreReadiness = {
  whenReady(): Promise<void> {
    return ready;
  },
  get isReady(): boolean {
    return started;
  },
  markReady(): void {
    started = true;
    markReady();
  },
  resetForTest(): void {
    started = false;
    ready = new Promise<void>((resolve) => (markReady = resolve));
  },
};
