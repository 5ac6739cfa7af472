/** The chat list view's own message model: what one bubble shows. */

export interface ChatAuthor {
  id: string;
  imageUrl?: string;
}

export interface PreviewData {
  link?: string;
  title?: string;
  description?: string;
  image?: { url: string; width?: number; height?: number };
}

interface BaseMessage {
  id: string;
  author: ChatAuthor;
  /** Milliseconds since the epoch, device clock. */
  createdAt: number;
  metadata?: Record<string, unknown>;
}

export interface TextMessage extends BaseMessage {
  type: 'text';
  text: string;
  previewData?: PreviewData;
}

export interface CustomMessage extends BaseMessage {
  type: 'custom';
}

export type ChatListMessage = TextMessage | CustomMessage;

export function isTextMessage(m: ChatListMessage): m is TextMessage {
  return m.type === 'text';
}
