/*
 * Follows a network picture through its states: no address, loading, loaded, failed and changed
 * address. The load and error events are fired by hand, so the states change without a real
 * download.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { NetworkImageWidget } from './NetworkImageWidget';

afterEach(cleanup);

/**
 * Found by its text, which shows whether the placeholder is on screen at each stage.
 */
const placeholder = <span>avatar placeholder</span>;

describe('NetworkImageWidget', () => {
  it.each(['', null, undefined])(
    'with address %j shows the placeholder and loads nothing',
    (url) => {
      const { container } = render(<NetworkImageWidget url={url} placeholder={placeholder} />);
      expect(screen.getByText('avatar placeholder')).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('shows the placeholder while loading, then the picture', () => {
    const { container } = render(
      <NetworkImageWidget
        url="https://cdn.test/a.png"
        placeholder={placeholder}
        width={120}
        height={120}
      />,
    );
    // The picture is in the document from the start, hidden by its style, because it has to exist
    // for loading to begin.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://cdn.test/a.png');
    expect(img).toHaveStyle({ display: 'none', objectFit: 'cover' });
    expect(screen.getByText('avatar placeholder')).toBeInTheDocument();
    fireEvent.load(img);
    expect(img).toHaveStyle({ display: 'block' });
    expect(screen.queryByText('avatar placeholder')).toBeNull();
    // A numeric width counts as design units, so 120 becomes a multiple of the --du variable.
    expect(container.firstElementChild).toHaveStyle({ width: 'calc(var(--du) * 120)' });
  });

  it('keeps the placeholder when the picture fails', () => {
    const { container } = render(
      <NetworkImageWidget
        url="https://cdn.test/broken.png"
        placeholder={placeholder}
        fit="contain"
      />,
    );
    // After an error the img element is removed altogether, so no broken picture mark can appear
    // beside the placeholder.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('avatar placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('a new address starts over with the placeholder', () => {
    const { container, rerender } = render(
      <NetworkImageWidget url="https://cdn.test/b.png" placeholder={placeholder} />,
    );
    fireEvent.load(container.querySelector('img')!);
    // The address is the key of the inner component, so a new one mounts it afresh. Loaded
    // addresses are remembered across tests, so c.png must be one that has not loaded before;
    // otherwise it would skip the placeholder.
    rerender(<NetworkImageWidget url="https://cdn.test/c.png" placeholder={placeholder} />);
    expect(screen.getByText('avatar placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/c.png');
  });
});
