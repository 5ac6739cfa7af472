/*
 * Shows one message and records it as read once it is on screen. The page reads the controller and
 * message from the route's arguments and mounts the detail view, which schedules the record for
 * the next animation frame and passes the content to the body view. The body view turns the
 * content into HTML, adds classes for missing style defaults and catches link taps itself.
 */
import './message.css';

import { IonPage } from '@ionic/react';
import { type MouseEvent, useEffect, useMemo, useRef } from 'react';

import type { TipsViewModel } from '../../model/vms/TipsViewModel';
import { LogUtils } from '../../tolvane_core/utils/LogUtils';
import { TolvaneDateUtils } from '../../tolvane_core/utils/TolvaneDateUtils';
import { openTolvaneWebPage } from '../../tolvane_core/views/TolvaneWebPage';
import { webPageLauncher } from '../../tolvane_core/views/WebPageLauncher';
import { bodyLink, messageBody } from '../MessageBodyHtml';
import { MessageBuilder } from '../MessageBuilder';
import { MessageRouteNames } from '../MessageRouteNames';
import { messageText } from '../MessageTexts';
import { SizeConfig } from '../SizeConfig';
import type { TolvaneMessageController } from '../TolvaneMessageController';
import { type DetailArguments, useRouteArguments } from './MessageArguments';
import { MessageTitleBar } from './MessageTitleBar';

/** A tapped body link: web addresses open the in-app page (no title), mail goes to the mail app. */
function openBodyLink(href: string | null): void {
  const link = bodyLink(href);
  // An address for which bodyLink gives nothing is dropped here, so the tap has no effect.
  if (!link) return;
  if (link.kind === 'mail') {
    void webPageLauncher().launchLink(link.address);
    return;
  }
  // The host app's own web page is preferred; without a context the package opens its built-in
  // one.
  const context = MessageBuilder.instance.context;
  if (context) context.openWebPage(link.address, '');
  else void openTolvaneWebPage(link.address, '');
}

/** The message body: sanitised HTML with the defaults its content does not set itself. */
export function MessageBodyView({ content }: { content: string }) {
  const body = useMemo(() => messageBody(content), [content]);
  // A flag is true when the content leaves that style unset. A body with its own colour but no
  // line height or letter spacing gets three classes: the base one and those two defaults.
  const classes = [
    'tm-detail__body',
    body.lineHeight && 'tm-body--line-height',
    body.letterSpacing && 'tm-body--letter-spacing',
    body.color && 'tm-body--color',
  ]
    .filter(Boolean)
    .join(' ');
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The links are raw HTML, not React elements, so one handler on the container serves them.
    // closest() finds the link when the tap lands on something inside it, such as bold text, and
    // contains() rejects a link that encloses the body from outside.
    const anchor = (e.target as Element).closest('a');
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    // Nothing in the body navigates the app itself.
    e.preventDefault();
    // Passes the attribute as written, because anchor.href would resolve a relative address
    // against the app's own location.
    openBodyLink(anchor.getAttribute('href'));
  };
  return (
    <div
      className={classes}
      data-testid="message-body"
      style={{ fontSize: SizeConfig.sp(42) }}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: body.html }}
    />
  );
}

function Detail({ controller, vm }: { controller: TolvaneMessageController; vm: TipsViewModel }) {
  const saved = useRef(false);
  useEffect(() => {
    // After the first frame: the read state, the dot, and through it the row in the list.
    const frame = requestAnimationFrame(() => {
      if (saved.current) return;
      // Set inside the frame and not in the effect: if the effect is cleaned up and run again
      // before the frame, the second frame still saves, and if it runs again later, nothing is
      // saved twice.
      saved.current = true;
      controller.saveMsgReadRecord(vm).catch((e: unknown) => LogUtils.e('消息已读保存失败', e));
    });
    // Leaving before the frame cancels it, so that visit records nothing.
    return () => cancelAnimationFrame(frame);
  }, [controller, vm]);
  const pad = `${SizeConfig.w(50)}px`;
  return (
    <>
      <MessageTitleBar title={messageText('detailTitle')} />
      <div className="tm-detail">
        <div style={{ padding: `${SizeConfig.w(40)}px ${pad}` }}>
          <h2 className="tm-detail__title" style={{ fontSize: SizeConfig.sp(54) }}>
            {vm.title}
          </h2>
          {vm.createTime && (
            <div
              className="tm-detail__date"
              style={{ fontSize: SizeConfig.sp(36), marginTop: SizeConfig.w(20) }}
            >
              {TolvaneDateUtils.formatDateUntilMunite(vm.createTime)}
            </div>
          )}
          <div className="tm-detail__divider" style={{ margin: `${SizeConfig.w(36)}px 0` }} />
          <MessageBodyView content={vm.content} />
        </div>
      </div>
    </>
  );
}

/** One message: title, date and time, and its body. */
export default function MessageDetailPage() {
  const { args, key } = useRouteArguments<DetailArguments>(MessageRouteNames.detail, [
    'controller',
    'vm',
  ]);
  // The key gives each opening a new Detail. If a kept page merely received another message,
  // `saved` would still be true and that message would not be recorded.
  return (
    <IonPage className="tm-page">
      {args ? (
        <Detail key={key} controller={args.controller} vm={args.vm} />
      ) : (
        <MessageTitleBar title={messageText('detailTitle')} />
      )}
    </IonPage>
  );
}
