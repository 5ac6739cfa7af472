import './scenes.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { t } from '../../../intl/I18n';
import { SecondPageTemplate } from '../../common/SecondPageTemplate';
import type { SceneChatSettingBaseController } from './SceneChatSettingBaseController';
import { ROBOT_LOADING } from './SceneSettingPageMixin';

/** A chat form's screen: the scene title, the fields, "Start" and the robot overlay. */
export const SceneChatFormPage = observer(function SceneChatFormPage({
  controller,
  body,
  onStart,
  className,
}: {
  controller: SceneChatSettingBaseController;
  body: ReactNode;
  /** The button's action; `startChat` unless the form logs something first. */
  onStart?: () => void;
  className?: string;
}) {
  return (
    <IonPage className={className}>
      <SecondPageTemplate
        title={controller.scene.title}
        buttonText={t('startTalk')}
        busy={controller.busy}
        loadingStyle={ROBOT_LOADING}
        showButton
        onPressed={onStart ?? (() => void controller.startChat())}
        body={<div className="scene-form">{body}</div>}
      />
    </IonPage>
  );
});
