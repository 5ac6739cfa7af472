/*
 * Puts a chat screen together from a controller: the title bar, the bubble list and an area at the
 * bottom that holds either the input row or the select bar. The observer component reads the
 * controller's state and passes it down as props; taps, ticks and sends come back through
 * callbacks that call the controller or its chat service. The input row is memoised and gets the
 * send state as a function, so it stays out of the redraws that new messages cause.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useMemo } from 'react';

import { du } from '../../core/utils/DesignUnits';
import { Log } from '../../core/utils/Log';
import { DialogUtils } from '../../core/views/DialogUtils';
import { onDemand } from '../../core/views/onDemand';
import { t } from '../../intl/I18n';
import type { ChatListMessage } from '../../model/vms/ChatListMessage';
import { TolvaneDateUtils } from '../../tolvane_core/utils/TolvaneDateUtils';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { AppBar } from '../common/AppBar';
import type { ChatBaseController } from './ChatBaseController';
import { ChatInputWidget } from './ChatInputWidget';
import { type ChatL10n, ChatListView } from './ChatListView';
import { chatMatchers } from './ChatTextPatterns';
import { LinkPreviewFetcher } from './LinkPreviewFetcher';
import { TolvaneTextSelectionToolbarItemData } from './TextSelectionToolbarItemData';
import { TypingAnimationWidget } from './TypingAnimationWidget';

export interface ChatBaseWidgetProps {
  controller: ChatBaseController;
  leading?: ReactNode;
  leadingWidth?: number;
  trailing?: ReactNode;
  /** Shown centred in grey while the chat has no bubble. */
  emptyText?: string;
  /** Space below the input row, in design units. */
  bottomSpace?: number;
  /** A one-pixel divider below that space. */
  divider?: boolean;
}

/**
 * A failed launch is logged and goes no further, since the caller does not wait for a result.
 */
function openLink(address: string): void {
  AppLauncher.openUrl({ url: address }).catch((e: unknown) => Log.e(`无法打开链接 ${address}`, e));
}

/**
 * Built once for the module, so the list receives the same array on each render.
 */
const matchers = chatMatchers(openLink);

// Select mode is entered from a bubble's toolbar, never at start-up.
const BottomToolsBar = onDemand(() => import('./BottomToolsBar').then((m) => m.BottomToolsBar));

/**
 * Called while rendering and not kept in a constant, so the placeholder is looked up in the
 * language in use at that moment.
 */
function l10n(): ChatL10n {
  return {
    attachmentButtonAccessibilityLabel: 'Send media',
    emptyChatPlaceholder: '',
    fileButtonAccessibilityLabel: 'File',
    inputPlaceholder: t('chatInputHint'),
    sendButtonAccessibilityLabel: 'Send',
    unreadMessagesLabel: 'Unread messages',
  };
}

/**
 * Custom messages of another type than 'typing' have no content here; the list then draws an empty
 * container for them.
 */
function customMessage(message: ChatListMessage): ReactNode {
  return message.metadata?.type === 'typing' ? <TypingAnimationWidget /> : null;
}

/**
 * The input row follows the send state and the text by itself (typing or an answer arriving
 * redraws nothing), so the chat body's redraws leave it alone.
 */
const ChatInputRow = memo(function ChatInputRow({
  c,
  sendLabel,
  placeholder,
}: {
  c: ChatBaseController;
  sendLabel: string;
  placeholder: string;
}) {
  // canSend goes down as a function and is read later in the input's reaction. Read here, its
  // value would be stuck at the one from this render, because the row is no observer and its props
  // seldom change.
  return (
    <ChatInputWidget
      inputController={c.inputController}
      onChanged={(text) => c.onInputChanged(text)}
      enabled={() => c.canSend}
      sendLabel={sendLabel}
      placeholder={placeholder}
      onSend={() => {
        // Logged before send runs, so the event counts taps, whatever becomes of the text
        // afterwards.
        FirebaseUtils.logEvent('send_button_click', { send_button_click_code: c.chatCode });
        void c.send();
      }}
    />
  );
});

/** The body of every chat screen: title bar, the list of bubbles and its bottom area. */
export const ChatBaseWidget = observer(function ChatBaseWidget({
  controller: c,
  leading,
  leadingWidth,
  trailing,
  emptyText = '',
  bottomSpace = 0,
  divider = false,
}: ChatBaseWidgetProps) {
  const selectLabel = t('select');
  const deleteLabel = t('delete');
  // The items stay the same objects until the controller or a label changes; a language switch
  // gives new labels and therefore new items.
  const toolbarItems = useMemo(
    () => [
      new TolvaneTextSelectionToolbarItemData(selectLabel, () => {
        c.enterSelectMode();
        DialogUtils.hideKeyboard();
      }),
      new TolvaneTextSelectionToolbarItemData(deleteLabel, (id) => c.deleteMessageById(id)),
    ],
    [c, selectLabel, deleteLabel],
  );
  // A new object on each render, which is why ChatInputRow gets two of its strings instead: equal
  // strings pass the memo check, a new object would not.
  const labels = l10n();
  const service = c.chatService;

  // Entering select mode unmounts the input row. Text typed so far is kept in c.inputController,
  // which fills the field again when the row comes back.
  const bottom = c.isSelectMode ? (
    <BottomToolsBar
      onCancel={() => c.cancelSelectMode()}
      onDelete={() => void c.deleteSelectedMessages()}
    />
  ) : (
    <div>
      <ChatInputRow
        c={c}
        sendLabel={labels.sendButtonAccessibilityLabel}
        placeholder={labels.inputPlaceholder}
      />
      <div style={{ height: du(bottomSpace), background: '#FFFFFF' }} />
      {divider && <div role="separator" style={{ height: 1, background: '#E5E5E5' }} />}
    </div>
  );

  // The thresholds are in milliseconds: 900_000 is 15 minutes and 60_000 is one minute.
  // selectedIds is copied here so that this observer reads its elements and redraws when a tick
  // changes.
  return (
    <div className="chat-base">
      <AppBar title={c.title} leading={leading} leadingWidth={leadingWidth} trailing={trailing} />
      <ChatListView
        messages={c.messages}
        user={service.user}
        showUserAvatars
        authorName={() => t('appName')}
        bottomWidget={bottom}
        emptyState={emptyText}
        dateHeaderThreshold={900_000}
        groupMessagesThreshold={60_000}
        dateFormatter={(d) => TolvaneDateUtils.formatDateTimeSmart(d)}
        previewLinks
        fetchPreview={(link) => LinkPreviewFetcher.fetch(link)}
        textMatchers={matchers}
        textToolbarItems={toolbarItems}
        onMessageTap={() => service.onMessageTap()}
        onMessageDoubleTap={(m) => void service.onMessageDoubleTap(m)}
        onAvatarTap={() => void service.onAvatarTap()}
        onPreviewDataFetched={(m, data) => service.onPreviewDataFetched(m, data)}
        customMessageBuilder={customMessage}
        onBackgroundTap={() => DialogUtils.hideKeyboard()}
        isSelectMode={c.isSelectMode}
        selectedIds={c.selectedIds.slice()}
        onSelectToggle={(m) => {
          DialogUtils.hideKeyboard();
          c.toggleSelected(m);
        }}
        scrollController={c.scrollController}
      />
    </div>
  );
});
