/*
 * Draws the user's message list with pull-to-refresh and loading of more. The page takes the
 * controller from the route's arguments and hands it to a wrapper, which creates the list state
 * and opens it after mounting; the observed body then draws a spinner or the rows from that state.
 * Tapping a row pushes the detail page with the same controller, which is also the one asked here
 * whether a message is read.
 */
import './message.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AppColors } from '../../theme/AppColors';
import { LogUtils } from '../../tolvane_core/utils/LogUtils';
import { MessageCenterState } from '../MessageCenterState';
import { MessageRouteNames } from '../MessageRouteNames';
import { messageText } from '../MessageTexts';
import { SizeConfig } from '../SizeConfig';
import type { TolvaneMessageController } from '../TolvaneMessageController';
import { type CenterArguments, openMessageDetail, useRouteArguments } from './MessageArguments';
import { MessageListItem } from './MessageListItem';
import { MessageSpinner, MessageTitleBar } from './MessageTitleBar';
import { PullList } from './PullList';

const CenterBody = observer(function CenterBody({ state }: { state: MessageCenterState }) {
  const c = state.controller;
  return (
    <>
      <MessageTitleBar title={state.title} />
      <div className="tm-body-area">
        {state.loading ? (
          <MessageSpinner label={messageText('loading')} />
        ) : (
          <PullList
            refreshing={false}
            loadingMore={state.loadingMore}
            onRefresh={() => void state.refresh()}
            onLoadMore={() => void state.loadMore()}
          >
            <div style={{ padding: `${SizeConfig.w(30)}px ${SizeConfig.w(36)}px 0` }}>
              {state.list.map((vm, i) => (
                <MessageListItem
                  key={`${vm.id}-${i}`}
                  vm={vm}
                  isRead={c.isMsgReaded(vm)}
                  onTap={() => openMessageDetail(c, vm)}
                />
              ))}
            </div>
          </PullList>
        )}
      </div>
    </>
  );
});

function Center({ controller }: { controller: TolvaneMessageController }) {
  // The initialiser runs once per mount, so redraws keep the loaded list, and another controller
  // takes effect only through a remount.
  const [state] = useState(() => new MessageCenterState(controller));
  useEffect(() => {
    state.open().catch((e: unknown) => {
      LogUtils.e('消息中心打开失败', e);
      // Takes the spinner down after a failed opening, so the list area can show.
      state.setLoading(false);
    });
  }, [state]);
  return <CenterBody state={state} />;
}

/** The message centre: the messages handed to this user, unread first, with their dots. */
export default function MessageCenterPage() {
  const { args, key } = useRouteArguments<CenterArguments>(MessageRouteNames.center, [
    'controller',
  ]);
  // A new opening changes the key, which discards the old list state and opens a new one. Without
  // matching arguments only a title bar is drawn.
  return (
    <IonPage className="tm-page" style={{ ['--tm-primary' as string]: AppColors.primaryColor }}>
      {args ? <Center key={key} controller={args.controller} /> : <MessageTitleBar title="" />}
    </IonPage>
  );
}
