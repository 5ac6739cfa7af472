/*
 * Renders the settings screen in a DOM and checks what the controller tests cannot: that the badge
 * follows GlobalState, that the message icon reaches the message controller, and that a blocker
 * covers the page during sharing. Each test starts with open(), which waits until loading has
 * finished.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../../core/get/Get';
import { freshStorage } from '../../core/utils/testing/storageForTest';
import { I18n } from '../../intl/I18n';
import { Locale } from '../../intl/Locale';
import { GlobalState } from '../../model/state/GlobalState';
import { BizService } from '../../service/BizService';
import { DeviceInfoUtils } from '../../utils/DeviceInfoUtils';
import { ShareUtils } from '../../utils/ShareUtils';
import { SPUtils } from '../../utils/SPUtils';
import { SettingBinding } from './SettingBinding';
import { SettingController } from './SettingController';
import SettingPage from './SettingPage';

/**
 * Registers through the binding, as the route does, so the page finds the controller present and
 * skips its own registration. Waiting inside act lets the redraws caused by loading finish before
 * a test looks at the page.
 */
async function open(): Promise<SettingController> {
  SettingBinding.dependencies();
  render(<SettingPage />);
  const c = Get.find(SettingController);
  await act(() => c.opened);
  return c;
}

beforeEach(async () => {
  freshStorage();
  await SPUtils.init();
  // The queries find buttons by their English names, "Messages" and "Share", so the locale is
  // fixed.
  I18n.updateLocale(Locale.parse('en-US'));
  vi.spyOn(DeviceInfoUtils, 'getDeviceInfo').mockResolvedValue({});
  vi.spyOn(BizService, 'getSystemConfigValue').mockResolvedValue('');
});
afterEach(() => {
  // Unmounting comes first, so no rendered page still uses the controller when Get.reset drops it.
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
  GlobalState.showMessageBadge = false;
  I18n.resetForTest();
});

describe('settings screen', () => {
  it('the message icon shows the badge with unread messages and opens the message list', async () => {
    await open();
    const icon = screen.getByRole('button', { name: 'Messages' });
    expect(screen.queryByTestId('message-badge')).toBeNull();
    act(() => {
      GlobalState.showMessageBadge = true;
    });
    expect(screen.getByTestId('message-badge')).toBeInTheDocument();
    const jumpToMessageList = vi.fn();
    vi.spyOn(GlobalState, 'messageController').mockResolvedValue({
      showRedDot: true,
      addListener: () => () => undefined,
      jumpToMessageList,
      clearLocalMessage: vi.fn(),
    });
    fireEvent.click(icon);
    await waitFor(() => expect(jumpToMessageList).toHaveBeenCalledTimes(1));
  });

  it('while sharing the page is covered and the rows ignore taps', async () => {
    let close!: () => void;
    vi.spyOn(ShareUtils, 'inviteFriend').mockImplementation(
      () => new Promise<void>((ok) => (close = ok)),
    );
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByTestId('setting-busy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // share() may first await the address configuration, so the call is waited for; only then is
    // close assigned. The second click adds no call, since busy was set synchronously by the
    // first.
    await waitFor(() => expect(ShareUtils.inviteFriend).toHaveBeenCalledTimes(1));
    await act(async () => close());
    expect(screen.queryByTestId('setting-busy')).toBeNull();
  });
});
