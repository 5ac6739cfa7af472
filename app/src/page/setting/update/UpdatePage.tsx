/*
 * Draws the update log as a timeline, one entry per published version. The controller fetches the
 * list when it starts, and the body follows its list and loading flag, moving from the spinner to
 * the timeline or the empty view once the fetch ends. The binding and controller are exported
 * beside the page, so that the route gets them from the same on-demand import.
 */
import './update.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { GetCommonView } from '../../../core/get/GetCommonView';
import { formatYMMMd } from '../../../core/utils/DateFormat';
import { I18n, t } from '../../../intl/I18n';
import type { UpdateLog } from '../../../model/response/UpdateLog';
import { AppColors } from '../../../theme/AppColors';
import { Utils } from '../../../utils/Utils';
import { EmptyWidget } from '../../common/EmptyWidget';
import { SecondPageTemplate } from '../../common/SecondPageTemplate';
import { Spinner } from '../../common/Spinner';
import { UpdateController } from './UpdateController';
import { UpdateNotes } from './UpdateNotes';

/**
 * The last entry has no connecting line, as nothing follows it. A missing version name leaves just
 * the "V".
 */
function Entry({ log, last }: { log: UpdateLog; last: boolean }) {
  const mark = AppColors.readedTextColor;
  return (
    <li className="update-timeline__entry">
      <span className="update-timeline__dot" style={{ borderColor: mark }} aria-hidden="true" />
      {last ? null : (
        <span
          className="update-timeline__line"
          style={{ backgroundColor: mark }}
          aria-hidden="true"
        />
      )}
      <div className="update-timeline__head">
        <span className="update-timeline__name">{`V ${log.versionName ?? ''}`}</span>
        <time className="update-timeline__date" style={{ color: mark }}>
          {formatYMMMd(log.publishDate, I18n.locale ?? Utils.getCurrentSetedLocal())}
        </time>
      </div>
      <UpdateNotes html={log.description} className="update-timeline__notes" />
    </li>
  );
}

/**
 * The observer wrapper is needed because the list and the loading flag are read during this
 * component's render; without it their changes would not redraw it. While the list is empty,
 * loading decides between spinner and empty view, so a failed fetch looks the same as an empty
 * log.
 */
const Body = observer(function Body({ c }: { c: UpdateController }) {
  if (c.list.length === 0)
    return (
      <div className="update-page update-page__center">
        {c.loading ? <Spinner /> : <EmptyWidget />}
      </div>
    );
  return (
    <div className="update-page">
      <ol className="update-timeline" aria-label={t('update')}>
        {c.list.map((log, i) => (
          <Entry key={log.id ?? i} log={log} last={i === c.list.length - 1} />
        ))}
      </ol>
    </div>
  );
});

const UpdatePage = GetCommonView(
  UpdateController,
  (c) => (
    <IonPage>
      <SecondPageTemplate title={t('update')} body={<Body c={c} />} />
    </IonPage>
  ),
  'UpdatePage',
);

export default UpdatePage;

/** The route's binding and controller, loaded with the page. */
export { UpdateBinding as binding } from './UpdateBinding';
export { UpdateController as controller } from './UpdateController';
