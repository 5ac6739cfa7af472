/*
 * Shows one template as a chat, using the list component from the chat folder with blank space in
 * place of an input row. Messages, user and scroll controller all come from the detail controller,
 * and the list replaces the spinner once loading is false. The binding and controller are exported
 * beside the page for its route.
 */
import './template.css';

import { IonPage } from '@ionic/react';

import { GetCommonView } from '../../core/get/GetCommonView';
import { t } from '../../intl/I18n';
import { TolvaneDateUtils } from '../../tolvane_core/utils/TolvaneDateUtils';
import { ChatListView } from '../chat/ChatListView';
import { Spinner } from '../common/Spinner';
import { TitleBar } from '../common/TitleBar';
import { TemplateDetailController } from './TemplateDetailController';

/** Read-only: half a screen of space where the input row would be. */
const NO_INPUT = <div style={{ height: '50vh' }} aria-hidden="true" />;

/**
 * The messages of a template share one creation time, so there is no gap between them for the two
 * thresholds to measure. The authorName callback ignores who is asked about and gives the app's
 * name.
 */
const TemplateDetailPage = GetCommonView(
  TemplateDetailController,
  (c) => (
    <IonPage className="template-detail-page">
      <div className="template-detail">
        <TitleBar title={t('quickGuide')} className="second-page__bar" />
        <div className="template-detail__body">
          {c.loading ? (
            <div className="template-detail__spinner">
              <Spinner />
            </div>
          ) : (
            <ChatListView
              messages={c.messages}
              user={c.user}
              showUserAvatars
              authorName={() => t('appName')}
              bottomWidget={NO_INPUT}
              emptyState=""
              dateHeaderThreshold={900_000}
              groupMessagesThreshold={60_000}
              dateFormatter={(d) => TolvaneDateUtils.formatDateTimeSmart(d)}
              scrollController={c.scrollController}
            />
          )}
        </div>
      </div>
    </IonPage>
  ),
  'TemplateDetailPage',
);

export default TemplateDetailPage;

/** The route's binding, loaded with the page. */
export { TemplateDetailBinding as binding } from './TemplateDetailBinding';
export { TemplateDetailController as controller } from './TemplateDetailController';
