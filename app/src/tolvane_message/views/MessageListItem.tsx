/*
 * Draws one message as a single button, so a tap anywhere on the row runs the same handler. The
 * row keeps no state: the parent decides whether the message is read, and `observer` redraws the
 * row when observable values it reads from `vm` change.
 */
import { observer } from 'mobx-react-lite';

import type { TipsViewModel } from '../../model/vms/TipsViewModel';
import { TolvaneDateUtils } from '../../tolvane_core/utils/TolvaneDateUtils';
import { messageText } from '../MessageTexts';
import { SizeConfig } from '../SizeConfig';

/** One row of the message centre: title, unread dot and date; the summary below. */
export const MessageListItem = observer(function MessageListItem({
  vm,
  isRead,
  onTap,
}: {
  /**
   * An empty `createTime` leaves the date out altogether, so the formatter is not called without a
   * value.
   */
  vm: TipsViewModel;
  /**
   * Comes from outside because the row does not work out the read state from `vm`; a stale value
   * here keeps the dot showing.
   */
  isRead: boolean;
  onTap: () => void;
}) {
  // One scaled length serves as both width and height, so the mark stays equal-sided at every
  // scale.
  const dot = SizeConfig.w(18);
  return (
    <button
      type="button"
      className="tm-row"
      data-message-id={vm.id}
      onClick={onTap}
      style={{
        borderRadius: SizeConfig.w(30),
        padding: `${SizeConfig.w(40)}px ${SizeConfig.w(44)}px`,
        marginBottom: SizeConfig.w(30),
      }}
    >
      <span className="tm-row__line">
        <span className="tm-row__title" style={{ fontSize: SizeConfig.sp(46) }}>
          {vm.title}
        </span>
        {!isRead && (
          <span
            className="tm-row__dot"
            role="img"
            aria-label={messageText('unread')}
            data-testid="unread-dot"
            style={{ width: dot, height: dot, marginLeft: SizeConfig.w(14) }}
          />
        )}
        {vm.createTime && (
          <span
            className="tm-row__date"
            style={{ fontSize: SizeConfig.sp(36), paddingLeft: SizeConfig.w(30) }}
          >
            {TolvaneDateUtils.formatDateTimeByLocale(vm.createTime)}
          </span>
        )}
      </span>
      <span
        className="tm-row__summary"
        style={{ display: 'block', fontSize: SizeConfig.sp(40), marginTop: SizeConfig.w(20) }}
      >
        {vm.summary}
      </span>
    </button>
  );
});
