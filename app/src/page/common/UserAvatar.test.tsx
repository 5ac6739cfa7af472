/*
 * Checks which pictures an avatar draws, and in what order, by reading the `src` of each `img` it
 * renders.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { DEFAULT_AVATAR, UserAvatar } from './UserAvatar';

afterEach(cleanup);

describe('UserAvatar', () => {
  // The component's `||` turns each of these into undefined, leaving the placeholder alone.
  it.each([undefined, null, ''])('shows the default picture for %j', (avatar) => {
    const { container } = render(<UserAvatar avatar={avatar} size={100} />);
    const imgs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(imgs).toEqual([DEFAULT_AVATAR]);
  });

  it('shows the network picture with the default one until it has loaded', () => {
    const { container } = render(<UserAvatar avatar="https://a/p.png" size={100} />);
    const imgs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // No load event is fired here, so the placeholder is still present, ahead of the network
    // picture.
    expect(imgs).toEqual([DEFAULT_AVATAR, 'https://a/p.png']);
  });
});
