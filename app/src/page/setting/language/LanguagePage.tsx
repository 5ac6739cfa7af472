/*
 * Lists the languages as a radio group under a title bar. Rows, selection and the switch all
 * belong to the controller: a tap hands the row's item to it, and the changed code or list redraws
 * the body.
 */
import './language.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { PageBody, TitleBar } from '../../common/TitleBar';
import { LanguageController } from './LanguageController';
import { LanguageItemWidget } from './LanguageItemWidget';

/**
 * An observer, so that a new code moves the check mark and a rebuilt list renames the last row.
 * Rows are keyed by code, so they keep their identity when the refresh replaces all the items.
 */
const LanguageBody = observer(function LanguageBody({ c }: { c: LanguageController }) {
  const title = t('language');
  return (
    <IonPage className="language-page">
      <TitleBar title={title} />
      <PageBody>
        <div className="language-list" role="radiogroup" aria-label={title}>
          {c.languageList.map((item) => (
            <LanguageItemWidget
              key={item.code}
              item={item}
              selected={c.isSelected(item)}
              onTap={(i) => c.changeLanguage(i)}
            />
          ))}
        </div>
      </PageBody>
    </IonPage>
  );
});

const LanguagePage = GetCommonView(
  LanguageController,
  (c) => <LanguageBody c={c} />,
  'LanguagePage',
);

export default LanguagePage;

/** The route's binding and controller, loaded with the page. */
export { LanguageBinding as binding } from './LanguageBinding';
export { LanguageController as controller } from './LanguageController';
