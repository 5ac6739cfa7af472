import '../common/title-bar.css';

import { IonPage } from '@ionic/react';

import { GetCommonView } from '../../core/get/GetCommonView';
import { Nav } from '../../core/get/Nav';
import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';
import { ChatBaseWidget } from '../chat/ChatBaseWidget';
import { SceneChatController } from './SceneChatController';

/** Space below the input row, in design units. */
const BOTTOM_SPACE = 50;
const LEADING_WIDTH = 120;

function BackArrow() {
  return (
    <button
      type="button"
      className="title-bar__back"
      aria-label={t('back')}
      onClick={() => Nav.back()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A scene's chat: the chat screen with a way back, and nothing kept after it closes. */
const SceneChatPage = GetCommonView(
  SceneChatController,
  (c) => (
    <IonPage className="scene-chat-page">
      <ChatBaseWidget
        controller={c}
        leading={<BackArrow />}
        leadingWidth={LEADING_WIDTH}
        trailing={<div style={{ width: du(LEADING_WIDTH) }} />}
        bottomSpace={BOTTOM_SPACE}
      />
    </IonPage>
  ),
  'SceneChatPage',
);

export default SceneChatPage;

/** The route's binding, loaded with the page. */
export { SceneChatBinding as binding } from './SceneChatBinding';
export { SceneChatController as controller } from './SceneChatController';
