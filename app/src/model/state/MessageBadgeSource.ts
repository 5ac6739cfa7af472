/**
 * What the app needs of the in-app message controller: the unread flag and its changes, the way
 * to the message centre, and cache cleaning. The message package provides the one object.
 */
export interface MessageBadgeSource {
  readonly showRedDot: boolean;
  /** Called after every recomputation of the flag; gives the way to stop listening. */
  addListener(listener: () => void): () => void;
  jumpToMessageList(): void;
  clearLocalMessage(): Promise<void>;
}
