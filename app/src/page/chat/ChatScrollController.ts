/** What the chat list offers its controller: moving to the newest message. */
export interface ChatScrollPort {
  scrollToNewest(): void;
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
}
