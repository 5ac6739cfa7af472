/*
 * Feeds a fake visual viewport to the builder and counts how often its content is rebuilt as the
 * bottom inset changes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { KeyboardVisibilityBuilder } from './KeyboardVisibilityBuilder';

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('KeyboardVisibilityBuilder', () => {
  it('rebuilds only when the bottom inset appears or goes', () => {
    const vv = new FakeViewport();
    // Must be in place before rendering, because the effect reads `window.visualViewport` once on
    // mount. `configurable` lets `afterEach` delete it again.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    let builds = 0;
    render(
      <KeyboardVisibilityBuilder
        builder={(visible) => {
          builds++;
          return <p>{visible ? 'keyboard' : 'no keyboard'}</p>;
        }}
      />,
    );
    expect(screen.getByText('no keyboard')).toBeInTheDocument();
    const settled = builds;
    act(() => {
      vv.height = window.innerHeight - 300;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('keyboard')).toBeInTheDocument();
    act(() => {
      // The inset shrinks from 300 to 280 but stays above zero, so the reported value is still
      // true and no state is set: two resizes, one rebuild.
      vv.height = window.innerHeight - 280;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(builds).toBe(settled + 1);
    act(() => {
      vv.height = window.innerHeight;
      vv.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('no keyboard')).toBeInTheDocument();
  });
});
