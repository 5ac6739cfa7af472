import '../common/title-bar.css';

import { IonPage } from '@ionic/react';

import { GetCommonView } from '../../core/get/GetCommonView';
import { du } from '../../core/utils/DesignUnits';
import { ChatBaseWidget } from '../chat/ChatBaseWidget';
import { BackButton } from '../common/TitleBar';
import { SceneChatController } from './SceneChatController';

/** Space below the input row, in design units. */
const BOTTOM_SPACE = 50;
const LEADING_WIDTH = 120;

/** A scene's chat: the chat screen with a way back, and nothing kept after it closes. */
const SceneChatPage = GetCommonView(
  SceneChatController,
  (c) => (
    <IonPage className="scene-chat-page">
      <ChatBaseWidget
        controller={c}
        leading={<BackButton />}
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
