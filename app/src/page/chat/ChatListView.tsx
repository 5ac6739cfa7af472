/*
 * Draws the messages of a chat as a virtualised list with date headers, avatars, grouping, link
 * previews and ticks for select mode. The list component copies the observable messages, works out
 * for each index how it relates to its older and newer neighbour, and hands the result to a
 * memoised row. Rows and bubbles observe nothing themselves: the shared context carries the list's
 * props and the measured width to them, and taps, ticks and fetched previews leave through the
 * callbacks in those props. Index 0 is the newest message, so the older neighbour of i is at i +
 * 1.
 */
import './chat.css';

import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { du } from '../../core/utils/DesignUnits';
import { Log } from '../../core/utils/Log';
import type {
  ChatAuthor,
  ChatListMessage,
  PreviewData,
  TextMessage,
} from '../../model/vms/ChatListMessage';
import type { ChatScrollController } from './ChatScrollController';
import { firstLink, isSingleEmoji, type MatchText } from './ChatTextPatterns';
import { ChatVirtualList, type VirtualListPort } from './ChatVirtualList';
import type { TolvaneTextSelectionToolbarItemData } from './TextSelectionToolbarItemData';
import { TolvaneParsedText } from './TolvaneParsedText';

/** Accessible labels of the list's own pieces. */
export interface ChatL10n {
  attachmentButtonAccessibilityLabel: string;
  emptyChatPlaceholder: string;
  fileButtonAccessibilityLabel: string;
  inputPlaceholder: string;
  sendButtonAccessibilityLabel: string;
  unreadMessagesLabel: string;
}

export interface ChatListViewProps {
  /** Newest first. */
  messages: readonly ChatListMessage[];
  user: ChatAuthor;
  /**
   * Applies to other authors; the user's own messages get neither an avatar nor a space for one.
   */
  showUserAvatars?: boolean;
  /** Name of the other author, for its avatar button. */
  authorName?: (author: ChatAuthor) => string;
  /**
   * Drawn below the messages and outside the element whose clicks count as background taps.
   */
  bottomWidget?: ReactNode;
  emptyState?: ReactNode;
  /** A date header when neighbours lie further apart than this, in ms. */
  dateHeaderThreshold?: number;
  /** Messages of one author closer than this, in ms, are grouped. */
  groupMessagesThreshold?: number;
  dateFormatter?: (date: Date) => string;
  previewLinks?: boolean;
  /**
   * Asked at most once per message id. A result of undefined is dropped without calling
   * onPreviewDataFetched.
   */
  fetchPreview?: (link: string) => Promise<PreviewData | undefined>;
  textMatchers?: readonly MatchText[];
  textToolbarItems?: readonly TolvaneTextSelectionToolbarItemData[];
  onMessageTap?: (message: ChatListMessage) => void;
  onMessageDoubleTap?: (message: ChatListMessage) => void;
  onAvatarTap?: (author: ChatAuthor) => void;
  onPreviewDataFetched?: (message: TextMessage, data: PreviewData) => void;
  /**
   * The width passed is that of the message area in whole pixels, or of the window until the area
   * has been measured.
   */
  customMessageBuilder?: (message: ChatListMessage, messageWidth: number) => ReactNode;
  /** Tapping the list background; the keyboard focus goes. */
  onBackgroundTap?: () => void;
  isSelectMode?: boolean;
  /** Ids of the ticked messages (select mode). */
  selectedIds?: readonly string[];
  onSelectToggle?: (message: ChatListMessage) => void;
  scrollController?: ChatScrollController;
}

/**
 * In milliseconds. Taps exactly 300 apart are still two single taps.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Kept outside the components because scrolling unmounts rows and mounts them again, and each
 * mount would otherwise ask for the preview anew. An id stays in the set after a failed request as
 * well.
 */
const previewsAsked = new Set<string>();

/**
 * Shared by the rows of one render. A new object redraws the memoised rows, so it is replaced only
 * when the props or the width change.
 */
interface RowContext {
  props: ChatListViewProps;
  width: number;
}

/**
 * Apart from message and ctx these are plain values, so the memo check compares them by content
 * and a row redraws only when something about it differs.
 */
interface RowProps {
  message: ChatListMessage;
  selected: boolean;
  dateHeader?: string;
  showAvatar: boolean;
  /** The next (newer) message belongs to the same group. */
  groupedWithNext: boolean;
  ctx: RowContext;
}

/**
 * A single tap is reported at once instead of waiting for a second one, so a double tap calls
 * onTap first and onDoubleTap after it. Taps at 0, 200 and 400 ms give a tap, a double tap and a
 * tap.
 */
