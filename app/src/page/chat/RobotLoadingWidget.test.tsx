/*
 * Mounts the loading cover and sends it both kinds of back key, the ionBackButton event and
 * Escape, with Http.cancelRequests mocked.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Http } from '../../core/http/Http';
import { RobotLoadingWidget } from './RobotLoadingWidget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RobotLoadingWidget', () => {
  it('the back key cancels the pending requests instead of closing the cover', () => {
    const cancel = vi.spyOn(Http, 'cancelRequests').mockImplementation(() => undefined);
    render(<RobotLoadingWidget />);
    let handler: (() => void) | undefined;
    // The register function here keeps the handler and ignores the priority, so the test can call
    // the handler itself.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: () => void) => (handler = h) },
      }),
    );
    handler?.();
    fireEvent.keyDown(document, { key: 'Escape' });
    // One call from the registered handler and one from Escape; a missing registration would leave
    // the count at 1.
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
