import { workerData } from 'node:worker_threads';

import { BuiltinModel } from '../model/BuiltinModel.js';
import { serveJobs } from '../threads/serveJobs.js';
import { AnswerService } from './AnswerService.js';
import {
  type AnswerJob,
  answerReply,
  type BuiltinAnswerSettings,
  type LoggedLine,
  type PostedAnswer,
} from './BuiltinAnswers.js';

/** One answer thread: the answer service over its own built-in model. */
let logged: LoggedLine[] = [];

function plain(details: object): object {
  // Errors do not survive the trip to the event loop as errors; their text does.
  const entries = Object.entries(details).map(([key, value]) => [
    key,
    value instanceof Error
      ? { type: value.name, message: value.message, stack: value.stack }
      : value,
  ]);
  return Object.fromEntries(entries) as object;
}

const settings = workerData as BuiltinAnswerSettings;
const service = new AnswerService(new BuiltinModel(settings.builtinPieceTokens), settings, {
  warn: (details, message) => logged.push(['warn', plain(details), message]),
  error: (details, message) => logged.push(['error', plain(details), message]),
});

serveJobs<AnswerJob>(async (job): Promise<PostedAnswer> => {
  const reply = await answerReply(service, job);
  const lines = logged;
  logged = [];
  return [reply, lines];
});