function useDoubleTap(
  message: ChatListMessage,
  onTap?: (m: ChatListMessage) => void,
  onDoubleTap?: (m: ChatListMessage) => void,
) {
  const last = useRef(0);
  return () => {
    const now = Date.now();
    if (now - last.current < DOUBLE_TAP_MS) {
      // Forgetting the time makes a third quick tap start a new pair instead of counting as
      // another double tap.
      last.current = 0;
      // A pointer's double click also selects a word; the bubble's tap wins over it.
      document.getSelection()?.removeAllRanges();
      onDoubleTap?.(message);
    } else {
      last.current = now;
      onTap?.(message);
    }
  };
}

/**
 * Parts the preview lacks are left out, so one with just a title becomes a card with a single
 * line.
 */
function LinkPreviewCard({ data, mine }: { data: PreviewData; mine: boolean }) {
  return (
    <div className={`chat-preview${mine ? ' chat-preview--mine' : ''}`}>
      {data.title && <strong className="chat-preview__title">{data.title}</strong>}
      {data.description && <span className="chat-preview__text">{data.description}</span>}
      {data.image && <img className="chat-preview__image" src={data.image.url} alt="" />}
    </div>
  );
}

// Rows are plain memo components: a quick scroll mounts many, and nothing in them observes
// state (the selection arrives as a prop).
const Bubble = memo(function Bubble({
  message,
  ctx,
}: {
  message: ChatListMessage;
  ctx: RowContext;
}) {
  const p = ctx.props;
  const mine = message.author.id === p.user.id;
  const tap = useDoubleTap(message, p.onMessageTap, p.onMessageDoubleTap);
  const selecting = p.isSelectMode === true;
  const link = message.type === 'text' && p.previewLinks ? firstLink(message.text) : undefined;

  // Runs again whenever the props object changes, so the checks have to hold for repeated runs: no
  // link, a preview already present or an id already asked for ends it early.
  useEffect(() => {
    if (!link || message.type !== 'text' || message.previewData || !p.fetchPreview) return;
    if (previewsAsked.has(message.id)) return;
    // Noted before the request starts, so a second run of the effect while the first is still
    // waiting does not ask twice.
    previewsAsked.add(message.id);
    p.fetchPreview(link)
      .then((data) => data && p.onPreviewDataFetched?.(message, data))
      .catch((e: unknown) => Log.e('链接预览失败', e));
  }, [link, message, p]);

  // This return has to come after the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (message.type === 'custom')
    return <div className="chat-custom">{p.customMessageBuilder?.(message, ctx.width)}</div>;

  // A lone emoji is drawn without the bubble's background and without a preview card.
  const emoji = isSingleEmoji(message.text);
  return (
    <div
      className={
        emoji ? 'chat-emoji' : `chat-bubble ${mine ? 'chat-bubble--mine' : 'chat-bubble--other'}`
      }
      data-message-id={message.id}
      data-testid="chat-bubble"
      onClick={selecting ? undefined : tap}
    >
      <TolvaneParsedText
        text={message.text}
        matchers={p.textMatchers ?? []}
        toolbarItems={p.textToolbarItems}
        messageId={message.id}
        selectable={!selecting}
      />
      {message.previewData && !emoji && <LinkPreviewCard data={message.previewData} mine={mine} />}
    </div>
  );
});

const Row = memo(function Row({
  message,
  selected,
  dateHeader,
  showAvatar,
  groupedWithNext,
  ctx,
}: RowProps) {
  const p = ctx.props;
  const mine = message.author.id === p.user.id;
  const selecting = p.isSelectMode === true;
  // Other authors' rows keep the avatar column even when grouped: without a picture an empty
  // element fills it, so the bubbles of a group stay in line.
  const avatarSpace = p.showUserAvatars && !mine;
  const body = (
    <div className={`chat-row__line${mine ? ' chat-row__line--mine' : ''}`}>
      {avatarSpace &&
        (showAvatar ? (
          <button
            type="button"
            className="chat-avatar"
            aria-label={p.authorName?.(message.author) ?? message.author.id}
            onClick={(e) => {
              // Keeps the click from the row around it and from the list background. In select
              // mode a tap on the avatar therefore neither ticks the row nor opens anything.
              e.stopPropagation();
              if (!selecting) p.onAvatarTap?.(message.author);
            }}
          >
            {/* A background, not an <img>: rows come and go while scrolling, the picture stays. */}
            <span
              className="chat-avatar__image"
              style={{ backgroundImage: `url("${message.author.imageUrl ?? ''}")` }}
            />
          </button>
        ) : (
          <span className="chat-avatar chat-avatar--space" />
        ))}
      <Bubble message={message} ctx={ctx} />
    </div>
  );
  // The checkbox is announced with the first 80 characters of a text; a custom message has no text
  // and uses its id.
  const textOf = message.type === 'text' ? message.text.slice(0, 80) : message.id;
  return (
    <div className={`chat-row${groupedWithNext ? ' chat-row--grouped' : ''}`}>
      {dateHeader && <div className="chat-date-header">{dateHeader}</div>}
      {selecting ? (
        <div
          className="chat-row__select"
          role="checkbox"
          aria-checked={selected}
          aria-label={textOf}
          tabIndex={0}
          onClick={() => p.onSelectToggle?.(message)}
          onKeyDown={(e) => {
            // A div with a checkbox role has no keyboard behaviour of its own, so both keys are
            // handled here; preventDefault stops the space bar from scrolling the list.
            if (e.key === ' ' || e.key === 'Enter') {
              e.preventDefault();
              p.onSelectToggle?.(message);
            }
          }}
        >
          <span className={`chat-check${selected ? ' chat-check--on' : ''}`} aria-hidden="true" />
          {body}
        </div>
      ) : (
        body
      )}
    </div>
  );
});

