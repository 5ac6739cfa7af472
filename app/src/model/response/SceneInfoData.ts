/*
 * Turns the backend's scene catalogue JSON into a tree of nodes and back. Reading a node recurses
 * into its children, so a child that fails to read fails the whole tree. Prompt lists arrive as
 * JSON text and become ChatMessage objects at once, while the options inside extraData stay text
 * and are decoded on each lookup.
 */
import { asMap, isJsonMap, type JsonMap, readInt, readText } from '../../core/utils/JsonReaders';
import { ChatMessage } from '../vms/ChatMessage';

/** "extraData" is an object or a JSON text; an empty or undecodable text gives none. */
function readExtraData(v: unknown): JsonMap | null {
  if (isJsonMap(v)) return v;
  if (typeof v !== 'string' || v === '') return null;
  try {
    const decoded: unknown = JSON.parse(v);
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** One node of the scene catalogue tree. */
export class SceneInfoData {
  id: number | null = null;
  code = '';
  parentId: number | null = null;
  title = '';
  summary = '';
  cover = '';
  tip: ChatMessage[] = [];
  url = '';
  extraData: JsonMap | null = null;
  children: SceneInfoData[] = [];
  initMessages: ChatMessage[] = [];

  constructor(init: Partial<SceneInfoData> = {}) {
    // Object.assign copies an explicit undefined over a default, which is why fromJson gives the
    // fields a fallback of null, "" or an empty list.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SceneInfoData {
    const map = asMap(json, 'scene');
    const children = map.children;
    // Null and absent both mean a leaf; any other value that is not a list is refused here, before
    // map() is called on it.
    if (children !== undefined && children !== null && !Array.isArray(children)) {
      throw new TypeError('"children": expected a list');
    }
    return new SceneInfoData({
      id: readInt(map, 'id') ?? null,
      code: readText(map, 'code') ?? '',
      parentId: readInt(map, 'parentId') ?? null,
      title: readText(map, 'title') ?? '',
      summary: readText(map, 'summary') ?? '',
      cover: readText(map, 'cover') ?? '',
      tip: ChatMessage.getListFromJson(readText(map, 'tip')),
      url: readText(map, 'url') ?? '',
      extraData: readExtraData(map.extraData),
      children: (children ?? []).map((c) => SceneInfoData.fromJson(c)),
      initMessages: ChatMessage.getListFromJson(readText(map, 'initialPrompt')),
    });
  }

  /** A scene option from the JSON text under "data" of `extraData`; never an error. */
  getExtraData(key: string): unknown {
    if (!this.extraData) return undefined;
    // With extraData { data: '{"temperature":0.9}' } the key "temperature" gives 0.9. A null or
    // absent "data" becomes an empty object text, so the lookup ends in undefined.
    const data = this.extraData.data ?? '{}';
    if (typeof data !== 'string') return undefined;
    try {
      const options: unknown = JSON.parse(data);
      return isJsonMap(options) && key in options ? options[key] : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Prompts read from the "initialPrompt" text go out as a list under "initMessages", and "tip"
   * goes out as a list as well, so this output is not in the shape fromJson reads.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      title: this.title,
      summary: this.summary,
      cover: this.cover,
      tip: this.tip.map((m) => m.toJson()),
      parentId: this.parentId,
      url: this.url,
      extraData: this.extraData,
      children: this.children.map((c) => c.toJson()),
      initMessages: this.initMessages.map((m) => m.toJson()),
    };
  }
}
