/*
 * Tests which buttons the message dialog shows for a target and language, and what tapping them
 * does. Each test starts the whole package with a fake context and raises the builder's showing
 * flag; `open` then renders one message and returns the callbacks to check. The tested taps lower
 * the flag and call back whatever the target, while closing the dialog depends on where the action
 * leads.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../../core/get/Nav';
import { MessageTarget } from '../../model/response/MessageEnums';
import { MessageExtraData } from '../../model/response/MessageExtraData';
import { TipsViewModel } from '../../model/vms/TipsViewModel';
import { LocalStorageUtils } from '../../tolvane_core/utils/LocalStorageUtils';
import { MessageRouteNames } from '../MessageRouteNames';
import { startedPackage } from '../testing/messageFixture';
import { MessageDialog } from './MessageDialog';

let pkg: Awaited<ReturnType<typeof startedPackage>>;
const context = {
  screenSize: () => ({ width: 390, height: 844 }),
  // The one path treated as a known route: `/setting` can be opened and `/nowhere` can't.
  hasRoute: (path: string) => path === '/setting',
  openRoute: vi.fn(),
  openWebPage: vi.fn(),
};

beforeEach(async () => {
  // Must come first because it resets the package; the context and flag are then set on the
  // builder it returns.
  pkg = await startedPackage();
  pkg.builder.context = context;
  // Raised by hand, since the dialog is rendered directly and not through the builder. A later
  // false then shows that the tap lowered it.
  pkg.builder.showing = true;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // These two mocks belong to the file-wide context, so they are reset by name to keep calls from
  // one test out of the next.
  context.openRoute.mockReset();
  context.openWebPage.mockReset();
});

function open(extra?: Partial<MessageExtraData>, language = 'en_US') {
  // Not awaited, and render follows at once, so the Chinese cases need the new language to be
  // readable before the write resolves.
  void LocalStorageUtils.saveString('key_currentLanguageCode', language);
  // Without `extra` the message has no extra data at all, a case of its own beside target none.
  const vm = new TipsViewModel({
    id: 5,
    title: 'Hello',
    summary: 'A summary',
    extraData: extra && new MessageExtraData(extra),
  });
  const dismiss = vi.fn();
  const onClose = vi.fn();
  render(<MessageDialog vm={vm} dismiss={dismiss} onClose={onClose} controller={pkg.controller} />);
  return { vm, dismiss, onClose };
}

/**
 * Labels in document order, so the table checks position as well as text.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('MessageDialog buttons', () => {
  // Close comes first in each row. A second label appears when the target asks for an action; with
  // target none, as without extra data, Close stands alone.
  it.each([
    ['no extra data', undefined, 'en_US', ['Close']],
    ['target none', { target: MessageTarget.none }, 'en_US', ['Close']],
    ['a link', { target: MessageTarget.link, path: '/x' }, 'en_US', ['Close', 'Details']],
    ['share', { target: MessageTarget.share }, 'en_US', ['Close', 'Share']],
    ['close', { target: MessageTarget.close }, 'zh_CN', ['关闭', '确定']],
    ['a link, zh_TW', { target: MessageTarget.link }, 'zh_TW', ['關閉', '詳情']],
  ])('%s', (_, extra, language, expected) => {
    open(extra, language);
    expect(buttons()).toEqual(expected);
  });

  it('Close lowers the flag, records the read, closes and calls back', async () => {
    const { dismiss, onClose } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pkg.builder.showing).toBe(false);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
    // The record is saved asynchronously, so it is waited for. Ids are kept as text, hence '5' for
    // message 5.
    await vi.waitFor(() => expect(pkg.controller.readRecord.tipIds).toEqual(['5']));
  });
});

describe('MessageDialog actions', () => {
  // The last column tells whether the dialog itself closes. The lowered flag, the callback and the
  // read record are expected in each row.
  it.each([
    ['share closes without sharing', MessageTarget.share, '', true],
    ['a known route closes and opens it', MessageTarget.link, '/setting', true],
    ['an unknown route keeps the dialog', MessageTarget.link, '/nowhere', false],
    [
      'a web address keeps the dialog beneath the page',
      MessageTarget.link,
      'https://a.example/x',
      false,
    ],
    ['an "http" path that is no address does nothing', MessageTarget.link, 'httpz:nothing', false],
    ['any other path does nothing', MessageTarget.link, 'mailto:a@b.c', false],
  ])('%s', async (_, target, path, closes) => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    const { vm, dismiss, onClose } = open({ target, path });
    // Index 1 is the action button, because Close is index 0.
    await userEvent.click(screen.getAllByRole('button')[1]);
    expect(pkg.builder.showing).toBe(false);
    expect(onClose).toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Derived from the path: only the `/setting` row expects a route to be opened, and it must
    // receive the message as well.
    expect(context.openRoute).toHaveBeenCalledTimes(path === '/setting' ? 1 : 0);
    if (path === '/setting') expect(context.openRoute).toHaveBeenCalledWith('/setting', vm);
    // `httpz:nothing` begins with "http" but not with "https", so this expects one call for the
    // web address row and none for the others.
    expect(context.openWebPage).toHaveBeenCalledTimes(path.startsWith('https') ? 1 : 0);
    if (path.startsWith('https')) expect(context.openWebPage).toHaveBeenCalledWith(path, 'Hello');
    // Known routes go through the context, so Nav stays unused in these rows.
    expect(toNamed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(pkg.controller.isMsgReaded(vm)).toBe(true));
  });

  it('"/messageDetails" closes the dialog and pushes this message\'s detail page', async () => {
    // Replaced by a stub, so the push is recorded without a router.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(() => undefined);
    const { vm, dismiss } = open({ target: MessageTarget.link, path: '/messageDetails' });
    await userEvent.click(screen.getByRole('button', { name: 'Details' }));
    expect(dismiss).toHaveBeenCalledOnce();
    // This path skips the context, whose hasRoute accepts only `/setting`. The detail page needs
    // both the controller and the message, or its route arguments would not match.
    expect(toNamed).toHaveBeenCalledWith(MessageRouteNames.detail, {
      arguments: { controller: pkg.controller, vm },
    });
  });
});
