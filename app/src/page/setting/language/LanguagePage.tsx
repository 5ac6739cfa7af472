import './language.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { GetCommonView } from '../../../core/get/GetCommonView';
import { Nav } from '../../../core/get/Nav';
import { t } from '../../../intl/I18n';
import { LanguageController } from './LanguageController';
import { LanguageItemWidget } from './LanguageItemWidget';

const LanguageBody = observer(function LanguageBody({ c }: { c: LanguageController }) {
  const title = t('language');
  return (
    <IonPage className="language-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} onClick={() => Nav.back()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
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
      </IonContent>
    </IonPage>
  );
});

const LanguagePage = GetCommonView(
  LanguageController,
  (c) => <LanguageBody c={c} />,
  'LanguagePage',
);

export default LanguagePage;
