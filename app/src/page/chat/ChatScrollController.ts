/** What the chat list offers its controller: moving to a message. */
export interface ChatScrollPort {
  scrollToNewest(): void;
  /** Brings the message at this index of the display list (0 the newest) into view. */
  scrollToIndex(index: number): void;
}

/** The position of a chat list; the list attaches itself while it is shown. */
export class ChatScrollController {
  private port?: ChatScrollPort;

  attach(port: ChatScrollPort | undefined): void {
    this.port = port;
  }

  get hasClients(): boolean {
    return this.port !== undefined;
  }

  scrollToNewest(): void {
    this.port?.scrollToNewest();
  }

  scrollToIndex(index: number): void {
    this.port?.scrollToIndex(index);
  }
}
