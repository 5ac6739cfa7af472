/*
 * Serves the in-app messages: their placement configuration, a list picked by page or by ids, and
 * a single message. The list and detail handlers read their parameters from request.payload and
 * refuse bad ones before the message store is queried. Rows become JSON through messageJson, which
 * both share, so a message has the same fields in either answer.
 */
import type { FastifyInstance } from 'fastify';

import { readLocalized } from '../content/Localized.js';
import type { Locale } from '../http/CommonParams.js';
import { ok } from '../http/Envelope.js';
import { BadRequest } from '../http/HttpErrors.js';
import { withOrigin } from '../http/PublicOrigin.js';
import { readIdList, readInt } from '../http/Readers.js';
import type { MessageRow } from '../repository/MessageRepository.js';
import type { ServerContext } from '../ServerContext.js';

/**
 * Content and extraData also pass through withOrigin, so both depend on the origin handed in by
 * the route. Only a display_home of exactly 1 becomes true, and a null extra_data stays null
 * instead of being passed to withOrigin.
 */
function messageJson(row: MessageRow, locale: Locale, origin: string) {
  return {
    id: row.id,
    title: readLocalized(row.title_json, locale),
    content: withOrigin(readLocalized(row.content_json, locale), origin),
    summary: readLocalized(row.summary_json, locale),
    cover: row.cover,
    displayHome: row.display_home === 1,
    code: row.code,
    createTime: row.create_time,
    extraData: row.extra_data === null ? null : withOrigin(row.extra_data, origin),
  };
}

/** The in-app message package's endpoints: always plain JSON, as its client expects. */
export function messageRoutes(app: FastifyInstance, context: ServerContext): void {
  const plain = { config: { plainReply: true } };

  app.get('/message/configs', plain, async () => {
    // Fetched once and filtered for each config below; a config that has no items gets an empty
    // messages array.
    const items = context.messages.configItems();
    return ok(
      context.messages.configs().map((config) => ({
        id: config.id,
        scene: config.scene,
        triggerCondition: config.trigger_condition,
        displayType: config.display_type,
        displaySortMode: config.display_sort_mode,
        messages: items
          .filter((item) => item.config_id === config.id)
          .map((item) => ({
            configId: item.config_id,
            messageId: item.message_id,
            sort: item.sort,
          })),
      })),
    );
  });

  app.get('/message/list', plain, async (request) => {
    const page = readInt(request.payload, 'page', 1);
    const pageSize = readInt(request.payload, 'pageSize', 10);
    if (page < 1) throw new BadRequest('"page" starts at 1');
    if (pageSize < 1 || pageSize > 100)
      throw new BadRequest('"pageSize" must lie between 1 and 100');
    readInt(request.payload, 'Type', 1);
    const ids = readIdList(request.payload, 'ids');
    if (ids.length > 100) throw new BadRequest('"ids" holds more than 100 ids');
    const origin = context.publicOrigin();
    // With ids the answer holds every one still served, whatever the page: the message centre
    // asks for the ids of its own page N and deletes the rows of any id missing from the answer.
    const rows =
      ids.length > 0 ? context.messages.byIds(ids) : context.messages.page(page, pageSize);
    return ok(rows.map((row) => messageJson(row, request.common.locale, origin)));
  });

  app.get('/message/detail', plain, async (request) => {
    // Only the first id counts, and further ones are ignored. An empty list leaves id undefined
    // and is refused.
    const [id] = readIdList(request.payload, 'ids');
    if (id === undefined) throw new BadRequest('"ids" is required');
    const row = context.messages.byId(id);
    const origin = context.publicOrigin();
    // An id without a row is a successful answer with null as its data, not an error.
    return ok(row ? messageJson(row, request.common.locale, origin) : null);
  });
}
