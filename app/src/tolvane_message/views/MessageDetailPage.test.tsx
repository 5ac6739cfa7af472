/*
 * Renders the message body alone and checks where taps on its links lead and which default style
 * classes it gets. A fake builder context and a fake launcher take the calls, so no page or mail
 * app opens.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setWebPageLauncherForTest } from '../../tolvane_core/views/WebPageLauncher';
import { MessageBuilder } from '../MessageBuilder';
import { MessageBodyView } from './MessageDetailPage';

const openWebPage = vi.fn();
const launcher = { open: vi.fn(async () => undefined), launchLink: vi.fn(async () => undefined) };

beforeEach(() => {
  MessageBuilder.resetForTest();
  // With a context set, web links go to its openWebPage and not to the fallback page.
  MessageBuilder.instance.context = {
    screenSize: () => ({ width: 390, height: 844 }),
    hasRoute: () => false,
    openRoute: vi.fn(),
    openWebPage,
  };
  setWebPageLauncherForTest(launcher);
});
afterEach(() => {
  cleanup();
  setWebPageLauncherForTest(undefined);
  // The mocks are shared by the whole file, so the counts of exactly one depend on clearing
  // earlier calls.
  vi.clearAllMocks();
});

/**
 * One link for each outcome, in a paragraph with its own colour for the style test.
 */
const body =
  '<p style="color:red">Read <a href="https://example.com/a">the page</a>, ' +
  '<a href="mailto:help@example.com">mail us</a> or <a href="javascript:alert(1)">nothing</a>.</p>';

describe('MessageBodyView', () => {
  it('a web link opens the in-app page with an empty title; mail goes to the mail app; others do nothing', async () => {
    render(<MessageBodyView content={body} />);
    await userEvent.click(screen.getByText('the page'));
    expect(openWebPage).toHaveBeenCalledWith('https://example.com/a', '');
    await userEvent.click(screen.getByText('mail us'));
    expect(launcher.launchLink).toHaveBeenCalledWith('mailto:help@example.com');
    // Tapped last, so counts still at one show that it reached neither opener.
    await userEvent.click(screen.getByText('nothing'));
    expect(openWebPage).toHaveBeenCalledTimes(1);
    expect(launcher.launchLink).toHaveBeenCalledTimes(1);
    expect(window.location.href).not.toContain('example.com');
  });

  it("keeps the body's own colour and applies the other two defaults", () => {
    render(<MessageBodyView content={body} />);
    const el = screen.getByTestId('message-body');
    // Sorted, so class order doesn't matter; the exact match also shows that `tm-body--color` is
    // absent.
    expect(el.className.split(' ').sort()).toEqual([
      'tm-body--letter-spacing',
      'tm-body--line-height',
      'tm-detail__body',
    ]);
  });
});
