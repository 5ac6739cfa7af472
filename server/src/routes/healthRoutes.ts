import type { FastifyInstance } from 'fastify';

import { parseJsonText } from '../http/JsonText.js';
import type { ServerContext } from '../ServerContext.js';

/** Operations: health, and a plain JSON echo that the benchmark compares against. */
export function healthRoutes(
  app: FastifyInstance,
  context: ServerContext,
  modelName: string,
  keyThreads: () => number,
): void {
  const plain = { config: { secure: false } };
  const started = context.clock();

  app.get('/health', plain, async () => ({
    status: 'ok',
    model: modelName,
    keyThreads: keyThreads(),
    uptimeSeconds: Math.round((context.clock() - started) / 1000),
  }));

  app.post('/echo', plain, async (request) => {
    const raw = typeof request.body === 'string' ? request.body : '';
    return raw.trim() === '' ? {} : parseJsonText(raw, 'body');
  });
}