/**
 * The list of bubbles, newest at the bottom, virtualised so that long chats cost what the
 * screen shows: date headers, grouping, emoji, tappable links, previews and select mode.
 */
export const ChatListView = observer(function ChatListView(props: ChatListViewProps) {
  const {
    messages,
    bottomWidget,
    emptyState,
    dateHeaderThreshold = 900_000,
    groupMessagesThreshold = 60_000,
    dateFormatter = (d: Date) => d.toLocaleString(),
    scrollController,
    onBackgroundTap,
  } = props;
  const wrapper = useRef<HTMLDivElement>(null);
  // A shallow copy read here makes this view follow every change of the observable list.
  const list = messages.slice();
  const n = list.length;
  // Outside select mode the set is empty, so ids still passed in do not mark any row.
  const ticked = new Set(props.isSelectMode ? props.selectedIds : undefined);

  // Stays the same function while the scroll controller does, so a redraw does not give
  // ChatVirtualList a new callback. An undefined port is passed on too.
  const onPort = useCallback(
    (port: VirtualListPort | undefined) => scrollController?.attach(port),
    [scrollController],
  );

  // Followed by an observer: reading the width while rendering would force a layout each time.
  const [width, setWidth] = useState(() => window.innerWidth);
  // Without ResizeObserver the width stays at the window's width from the first render.
  useEffect(() => {
    const el = wrapper.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // A width of 0, as a hidden element reports, is ignored and the last real one kept. Rounding
      // turns changes below a pixel into the same number, which causes no redraw.
      if (entry.contentRect.width > 0) setWidth(Math.round(entry.contentRect.width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // When a new message makes this observer redraw by itself, props is still the same object, so
  // ctx is too and unchanged rows are skipped.
  const ctx = useMemo<RowContext>(() => ({ props, width }), [props, width]);

  // Index 0 is the newest message, drawn at the bottom.
  const keyOf = (i: number) => list[i].id;
  // With the default thresholds, a message 16 minutes (960_000 ms) after the older one gets a date
  // header and one exactly 15 minutes after does not; the oldest message gets one in any case. Two
  // messages of one author 30 seconds apart form a group, and the avatar is shown at the newer
  // one.
  const item = (i: number) => {
    const m = list[i];
    const older = list[i + 1];
    const newer = i > 0 ? list[i - 1] : undefined;
    const header =
      !older || m.createdAt - older.createdAt > dateHeaderThreshold
        ? dateFormatter(new Date(m.createdAt))
        : undefined;
    // The last condition matters when the grouping threshold is set above the header threshold: a
    // date header between two messages then still splits the group.
    const groupedWithNext =
      newer !== undefined &&
      newer.author.id === m.author.id &&
      newer.createdAt - m.createdAt < groupMessagesThreshold &&
      newer.createdAt - m.createdAt <= dateHeaderThreshold;
    return (
      <Row
        message={m}
        selected={ticked.has(m.id)}
        dateHeader={header}
        showAvatar={!groupedWithNext}
        groupedWithNext={groupedWithNext}
        ctx={ctx}
      />
    );
  };

  return (
    <div className="chat-list">
      <div
        ref={wrapper}
        className="chat-list__messages"
        onClick={(e) => {
          // Clicks rise here from the bubbles too, so a tap on a bubble also counts as a
          // background tap; links and buttons are the exception.
          if (!(e.target as HTMLElement).closest('a,button,[role="link"]')) onBackgroundTap?.();
        }}
      >
        {n === 0 ? (
          <div className="chat-empty" style={{ margin: du(80) }}>
            {emptyState}
          </div>
        ) : (
          <ChatVirtualList
            count={n}
            keyOf={keyOf}
            renderItem={item}
            estimatedHeight={110}
            overscan={600}
            onPort={onPort}
          />
        )}
      </div>
      {bottomWidget}
    </div>
  );
});
