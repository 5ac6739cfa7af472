/*
 * Lists the entries of GlobalState.postMessages in a full-screen dialog, each as its role followed
 * by its content passed through BizService.answerFormat. showPostMessagePage opens it, and the
 * header button closes it through the callback that Nav.dialog hands over. The view only reads the
 * shared state and changes nothing in it.
 */
import { observer } from 'mobx-react-lite';

import { Nav } from '../../core/get/Nav';
import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';
import { GlobalState } from '../../model/state/GlobalState';
import { BizService } from '../../service/BizService';
import { AppColors } from '../../theme/AppColors';
import { AppStyles } from '../../theme/AppStyles';

/**
 * Serves as both the visible heading and the dialog's label, so the two stay the same. It is a
 * fixed text and does not follow the chosen language, unlike the back button.
 */
export const POST_MESSAGE_TITLE = '上下文信息';

/** Development view: the conversation posted last, entry by entry. */
export const PostMessage = observer(function PostMessage({ onClose }: { onClose: () => void }) {
  // observer re-renders only for observable data read during rendering, so this read must stay
  // inside the component. Rows are keyed by position, which works as long as they hold no state of
  // their own. An empty list shows just the header.
  const entries = GlobalState.postMessages;
  return (
    <div
      data-testid="post-message"
      style={{
        width: '100vw',
        height: '100vh',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `calc(env(safe-area-inset-top) + ${du(30)}) ${du(40)} ${du(30)}`,
          borderBottom: '1px solid #E5E5E5',
        }}
      >
        <button
          type="button"
          onClick={onClose}
          style={{ border: 'none', background: 'transparent', fontSize: du(44) }}
        >
          {t('back')}
        </button>
        <h1 style={{ ...AppStyles.appBarTextStyle, flex: 1, textAlign: 'center', margin: 0 }}>
          {POST_MESSAGE_TITLE}
        </h1>
        <span style={{ width: du(120) }} />
      </header>
      <ol style={{ flex: 1, overflow: 'auto', margin: 0, padding: `0 ${du(40)}` }}>
        {entries.map((m, i) => (
          <li
            key={i}
            style={{
              listStyle: 'none',
              padding: `${du(30)} 0`,
              borderTop: i === 0 ? 'none' : '1px solid #E5E5E5',
              fontSize: du(40),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            <strong style={{ color: AppColors.primaryColor }}>{`${m.role} : `}</strong>
            {BizService.answerFormat(m.contentText)}
          </li>
        ))}
      </ol>
    </div>
  );
});

/** Opens the view over the current screen; back closes it. */
export function showPostMessagePage(): void {
  // The dialog's promise is dropped on purpose with void, so callers cannot wait for the view to
  // close.
  void Nav.dialog((close) => <PostMessage onClose={() => close()} />, {
    label: POST_MESSAGE_TITLE,
  });
}
