import './scenes.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { t } from '../../../intl/I18n';
import { MutilLineInput } from '../../common/MutilLineInput';
import { SecondPageTemplate } from '../../common/SecondPageTemplate';
import type { SceneSettingBaseController } from './SceneSettingBaseController';
import type { SceneSettingControllerMixin } from './SceneSettingControllerMixin';

export const MAX_INPUT_LENGTH = 1000;
/** The robot overlay of the screen template. */
export const ROBOT_LOADING = 2;

/** The one field of a single-field form: label, hint and height, each with a default. */
export interface MutilLineInputSetting {
  label?: string;
  hint?: string;
  height?: number;
}

/** A result form's screen: the scene title, the fields, "Generate" and the robot overlay. */
export const SceneFormPage = observer(function SceneFormPage({
  controller,
  body,
  className,
}: {
  controller: SceneSettingBaseController;
  body: ReactNode;
  className?: string;
}) {
  return (
    <IonPage className={className}>
      <SecondPageTemplate
        title={controller.scene.title}
        buttonText={t('generate')}
        busy={controller.busy}
        loadingStyle={ROBOT_LOADING}
        showButton
        onPressed={() => void controller.generate()}
        body={<div className="scene-form">{body}</div>}
      />
    </IonPage>
  );
});

/** The whole screen of a single-field form; `extra` follows the field (a notice). */
export function pageBuilder(
  controller: SceneSettingControllerMixin,
  setting: MutilLineInputSetting = {},
  extra?: ReactNode,
): ReactNode {
  return (
    <SceneFormPage
      controller={controller}
      body={
        <>
          <MutilLineInput
            controller={controller.controller}
            maxLength={MAX_INPUT_LENGTH}
            label={setting.label ?? t('original')}
            hint={setting.hint ?? t('originalInputTips')}
            height={setting.height}
            showPaste
          />
          {extra}
        </>
      }
    />
  );
}
