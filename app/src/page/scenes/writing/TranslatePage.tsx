/*
 * Lays out the translate screen, with text entry on top and either the language choice or the
 * finished translation below it. The controller's `result` drives the switch: while it is "" the
 * dropdown shows and there is no bottom bar; once it holds text, the translation box takes the
 * dropdown's place and the clean and copy buttons appear. Cleaning empties `result`, which leads
 * back to the first layout with the earlier language still selected. The request itself runs in
 * `c.translate()`, and `c.busy` is passed to the template for its loading state.
 */
import '../common/scenes.css';

import { IonPage } from '@ionic/react';

import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { TolvaneSelectableText } from '../../chat/TolvaneSelectableText';
import { BottomFixed } from '../../common/BottomFixed';
import { MutilLineInput } from '../../common/MutilLineInput';
import { PrimaryButton } from '../../common/PrimaryButton';
import { SecondaryButton } from '../../common/SecondaryButton';
import { SecondPageTemplate } from '../../common/SecondPageTemplate';
import { LanguageDropdownWidget } from '../common/LanguageDropdownWidget';
import { MAX_INPUT_LENGTH, ROBOT_LOADING } from '../common/SceneSettingPageMixin';
import { TranslateController } from './TranslateController';

/**
 * `c.result` is tested twice, once in the body and once for `bottomView`. The two tests must
 * agree, or the clean and copy buttons could appear beside the dropdown with nothing to copy.
 */
const TranslatePage = GetCommonView(
  TranslateController,
  (c) => (
    <IonPage className="translate-page">
      <SecondPageTemplate
        title={t('translation')}
        buttonText={t('translateButton')}
        busy={c.busy}
        loadingStyle={ROBOT_LOADING}
        showButton
        onPressed={() => void c.translate()}
        body={
          <div className="scene-form">
            <MutilLineInput
              controller={c.controller}
              maxLength={MAX_INPUT_LENGTH}
              label={t('original')}
              hint={t('translateHint')}
              showPaste
            />
            {c.result === '' ? (
              <LanguageDropdownWidget
                label={t('targetLanguage')}
                value={c.targetLanguage}
                onChanged={(v) => c.setTargetLanguage(v)}
              />
            ) : (
              <>
                <div className="text-result__heading">
                  <span>{t('translation')}</span>
                </div>
                <div className="text-result__box" data-testid="translation">
                  <TolvaneSelectableText spans={[{ text: c.result }]} />
                </div>
              </>
            )}
          </div>
        }
        bottomView={
          c.result === '' ? undefined : (
            <BottomFixed fixed>
              <SecondaryButton text={t('clean')} onTap={() => c.clear()} />
              <PrimaryButton text={t('copy')} onTap={() => c.copy()} />
            </BottomFixed>
          )
        }
      />
    </IonPage>
  ),
  'TranslatePage',
);

export default TranslatePage;

/** The route's binding, loaded with the page. */
export { TranslateBinding as binding } from './TranslateBinding';
export { TranslateController as controller } from './TranslateController';
