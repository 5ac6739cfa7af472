/*
 * Shows the generated text above the user's input, with back and copy buttons below. The title
 * bar, the bottom button and Android's back key share the controller's `showConfirmDialog`, which
 * leaves at once after a copy and asks otherwise. `useGuardedLeave` ties the key handler and the
 * swipe setting to the time the screen is mounted.
 */
import './scenes.css';

import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import { GetCommonView } from '../../../core/get/GetCommonView';
import { Nav } from '../../../core/get/Nav';
import { t } from '../../../intl/I18n';
import { BizService } from '../../../service/BizService';
import { TolvaneSelectableText } from '../../chat/TolvaneSelectableText';
import { BottomFixed } from '../../common/BottomFixed';
import { PrimaryButton } from '../../common/PrimaryButton';
import { SecondaryButton } from '../../common/SecondaryButton';
import { SecondPageTemplate } from '../../common/SecondPageTemplate';
import { TextResultController } from './TextResultController';

/** Above the router's own handler (0) and the home screen's (10), below Ionic's overlays (100). */
const RESULT_BACK_PRIORITY = 20;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Android's back key asks before leaving, like every other way out; the edge swipe is off while
 * the screen shows, since it could not ask.
 */
function useGuardedLeave(c: TextResultController): React.RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onBack = (e: Event) => {
      // Ionic collects handlers anew for each back press, so registration happens inside the
      // listener. It runs the one with the highest priority and goes on to the next only if
      // `processNextHandler` is called; this handler leaves it uncalled, so those at 10 and 0 do
      // not run.
      (e as CustomEvent<BackButtonDetail>).detail.register(RESULT_BACK_PRIORITY, () => {
        // With a dialog open the key goes to `Nav.back`. While the leave question shows,
        // `showConfirmDialog` would do nothing, because `asking` makes it return.
        if (Nav.isDialogOpen) Nav.back();
        else void c.showConfirmDialog();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // The outlet is an ancestor of the page, so it can be looked up only once the element is
    // mounted. Without an outlet the swipe steps are skipped.
    const outlet = ref.current?.closest('ion-router-outlet') as
      (HTMLElement & { swipeGesture?: boolean }) | null;
    // Read before it is overwritten, so that cleanup can give the outlet its former value back.
    const swipe = outlet?.swipeGesture;
    if (outlet) outlet.swipeGesture = false;
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      if (outlet && swipe !== undefined) outlet.swipeGesture = swipe;
    };
  }, [c]);
  return ref;
}

/**
 * A component of its own, so the hook does not run in the callback passed to `GetCommonView`. It
 * needs no observer: the texts it draws are plain fields set in `onInit`, and the observable
 * `copied` is not drawn.
 */
function TextResultBody({ c }: { c: TextResultController }) {
  const ref = useGuardedLeave(c);
  return (
    <IonPage className="text-result-page">
      <div ref={ref} style={{ height: '100%' }}>
        <SecondPageTemplate
          title={c.pageTitle}
          onBack={() => void c.showConfirmDialog()}
          body={
            <div className="text-result">
              <div className="text-result__heading">
                <span>{c.resultTitle}</span>
                {c.showContextLink ? (
                  <button
                    type="button"
                    className="text-result__link"
                    onClick={() => void BizService.showPostMessage()}
                  >
                    查看上下文
                  </button>
                ) : null}
              </div>
              <div className="text-result__box" data-testid="scene-result">
                <TolvaneSelectableText spans={[{ text: c.result }]} />
              </div>
              <div className="text-result__heading">
                <span>{c.originalTitle}</span>
              </div>
              <div className="text-result__original" data-testid="scene-original">
                {c.original}
              </div>
            </div>
          }
          bottomView={
            <BottomFixed fixed>
              <SecondaryButton text={t('back')} onTap={() => void c.showConfirmDialog()} />
              <PrimaryButton text={t('copy')} onTap={() => c.copy()} />
            </BottomFixed>
          }
        />
      </div>
    </IonPage>
  );
}

const TextResultPage = GetCommonView(
  TextResultController,
  (c) => <TextResultBody c={c} />,
  'TextResultPage',
);

export default TextResultPage;

/** The route's binding, loaded with the page. */
export { TextResultBinding as binding } from './TextResultBinding';
export { TextResultController as controller } from './TextResultController';
