import { asMap, isJsonMap, type JsonMap, readInt, readText } from '../../core/utils/JsonReaders';
import type { ChatAuthor, ChatListMessage, PreviewData } from './ChatListMessage';

function readAuthor(json: unknown): ChatAuthor {
  const map = asMap(json, '"author"');
  const id = readText(map, 'id');
  if (id === undefined) throw new TypeError('"author.id": expected a text');
  const imageUrl = readText(map, 'imageUrl');
  return imageUrl === undefined ? { id } : { id, imageUrl };
}

/**
 * One message in the chat list view's JSON format. Text and custom messages are read; keys the
 * app does not use are accepted and ignored.
 */
export function chatListMessageFromJson(json: unknown): ChatListMessage {
  const map = asMap(json, 'chat message');
  const id = readText(map, 'id');
  if (id === undefined) throw new TypeError('"id": expected a text');
  const author = readAuthor(map.author);
  const createdAt = readInt(map, 'createdAt') ?? 0;
  const metadata = isJsonMap(map.metadata) ? map.metadata : undefined;
  const type = readText(map, 'type');
  if (type === 'text') {
    const text = readText(map, 'text') ?? '';
    const previewData = isJsonMap(map.previewData) ? (map.previewData as PreviewData) : undefined;
    return { type, id, author, createdAt, text, metadata, previewData };
  }
  if (type === 'custom') return { type, id, author, createdAt, metadata };
  throw new TypeError(`"type": unsupported message type ${String(type)}`);
}

/** The keys the app writes for a kept message: author, createdAt, id, type and text. */
export function chatListMessageToJson(m: ChatListMessage): JsonMap {
  const author: JsonMap = { id: m.author.id };
  if (m.author.imageUrl !== undefined) author.imageUrl = m.author.imageUrl;
  const out: JsonMap = { author, createdAt: m.createdAt, id: m.id, type: m.type };
  if (m.type === 'text') out.text = m.text;
  return out;
}
