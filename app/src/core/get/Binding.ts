/** Registers the controllers a route needs before its page is built. */
export interface Binding {
  dependencies(): void;
}

export function bindingOf(dependencies: () => void): Binding {
  return { dependencies };
}
