/*
 * Shows one message as a dialog over the current screen and hides the system bars while it is
 * mounted. Both buttons and a tap on the page end in leave, which restores the bars and then calls
 * close. The effect's cleanup restores them too, for exits that do not pass through leave.
 */
import { useEffect } from 'react';

import { Nav } from '../../core/get/Nav';
import { du } from '../../core/utils/DesignUnits';
import { Log } from '../../core/utils/Log';
import { SystemChrome } from '../../core/utils/SystemChrome';
import { t } from '../../intl/I18n';
import { BizService } from '../../service/BizService';
import { TolvaneSelectableText } from './TolvaneSelectableText';

export interface MsgFullScreenWidgetProps {
  text: string;
  close: () => void;
}

/**
 * May run twice for one exit, from leave and again from the effect's cleanup, so it must stay
 * harmless to repeat. A rejected call is only logged and does not hold up closing.
 */
function restoreBars(): void {
  SystemChrome.setImmersive(false).catch((e: unknown) => Log.e('恢复系统栏失败', e));
}

/** A tap that ends a drag-selection is not a tap on the page. */
function isSelecting(): boolean {
  // A missing selection counts as an empty one, so the tap then closes the view.
  return (document.getSelection()?.toString() ?? '') !== '';
}

const barButton = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  fontSize: du(46),
  padding: `${du(40)} 0`,
  color: '#333333',
  cursor: 'pointer',
} as const;

/** One message to read: large, selectable, on a white page without system bars. */
export function MsgFullScreenWidget({ text, close }: MsgFullScreenWidgetProps) {
  useEffect(() => {
    SystemChrome.setImmersive(true).catch((e: unknown) => Log.e('隐藏系统栏失败', e));
    // Runs on unmount. Without it, a dialog closed from outside this component would leave the
    // bars hidden.
    return restoreBars;
  }, []);

  // The bars are asked back first, without waiting for the result, so close follows at once.
  const leave = () => {
    restoreBars();
    close();
  };

  return (
    <div
      data-testid="msg-full-screen"
      style={{
        width: '100vw',
        height: '100vh',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="msg-full-screen-page"
        onClick={() => !isSelecting() && leave()}
        style={{ flex: 1, overflowY: 'auto', padding: du(60), display: 'flex' }}
      >
        <TolvaneSelectableText
          spans={[{ text }]}
          style={{ fontSize: du(60), fontWeight: 500, margin: 'auto 0', color: '#000000' }}
        />
      </div>
      <nav style={{ display: 'flex', borderTop: '1px solid #E5E5E5' }}>
        <button type="button" style={barButton} onClick={leave}>
          {t('close')}
        </button>
        <button
          type="button"
          style={barButton}
          onClick={async () => {
            // The view stays until the copy settles; finally then leaves after success and failure
            // alike.
            try {
              await BizService.copy(text);
            } catch (e) {
              Log.e('复制失败', e);
            } finally {
              leave();
            }
          }}
        >
          {t('copy')}
        </button>
      </nav>
    </div>
  );
}

/** Opens the view over the current screen; every way out returns from it. */
export function showMsgFullScreen(text: string): Promise<unknown> {
  return Nav.dialog((close) => <MsgFullScreenWidget text={text} close={() => close()} />, {
    label: t('detail'),
  });
}
