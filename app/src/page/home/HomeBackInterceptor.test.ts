/*
 * Checks which action a back press leads to: closing a dialog, asking to exit, or passing on to
 * the next handler. A helper plays Ionic's part by dispatching the event and running the winning
 * handler, while Nav is reset and given a fake router before each test.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../core/get/Nav';
import { ClickUtils } from '../../utils/ClickUtils';
import { useHomeBackInterceptor } from './HomeBackInterceptor';

type Handler = (next: () => void) => void;

/** Raises Ionic's back-button event and runs the highest handler, as Ionic does. */
function pressBack(): { next: ReturnType<typeof vi.fn>; priority?: number } {
  const registered: [number, Handler][] = [];
  // Dispatching is synchronous, so the listeners have registered their handlers by the time the
  // list is sorted.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: Handler) => registered.push([p, h]) },
    }),
  );
  const next = vi.fn();
  // Sorted from high to low, so the first entry wins. With nothing registered the empty fallback
  // leaves priority and handler undefined, and no handler runs.
  const [priority, handler] = registered.sort((a, b) => b[0] - a[0])[0] ?? [];
  handler?.(next);
  return { next, priority };
}

const router = { push: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true) };

beforeEach(() => {
  Nav.resetForTest();
  Nav.attach(router);
});
afterEach(() => vi.restoreAllMocks());

describe('home back interceptor', () => {
  it('on the home screen a back press asks exitBy2Click and goes no further', () => {
    const exit = vi.spyOn(ClickUtils, 'exitBy2Click').mockReturnValue(false);
    Nav.locationChanged('/');
    const { unmount } = renderHook(() => useHomeBackInterceptor());
    const { next, priority } = pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    // Below Ionic's own overlays, above its router.
    expect(priority).toBeGreaterThan(0);
    expect(priority).toBeLessThan(100);
    unmount();
    // An undefined priority means that nobody registered, which proves that unmounting removed the
    // document listener.
    expect(pressBack().priority).toBeUndefined();
  });

  it('an open dialog closes first; on another screen the router goes back', async () => {
    const exit = vi.spyOn(ClickUtils, 'exitBy2Click');
    Nav.locationChanged('/');
    renderHook(() => useHomeBackInterceptor());
    const dialog = Nav.dialog(() => null);
    // The route is still home here, so this also shows that an open dialog is checked before the
    // exit question.
    expect(pressBack().next).not.toHaveBeenCalled();
    await expect(dialog).resolves.toBeUndefined();
    Nav.locationChanged('/setting');
    expect(pressBack().next).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });
});
