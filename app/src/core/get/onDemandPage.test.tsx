/*
 * Checks `preloadable` under a Suspense boundary, where the fallback text shows whether the
 * component suspended. One test loads the code before rendering, the other lets a first load fail
 * and then renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { preloadable } from './onDemandPage';

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

const view = (Component: React.ComponentType<{ who: string }>) => (
  <Suspense fallback={<p>waiting</p>}>
    <Component who="there" />
  </Suspense>
);

afterEach(cleanup);

describe('preloadable', () => {
  it('once preloaded, draws in the first render without suspending; the code is fetched once', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Page = preloadable(load);
    // Must finish before the render, because the component picks the loaded code or the lazy one
    // once, in its first render.
    await Page.preload();
    render(view(Page));
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a preload it suspends, then draws; a failed fetch is tried again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const Page = preloadable(load);
    await expect(Page.preload()).rejects.toThrow('offline');
    await act(async () => {
      render(view(Page));
    });
    expect(await screen.findByText('hello there')).toBeTruthy();
    // One call is the rejected preload, the other the lazy load on render; a kept rejection would
    // have left it at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
