/*
 * Draws the feedback form and wires it to its controller. Typed text goes through a
 * composition-aware handler into the controller's setters, and comes back as the value of the
 * controlled fields, so a cut made there shows in the field at once. The template's button starts
 * the submission and receives the busy flag. The support address is shown between the two tip
 * texts only when one is configured. The module also exports the binding and the controller next
 * to the page.
 */
import './feedback.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type CompositionEvent, useRef } from 'react';

import { AppConfig } from '../../../constant/AppConfig';
import { GetCommonView } from '../../../core/get/GetCommonView';
import { Log } from '../../../core/utils/Log';
import { t } from '../../../intl/I18n';
import { webPageLauncher } from '../../../tolvane_core/views/WebPageLauncher';
import { SecondPageTemplate } from '../../common/SecondPageTemplate';
import { FeedbackController, MAX_FEEDBACK } from './FeedbackController';

/**
 * The handlers serve both the multi-line suggestion and the single-line contact field.
 */
type Field = HTMLInputElement | HTMLTextAreaElement;

/** Change and composition handlers that keep a composing input method's text whole. */
function useComposingInput(set: (text: string, composing: boolean) => void) {
  // A ref, not state: the flag must be readable by the very next change event, and flipping it
  // needs no redraw.
  const composing = useRef(false);
  return {
    onChange: (e: ChangeEvent<Field>) => set(e.target.value, composing.current),
    onCompositionStart: () => (composing.current = true),
    // The setter runs once more with the final text and the flag off. Changes during composition
    // were stored whole, so without this call a text of 600 characters could stay above the limit
    // of 500 until the next keystroke.
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      set(e.currentTarget.value, false);
    },
  };
}

const SupportMail = ({ address }: { address: string }) => (
  <a
    href={`mailto:${address}`}
    onClick={(e) => {
      // The link's own navigation is stopped so that the address is opened once, through the
      // launcher; a failure there is only logged.
      e.preventDefault();
      webPageLauncher()
        .launchLink(`mailto:${address}`)
        .catch((err: unknown) => Log.e('打开邮件失败', err));
    }}
  >
    {address}
  </a>
);

/**
 * An observer, because it reads the two texts while rendering and must redraw when a setter
 * changes them. The counter counts by code points, the same way the cut does, so an emoji adds
 * one. During composition it can pass the limit for a moment, for example 503/500.
 */
const FeedbackForm = observer(function FeedbackForm({ c }: { c: FeedbackController }) {
  // Each field has its own hook call and so its own composing flag; composing in one does not
  // delay the cut in the other.
  const feedback = useComposingInput((text, composing) => c.setFeedback(text, composing));
  const contact = useComposingInput((text, composing) => c.setContact(text, composing));
  const mail = AppConfig.supportMail;
  return (
    <div className="feedback-form">
      <label className="feedback-form__label" htmlFor="feedback-content">
        {t('feedbackLabel')}
      </label>
      <textarea
        id="feedback-content"
        className="feedback-form__field"
        rows={8}
        placeholder={t('feedbackHint')}
        value={c.feedback}
        {...feedback}
      />
      <div className="feedback-form__count" aria-hidden="true">
        {`${Array.from(c.feedback).length}/${MAX_FEEDBACK}`}
      </div>
      <label className="feedback-form__label" htmlFor="feedback-contact">
        {t('contactLabel')}
      </label>
      <input
        id="feedback-contact"
        className="feedback-form__field"
        type="text"
        placeholder={t('contactHint')}
        value={c.contact}
        {...contact}
      />
      <p className="feedback-form__tips">
        {t('feedbackTips')}
        {mail ? <SupportMail address={mail} /> : null}
        {t('feedbackTips2')}
      </p>
    </div>
  );
});

/**
 * The busy flag is read in this builder, while the texts are read inside the form. The submit
 * promise is dropped with void, as the controller catches a failed request and reports it by toast
 * itself.
 */
const FeedbackPage = GetCommonView(
  FeedbackController,
  (c) => (
    <IonPage>
      <SecondPageTemplate
        title={t('feedback')}
        buttonText={t('submitButton')}
        showButton
        busy={c.busy}
        onPressed={() => void c.submit()}
        body={<FeedbackForm c={c} />}
      />
    </IonPage>
  ),
  'FeedbackPage',
);

export default FeedbackPage;

/** The route's binding and controller, loaded with the page. */
export { FeedbackBinding as binding } from './FeedbackBinding';
export { FeedbackController as controller } from './FeedbackController';
