import type { FastifyInstance } from 'fastify';

import { sendSealed } from '../http/SecureTransport.js';
import type { ServerContext } from '../ServerContext.js';
import { maxPromptChars, readAnswerRequest, tooManyCharacters } from '../service/AnswerService.js';

/** The answer endpoint (chat base). */
export function chatRoutes(app: FastifyInstance, context: ServerContext): void {
  const limit = context.settings.contextTokenLimit;
  const config = { maxTextChars: maxPromptChars(limit) };
  app.post('/chat/answer-v2', { config }, async (request, reply) => {
    // Too long to read at all: the key thread that read it kept it.
    if (request.oversizeText !== null) return tooManyCharacters(request.oversizeText, limit);
    const answerRequest = readAnswerRequest(request.payload, request.common);
    if (!context.answers.cancellable) {
      const answer = await context.answers.answer(answerRequest, undefined, request.replyKey);
      if (!('sealed' in answer)) return answer;
      // Made on an answer thread, the reply comes as its JSON text or already encrypted.
      if (answer.sealed) return sendSealed(reply, answer.text);
      return reply.type('application/json; charset=utf-8').send(answer.text);
    }
    // A client that gives up should not keep an upstream model busy.
    const abort = new AbortController();
    const onClose = () => {
      if (!reply.raw.writableFinished) abort.abort();
    };
    reply.raw.once('close', onClose);
    try {
      return await context.answers.answer(answerRequest, abort.signal);
    } finally {
      reply.raw.off('close', onClose);
    }
  });
}
