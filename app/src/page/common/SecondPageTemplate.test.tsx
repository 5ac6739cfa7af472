/*
 * Checks where the page template puts its button as the keyboard comes and goes, when it takes
 * focus off a field, and which busy overlay it draws. The keyboard is simulated by replacing
 * `window.visualViewport` with a fake, changing its height and sending a resize event. The fake
 * has to be in place before the render, and is removed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SecondPageTemplate } from './SecondPageTemplate';

/**
 * Starts as tall as the window with no offset, which stands for a hidden keyboard.
 */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

/**
 * The height changes before the event goes out, so a listener reads the new value. `act` lets the
 * resulting React updates finish before the test goes on.
 */
function keyboard(vv: FakeViewport, shown: boolean) {
  act(() => {
    vv.height = shown ? window.innerHeight - 300 : window.innerHeight;
    vv.dispatchEvent(new Event('resize'));
  });
}

// Unmounting comes first, so components are torn down while the viewport they were rendered with
// still exists.
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('SecondPageTemplate', () => {
  it('pins the button while the keyboard is hidden and moves it under the form while shown', () => {
    const vv = new FakeViewport();
    // Without `configurable` the property could not be deleted afterwards, and the fake would leak
    // into the next test.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    render(
      <SecondPageTemplate title="Polish" buttonText="Generate" showButton body={<textarea />} />,
    );
    const pinned = () => screen.getByRole('button', { name: 'Generate' }).closest('.bottom-fixed');
    expect(pinned()).toHaveClass('bottom-fixed--pinned');
    keyboard(vv, true);
    // Exactly one match shows the button moved: the pinned copy is gone once the inline one
    // appears.
    expect(screen.getAllByRole('button', { name: 'Generate' })).toHaveLength(1);
    expect(pinned()).not.toHaveClass('bottom-fixed--pinned');
  });

  it('a bottom view takes the pinned place; the inline button still shows with the keyboard', () => {
    const vv = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    render(
      <SecondPageTemplate
        title="Translate"
        buttonText="Generate"
        showButton
        body={<input />}
        bottomView={<button type="button">Copy</button>}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    keyboard(vv, true);
    expect(screen.getByRole('button', { name: 'Generate' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('closes the keyboard before running the button, and on a tap outside a field', () => {
    const onPressed = vi.fn();
    render(
      <SecondPageTemplate
        title="Feedback"
        buttonText="Submit"
        showButton
        onPressed={onPressed}
        body={
          <>
            <input aria-label="Contact" />
            <p>Tips</p>
          </>
        }
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Contact' });
    // Plain events: a pointer press alone moves no focus, so only the template can blur.
    field.focus();
    fireEvent.mouseDown(field);
    expect(field).toHaveFocus();
    fireEvent.mouseDown(screen.getByText('Tips'));
    expect(field).not.toHaveFocus();
    field.focus();
    // The check sits inside the handler because the order matters: the field must have lost focus
    // by the time `onPressed` runs, not merely afterwards.
    onPressed.mockImplementation(() => expect(field).not.toHaveFocus());
    // A bare click sends no mouse down, so the blur here comes from the button's own tap handler
    // and not from the page's.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Style 2 draws the picture; the null row expects no `img` at all, as the plain spinner has
  // none.
  it.each([
    [2, 'loading.svg'],
    [1, null],
  ])('busy with loading style %s shows its overlay', (style, picture) => {
    const { container } = render(
      <SecondPageTemplate title="x" busy loadingStyle={style} body={<p>form</p>} />,
    );
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(
      picture && `/assets/images/${picture}`,
    );
  });
});
