import { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tokens are classes of any shape
export type Token<T> = (abstract new (...args: any[]) => T) | string;

interface Entry<T> {
  factory?: () => T;
  instance?: T;
  /** Made again from the factory after removal. */
  fenix: boolean;
  /** Survives `delete` unless forced. */
  permanent: boolean;
}

/** Errors of a hook must not break the caller; they go to the global error handler. */
export type HookErrorHandler = (error: unknown) => void;

function keyOf<T>(token: Token<T>, tag?: string): string | Token<T> {
  return tag ? `${typeof token === 'string' ? token : token.name}#${tag}` : token;
}

const afterFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/** The service locator: lazy or eager registration, permanent ("fenix") factories. */
export class Get {
  private static registry = new Map<unknown, Entry<unknown>>();
  static onHookError: HookErrorHandler = (e) => {
    queueMicrotask(() => {
      throw e;
    });
  };

  /** Registers a factory; the object is made when first asked for. */
  static lazyPut<T>(
    token: Token<T>,
    factory: () => T,
    options: { fenix?: boolean; tag?: string } = {},
  ): void {
    const key = keyOf(token, options.tag);
    const existing = Get.registry.get(key);
    if (existing?.instance !== undefined) return;
    Get.registry.set(key, {
      factory,
      fenix: options.fenix ?? false,
      permanent: false,
      instance: undefined,
    });
  }

  /** Registers an object made now and starts it. */
  static put<T>(
    token: Token<T>,
    instance: T,
    options: { permanent?: boolean; tag?: string } = {},
  ): T {
    const key = keyOf(token, options.tag);
    const old = Get.registry.get(key);
    if (old?.instance !== undefined && old.instance !== instance) Get.close(old.instance);
    Get.registry.set(key, { instance, fenix: false, permanent: options.permanent ?? false });
    Get.start(instance);
    return instance;
  }

  static find<T>(token: Token<T>, tag?: string): T {
    const key = keyOf(token, tag);
    const entry = Get.registry.get(key) as Entry<T> | undefined;
    if (!entry) {
      const name = typeof token === 'string' ? token : token.name;
      throw new Error(`${name}${tag ? `#${tag}` : ''} is not registered`);
    }
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      Get.start(entry.instance);
    }
    return entry.instance;
  }

  static isRegistered<T>(token: Token<T>, tag?: string): boolean {
    return Get.registry.has(keyOf(token, tag));
  }

  /** True when an object exists now (not merely a factory). */
  static isPrepared<T>(token: Token<T>, tag?: string): boolean {
    return Get.registry.get(keyOf(token, tag))?.instance !== undefined;
  }

  /**
   * Removes the object and runs its close hook. A fenix factory stays registered and makes a new
   * object on the next `find`; a permanent `put` is kept unless forced.
   */
  static delete<T>(token: Token<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(token, options.tag);
    const entry = Get.registry.get(key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.factory && !options.force) entry.instance = undefined;
    else Get.registry.delete(key);
    if (instance !== undefined) Get.close(instance);
    return true;
  }

  static reset(): void {
    for (const entry of Get.registry.values())
      if (entry.instance !== undefined) Get.close(entry.instance);
    Get.registry.clear();
  }

  private static start(instance: unknown): void {
    if (!(instance instanceof Controller) || instance.initialized) return;
    instance.initialized = true;
    Get.guard(() => instance.onInit());
    afterFrame(() => {
      if (!instance.closed) Get.guard(() => instance.onReady());
    });
  }

  private static close(instance: unknown): void {
    if (!(instance instanceof Controller) || instance.closed) return;
    instance.closed = true;
    Get.guard(() => instance.onClose());
  }

  private static guard(hook: () => void | Promise<void>): void {
    try {
      const result = hook();
      if (result instanceof Promise) result.catch((e) => Get.onHookError(e));
    } catch (e) {
      Get.onHookError(e);
    }
  }
}
