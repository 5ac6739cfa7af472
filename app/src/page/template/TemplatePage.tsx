/*
 * Lists the quick guide's templates as buttons below a slogan and an introduction. The cards come
 * from the controller in template order, and a tap goes back to it to open the detail page.
 */
import './template.css';

import { IonPage } from '@ionic/react';

import { GetCommonView } from '../../core/get/GetCommonView';
import { t } from '../../intl/I18n';
import { TitleBar } from '../common/TitleBar';
import { TemplateController } from './TemplateController';

/**
 * The cards getter builds a new array whenever it is read, so the template number serves as a
 * stable key. That number, not the position in the list, goes to onTap, so a gap in the numbering
 * would not shift the target.
 */
const TemplatePage = GetCommonView(
  TemplateController,
  (c) => (
    <IonPage className="template-list-page">
      <div className="template-page">
        <TitleBar title={t('quickGuide')} className="second-page__bar" />
        <div className="template-page__scroll">
          <p className="template-page__slogan">{t('slogen')}</p>
          <p className="template-page__intro">{t('functionIntroduction')}</p>
          {c.cards.map((card) => (
            <button
              key={card.index}
              type="button"
              className="template-card"
              data-template-index={card.index}
              onClick={() => c.onTap(card.index)}
            >
              {card.title}
            </button>
          ))}
        </div>
      </div>
    </IonPage>
  ),
  'TemplatePage',
);

export default TemplatePage;

/** The route's binding, loaded with the page. */
export { TemplateBinding as binding } from './TemplateBinding';
export { TemplateController as controller } from './TemplateController';
