/*
 * Checks how a web page is shown inside the app: the component that frames an address or passes a
 * mail link on, the sandbox rules worked out for that frame, and the browser launcher that turns
 * an address into a route. The launcher and the navigator are shared module state, so both are
 * reset after each test; otherwise one test's recorder would serve the next.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../core/get/Nav';
import { TolvaneWebRoute } from './TolvaneWebRoute';
import { sandboxFor, TolvaneWebView } from './TolvaneWebView';
import { setWebPageLauncherForTest, type WebPageLauncher } from './WebPageLauncher';
import { BrowserWebPageLauncher } from './WebPageLauncher.web';

afterEach(() => {
  setWebPageLauncherForTest(undefined);
  Nav.resetForTest();
});

describe('TolvaneWebView', () => {
  it('shows the title bar and loads the address in a frame', () => {
    render(<TolvaneWebView address="https://example.test/terms" title="Terms of Service" />);
    expect(screen.getByText('Terms of Service')).toBeInTheDocument();
    const frame = screen.getByTitle('Terms of Service');
    expect(frame).toHaveAttribute('src', 'https://example.test/terms');
  });

  it('a mail address is not loaded; the link launcher takes it and the page stays', () => {
    const launcher: WebPageLauncher = { open: vi.fn(), launchLink: vi.fn(async () => undefined) };
    // The recorder has to be in place before render: the mount effect asks for the launcher, and
    // render flushes effects, so the call is already recorded when the assertions run.
    setWebPageLauncherForTest(launcher);
    const { container } = render(<TolvaneWebView address="mailto:help@example.test" title="" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(launcher.launchLink).toHaveBeenCalledWith('mailto:help@example.test');
  });

  it.each([
    ['another site keeps its own origin', 'https://example.test/p', true],
    ['a page of the app origin runs without it', '/api/pages/privacy', false],
  ])('%s', (_what, address, sameOrigin) => {
    const rules = sandboxFor(address, 'http://app.test').split(' ');
    expect(rules).toContain('allow-scripts');
    expect(rules).toContain('allow-top-navigation-to-custom-protocols');
    expect(rules).not.toContain('allow-top-navigation');
    expect(rules.includes('allow-same-origin')).toBe(sameOrigin);
  });

  it('in the browser a web page is a route whose arguments also travel in the address', async () => {
    const push = vi.fn();
    Nav.attach({ push, goBack: vi.fn(), canGoBack: () => true });
    await new BrowserWebPageLauncher().open('https://example.test/a?b=1', 'Title');
    const [path] = push.mock.calls[0] as [string];
    // The pushed path has no host, so a base is needed to parse it. searchParams undoes the
    // encoding, and the "?b=1" comes back as part of the page's address.
    const url = new URL(path, 'http://app.test');
    expect(url.pathname).toBe(TolvaneWebRoute.routeName);
    expect(TolvaneWebRoute.readArguments(JSON.parse(url.searchParams.get('arguments')!))).toEqual({
      address: 'https://example.test/a?b=1',
      title: 'Title',
    });
  });
});
