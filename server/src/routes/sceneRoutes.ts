/*
 * Turns the flat scene rows into a nested catalogue in one language. The handler first converts
 * each row to a node with empty children and indexes it by id, then goes over the same rows again
 * to attach the nodes to their parents. The JSON columns are brought into the text forms sent out
 * while a node is built.
 */
import type { FastifyInstance } from 'fastify';

import { readLocalized } from '../content/Localized.js';
import type { Locale } from '../http/CommonParams.js';
import { ok } from '../http/Envelope.js';
import { readInt } from '../http/Readers.js';
import type { SceneRow } from '../repository/SceneRepository.js';
import type { ServerContext } from '../ServerContext.js';

interface SceneNode {
  id: number;
  code: string;
  parentId: number | null;
  title: string;
  summary: string;
  cover: string;
  tip: string;
  url: string;
  extraData: unknown;
  children: SceneNode[];
  initialPrompt: string;
}

/**
 * An empty stored list is sent as an empty string, not as "[]".
 */
function messageListText(json: string): string {
  const list = JSON.parse(json) as unknown[];
  return list.length === 0 ? '' : JSON.stringify(list);
}

/**
 * With form "text" and options {"listType":1} the result is the string
 * {"data":"{\"listType\":1}"}; any other form gives the object itself. Options are parsed and
 * written again, so a stored 1.0 leaves as 1.
 */
function extraData(optionsJson: string | null): unknown {
  if (!optionsJson) return null;
  const { form, options } = JSON.parse(optionsJson) as { form: string; options: unknown };
  // The options travel as a JSON text under "data", wrapped in an object or in a text.
  const wrapped = { data: JSON.stringify(options) };
  return form === 'text' ? JSON.stringify(wrapped) : wrapped;
}

function toNode(row: SceneRow, locale: Locale, origin: string): SceneNode {
  // The column maps a locale to its opening messages. A locale without an entry gets an empty
  // list, with no fallback to another language.
  const opening = row.initial_prompt
    ? ((JSON.parse(row.initial_prompt) as Record<string, unknown[]>)[locale] ?? [])
    : [];
  return {
    id: row.id,
    code: row.code,
    parentId: row.parent_id,
    title: readLocalized(row.title_json, locale),
    summary: readLocalized(row.summary_json, locale),
    cover: row.cover ? `${origin}/api/assets/covers/${row.cover}.svg` : '',
    tip: messageListText(row.tip),
    url: row.url,
    extraData: extraData(row.options_json),
    children: [],
    initialPrompt: opening.length === 0 ? '' : JSON.stringify(opening),
  };
}

/** The scene catalogue as a tree, titles in the request's language (API base). */
export function sceneRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/part-config/list', async (request) => {
    if (readInt(request.payload, 'Type', 1) !== 1) return ok([]);
    const origin = context.publicOrigin();
    const nodes = new Map<number, SceneNode>();
    const roots: SceneNode[] = [];
    const rows = context.scenes.all();
    // All nodes must exist before any is linked, so that a child row may come before its parent's.
    for (const row of rows) nodes.set(row.id, toNode(row, request.common.locale, origin));
    for (const row of rows) {
      const node = nodes.get(row.id) as SceneNode;
      const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id);
      // A node whose parent row is not in the list becomes a root but keeps its parentId. Siblings
      // stay in row order.
      (parent ? parent.children : roots).push(node);
    }
    return ok(roots);
  });
}
