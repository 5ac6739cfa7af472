/*
 * Answers cross-origin requests in an onRequest hook, before any body is read: a listed origin is
 * echoed back and its preflight ends here with 204, while an unlisted one passes on without CORS
 * headers.
 */
import type { FastifyInstance } from 'fastify';

/** Lets the listed origins (a Vite dev server, say) call the API; same-origin needs nothing. */
export function installCors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  // A browser's Origin header has no trailing slash, so a configured one would never match.
  const allowed = new Set(origins.map((origin) => origin.replace(/\/+$/, '')));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-expose-headers', 'c-e');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type, authorization, c-a, c-k')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
