import type { FastifyInstance } from 'fastify';

import { parseJsonText } from '../http/JsonText.js';
import type { ServerContext } from '../ServerContext.js';

/**
 * Operations: health, and the two echoes the benchmark compares the answer endpoint with: plain
 * JSON, and the app's encrypted envelope around an echo (its key unwrapped, its body decrypted,
 * the reply encrypted), which no encrypted route can beat.
 */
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

  app.post('/echo/encrypted', async (request) => request.payload);
}
