import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChatVirtualList } from './ChatVirtualList';

afterEach(cleanup);

const keyOf = (i: number) => `m${i}`;

describe('ChatVirtualList', () => {
  it('draws an item once while the list stays the same, and again when it changes', () => {
    const draw = vi.fn((i: number) => <p>item {i}</p>);
    const { rerender } = render(<ChatVirtualList count={20} keyOf={keyOf} renderItem={draw} />);
    const drawn = screen.getAllByText(/^item \d+$/).map((p) => p.textContent);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn[0]).toBe('item 0');
    const calls = draw.mock.calls.length;

    // Redrawn with the same items (what each step of a scroll does): nothing is drawn again.
    rerender(<ChatVirtualList count={20} keyOf={keyOf} renderItem={draw} className="x" />);
    expect(draw.mock.calls.length).toBe(calls);
    expect(screen.getAllByText(/^item \d+$/).map((p) => p.textContent)).toEqual(drawn);

    // A new way of drawing (the list's owner redrew) draws every item again.
    const redraw = vi.fn((i: number) => <p>item {i} again</p>);
    rerender(<ChatVirtualList count={20} keyOf={keyOf} renderItem={redraw} />);
    expect(redraw).toHaveBeenCalled();
    expect(screen.getByText('item 0 again')).toBeInTheDocument();
    expect(screen.queryByText('item 0')).toBeNull();
  });
});
