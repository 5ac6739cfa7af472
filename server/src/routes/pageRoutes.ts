/*
 * Answers HTML pages and SVG artwork by the name in the path. Each handler checks that name first
 * and answers an unknown one with a 404 envelope; the HTML or SVG content type is set only after
 * the check, so error replies do not carry it.
 */
import type { FastifyInstance } from 'fastify';

import { avatarSvg, coverSvg } from '../content/covers.js';
import { type PageName, pages, renderPage } from '../content/pages.js';
import { normaliseLocale } from '../http/CommonParams.js';
import { fail } from '../http/Envelope.js';
import type { ServerContext } from '../ServerContext.js';

const SVG = 'image/svg+xml; charset=utf-8';

/** The agreement, privacy and download pages, and the cover and avatar artwork. */
export function pageRoutes(app: FastifyInstance, _context: ServerContext): void {
  const plain = { config: { secure: false } };

  app.get<{ Params: { name: string } }>('/pages/:name', plain, async (request, reply) => {
    const name = request.params.name;
    // Object.hasOwn keeps inherited names such as "constructor" from passing as pages, which the
    // in operator would allow. The cast to PageName below relies on this check.
    if (!Object.hasOwn(pages, name)) return reply.code(404).send(fail(404, 'No such page'));
    const lang = new URLSearchParams(request.url.split('?')[1] ?? '').get('lang');
    reply.type('text/html; charset=utf-8');
    return renderPage(name as PageName, normaliseLocale(lang ?? ''));
  });

  app.get<{ Params: { file: string } }>('/assets/covers/:file', plain, async (request, reply) => {
    // The suffix is optional: "x.svg" and "x" look up the same cover.
    const svg = coverSvg(request.params.file.replace(/\.svg$/, ''));
    if (!svg) return reply.code(404).send(fail(404, 'No such cover'));
    reply.type(SVG).header('cache-control', 'public, max-age=86400');
    return svg;
  });

  app.get<{ Params: { file: string } }>('/assets/avatars/:file', plain, async (request, reply) => {
    // At most nine digits, so the number stays an exact integer; "7.svg" and "007.svg" both give
    // avatar 7.
    const match = /^(\d{1,9})\.svg$/.exec(request.params.file);
    if (!match) return reply.code(404).send(fail(404, 'No such avatar'));
    reply.type(SVG).header('cache-control', 'public, max-age=86400');
    return avatarSvg(Number(match[1]));
  });
}
