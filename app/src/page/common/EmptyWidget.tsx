/*
 * Shows a picture and a translated line in the middle of the space it is given. It is an observer,
 * so the text follows a change of language.
 */
import { observer } from 'mobx-react-lite';

import noDataImage from '../../assets/images/nodata.svg';
import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';

/** The empty state: a picture over "No Data". */
export const EmptyWidget = observer(function EmptyWidget() {
  // The box takes its parent's full height, so vertical centring depends on the parent having one.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <img src={noDataImage} alt="" style={{ width: du(200), height: 'auto' }} />
      <span style={{ color: '#FFFFFF', fontSize: du(32), marginTop: du(20) }}>{t('noData')}</span>
    </div>
  );
});
