/*
 * Shows the update offer in one of two looks, an iOS-style alert or the shared option dialog,
 * picked by platform. Both take the same offer and forced flag, and both lead to the same two
 * actions: the download button hands over the address, the later button stores the time of putting
 * off, and either one closes the dialog. The update check reads that stored time before it asks
 * the backend again.
 */
import './update.css';

import { Nav } from '../../../core/get/Nav';
import { du } from '../../../core/utils/DesignUnits';
import { Log } from '../../../core/utils/Log';
import { Platform } from '../../../core/utils/Platform';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { t } from '../../../intl/I18n';
import type { UpdateInfoData } from '../../../model/response/UpdateInfoData';
import { AppStyles } from '../../../theme/AppStyles';
import { webPageLauncher } from '../../../tolvane_core/views/WebPageLauncher';
import { isLaunchableUrl } from '../../../utils/ExternalLinks';
import { rememberLater } from './UpdateChecker';
import { UpdateNotes } from './UpdateNotes';

/** Hands the download address to the link launcher; anything but a web or store address stays. */
export function launchDownload(address: string | undefined): void {
  // A missing address is refused here too and logged as empty text; the dialog's button still
  // closes the dialog.
  if (!isLaunchableUrl(address)) {
    Log.e(`下载地址不可打开，已忽略：${address ?? ''}`);
    return;
  }
  // Not awaited: a rejected launch ends in the log, and the dialog closes without waiting for the
  // outcome.
  webPageLauncher()
    .launchLink(address)
    .catch((e: unknown) => Log.e('打开下载地址失败', e));
}

/**
 * Shape shared by both buttons of the option dialog. The AppStyles colours are spread after it, so
 * a key set in both places takes the AppStyles value.
 */
const pill = {
  flex: 1,
  height: du(120),
  margin: `${du(14)} ${du(20)}`,
  border: 0,
  borderRadius: du(60),
  fontSize: du(44),
  fontWeight: 'bold',
  cursor: 'pointer',
} as const;

function showAndroid(info: UpdateInfoData, forced: boolean): Promise<unknown> {
  return DialogUtils.showOptionDialog<void>({
    title: t('toastReminder'),
    content: <UpdateNotes html={info.description} className="update-notes" />,
    leftButton: forced
      ? undefined
      : (close) => (
          <button
            type="button"
            style={{ ...pill, ...AppStyles.defaultGrayButtonStyle }}
            onClick={() => {
              // Not awaited, so the dialog closes without waiting for the time to be stored.
              void rememberLater();
              close();
            }}
          >
            {t('updateLater')}
          </button>
        ),
    rightButton: (close) => (
      <button
        type="button"
        style={{ ...pill, ...AppStyles.defaultPrimaryButtonStyle }}
        onClick={() => {
          launchDownload(info.downloadUrl);
          close();
        }}
      >
        {t('updateDownload')}
      </button>
    ),
    barrierDismissible: false,
  });
}

function showIos(info: UpdateInfoData, forced: boolean): Promise<unknown> {
  const title = t('toastReminder');
  return Nav.dialog<void>(
    (close) => (
      <div className="ios-alert">
        <div className="ios-alert__body">
          <div className="ios-alert__title">{title}</div>
          <UpdateNotes html={info.description} className="ios-alert__message update-notes" />
        </div>
        <div className="ios-alert__actions">
          {forced ? null : (
            <button
              type="button"
              onClick={() => {
                close();
                void rememberLater();
              }}
            >
              {t('updateLater')}
            </button>
          )}
          <button
            type="button"
            className="ios-alert__default"
            onClick={() => {
              launchDownload(info.downloadUrl);
              close();
            }}
          >
            {t('updateDownload')}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, label: title },
  );
}

/** The update offer; modal, and without "Later" when the update is forced. */
export function showNewVersionAppDialog(info: UpdateInfoData): Promise<unknown> {
  // Strict comparison with 1: an offer whose isForce is missing or 0 keeps the later button.
  const forced = info.isForce === 1;
  return Platform.isIOS ? showIos(info, forced) : showAndroid(info, forced);
}
