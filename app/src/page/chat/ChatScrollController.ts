/** What the chat list offers its controller: moving to a message. */
export interface ChatScrollPort {
  scrollToNewest(): void;
  /** Moves to the far end of the list, where the conversation begins. */
  scrollToOldest(): void;
  /** Brings the message at this index of the display list (0 the newest) into view. */
  scrollToIndex(index: number): void;
}

/** The position of a chat list; the list attaches itself while it is shown. */
export class ChatScrollController {
  private port?: ChatScrollPort;
  /** Asked for the far end before the list was shown. */
  private oldestPending = false;

  attach(port: ChatScrollPort | undefined): void {
    this.port = port;
    if (port && this.oldestPending) {
      this.oldestPending = false;
      port.scrollToOldest();
    }
  }

  get hasClients(): boolean {
    return this.port !== undefined;
  }

  scrollToNewest(): void {
    this.port?.scrollToNewest();
  }

  /** The far end; a list not shown yet goes there when it is. */
  scrollToOldest(): void {
    if (this.port) this.port.scrollToOldest();
    else this.oldestPending = true;
  }

  scrollToIndex(index: number): void {
    this.port?.scrollToIndex(index);
  }
}
