import { Log } from '../../core/utils/Log';

export interface ChatMessageInit {
  id?: string;
  role: string;
  content: unknown;
  freezed?: boolean;
}

/** One entry of a conversation sent to the backend. `id` stays local and is never written. */
export class ChatMessage {
  id?: string;
  role: string;
  content: unknown;
  freezed: boolean;

  constructor(init: ChatMessageInit) {
    this.id = init.id;
    this.role = init.role;
    this.content = init.content;
    this.freezed = init.freezed ?? false;
  }

  /** The content as text, the way trimming and the empty check see it. */
  get contentText(): string {
    const c = this.content;
    if (c === undefined || c === null) return '';
    return typeof c === 'string' ? c : typeof c === 'object' ? JSON.stringify(c) : String(c);
  }

  static fromJson(json: unknown): ChatMessage {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('chat message is not a JSON object');
    const map = json as Record<string, unknown>;
    if (typeof map.role !== 'string') throw new TypeError('"role": expected a text');
    const freezed = map.freezed;
    if (freezed !== undefined && freezed !== null && typeof freezed !== 'boolean')
      throw new TypeError('"freezed": expected a boolean');
    return new ChatMessage({ role: map.role, content: map.content, freezed: freezed ?? false });
  }

  /** Keys in the order the backend expects: role, freezed, content. */
  toJson(): { role: string; freezed: boolean; content: unknown } {
    return { role: this.role, freezed: this.freezed, content: this.content };
  }

  copy(change: Partial<ChatMessageInit> = {}): ChatMessage {
    return new ChatMessage({
      id: this.id,
      role: this.role,
      content: this.content,
      freezed: this.freezed,
      ...change,
    });
  }

  /**
   * Absent or empty text: an empty list. Malformed JSON: an empty list and two log lines.
   * Well-formed JSON of the wrong shape is the caller's error.
   */
  static getListFromJson(text: string | null | undefined): ChatMessage[] {
    if (!text) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      Log.d(`json: ${text}`);
      Log.e(`getListFromJson error: ${e instanceof Error ? e.message : String(e)}`, e);
      return [];
    }
    if (!Array.isArray(decoded)) throw new TypeError('chat message list is not a JSON array');
    return decoded.map((m) => ChatMessage.fromJson(m));
  }
}
