import fs from 'node:fs';
import path from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';

import { RsaUnwrapPool } from './crypto/RsaUnwrapPool.js';
import { openDatabase } from './db/Database.js';
import { type DevKeys, ensureDevKeys } from './devKeys.js';
import { installCors } from './http/Cors.js';
import { fail, shopFail } from './http/Envelope.js';
import { ClientError } from './http/HttpErrors.js';
import { originOf } from './http/PublicOrigin.js';
import { installSecureTransport } from './http/SecureTransport.js';
import type { AnswerModel } from './model/AnswerModel.js';
import { BuiltinModel } from './model/BuiltinModel.js';
import { OpenAiModel } from './model/OpenAiModel.js';
import { AccountRepository } from './repository/AccountRepository.js';
import { AuthCodeRepository } from './repository/AuthCodeRepository.js';
import { FeedbackRepository } from './repository/FeedbackRepository.js';
import { MessageRepository } from './repository/MessageRepository.js';
import { SceneRepository } from './repository/SceneRepository.js';
import { SystemConfigRepository } from './repository/SystemConfigRepository.js';
import { TokenRepository } from './repository/TokenRepository.js';
import { UpdateRepository } from './repository/UpdateRepository.js';
import { chatRoutes } from './routes/chatRoutes.js';
import { devRoutes } from './routes/devRoutes.js';
import { healthRoutes } from './routes/healthRoutes.js';
import { messageRoutes } from './routes/messageRoutes.js';
import { pageRoutes } from './routes/pageRoutes.js';
import { sceneRoutes } from './routes/sceneRoutes.js';
import { sysRoutes } from './routes/sysRoutes.js';
import { userRoutes } from './routes/userRoutes.js';
import type { ServerContext } from './ServerContext.js';
import { checkModelSettings, defaultSettings, type ServerSettings } from './ServerSettings.js';
import { AnswerService } from './service/AnswerService.js';
import { BuiltinAnswers } from './service/BuiltinAnswers.js';
import { AuthFailure, TokenService } from './service/TokenService.js';

export const API_PREFIX = '/api';

export interface BuildOptions extends Partial<ServerSettings> {
  /** A database file, or ":memory:"; DATA_DIR/backend.db by default. */
  database?: string;
  /** Key material; read from (or made in) DATA_DIR/keys by default. */
  keys?: DevKeys;
  /** An answer model to use instead of the one MODEL names. */
  answerModel?: AnswerModel;
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  clock?: () => number;
  /** The transport of the openai model. */
  fetch?: typeof fetch;
}

function makeModel(settings: ServerSettings, options: BuildOptions): AnswerModel {
  if (options.answerModel) return options.answerModel;
  if (settings.model === 'builtin') return new BuiltinModel(settings.builtinPieceTokens);
  checkModelSettings(settings);
  return new OpenAiModel({
    baseUrl: settings.openaiBaseUrl,
    apiKey: settings.openaiApiKey,
    model: settings.openaiModel,
    timeoutMs: settings.openaiTimeoutMs,
    fetch: options.fetch,
  });
}

function pathOnly(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** The reference backend, not yet listening. */
export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const {
    database,
    keys: givenKeys,
    answerModel: _model,
    clock: givenClock,
    fetch: _fetch,
    ...overrides
  } = options;
  const settings: ServerSettings = { ...defaultSettings(), ...stripUndefined(overrides) };
  const clock = givenClock ?? Date.now;
  const keys = givenKeys ?? ensureDevKeys(settings.dataDir);
  const db = openDatabase(database ?? path.join(settings.dataDir, 'backend.db'));

  const app = Fastify({
    bodyLimit: settings.bodyLimitBytes,
    // One short line per API request instead of Fastify's two (see the onResponse hook below).
    logController: new LogController({ disableRequestLogging: true }),
    logger:
      settings.logLevel === 'silent'
        ? false
        : { level: settings.logLevel, stream: process.stderr, base: null },
  });

  // The built-in model answers on threads of its own, which hold their own copies of it.
  const builtinAnswers =
    !options.answerModel && settings.model === 'builtin'
      ? new BuiltinAnswers(settings.modelThreads, settings, app.log)
      : null;
  const answers =
    builtinAnswers ?? new AnswerService(makeModel(settings, options), settings, app.log);
  const modelName = options.answerModel?.name ?? settings.model;
  const accounts = new AccountRepository(db);
  // Fixed once the server listens; before that (requests injected by tests) the settings tell.
  let origin: string | undefined;
  const publicOrigin = (): string => {
    if (origin !== undefined) return origin;
    const address = app.server.listening ? app.server.address() : null;
    const text = originOf(settings, address);
    if (settings.publicUrl || address !== null) origin = text;
    return text;
  };
  const context: ServerContext = {
    settings,
    keys,
    db,
    clock,
    publicOrigin,
    configs: new SystemConfigRepository(db),
    scenes: new SceneRepository(db),
    messages: new MessageRepository(db),
    updates: new UpdateRepository(db),
    feedback: new FeedbackRepository(db),
    accounts,
    authCodes: new AuthCodeRepository(db),
    tokens: new TokenService(new TokenRepository(db), accounts, settings, clock),
    answers,
  };
  app.decorate('veltaro', context);

  installCors(app, settings.corsOrigins);
  const unwrapper = new RsaUnwrapPool(keys.rsaPrivateKeyPem, settings.rsaThreads);
  installSecureTransport(app, {
    unwrapper,
    plainReplies: settings.plainReplies,
    bodyLimitBytes: settings.bodyLimitBytes,
  });

  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof AuthFailure) {
      // Token failures are answers, not transport errors: the app reads "statusCode" in the body.
      const body = request.routeOptions.config.shop
        ? shopFail(error.code, error.message)
        : { ...fail(error.code, error.message), message: error.message };
      return reply.code(200).send(body);
    }
    if (error instanceof ClientError)
      return reply.code(error.status).send(fail(error.status, error.message));
    const status = (error as FastifyError).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(fail(status, error.message));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fail(500, 'Internal server error'));
  });

  app.register(
    async (api) => {
      healthRoutes(api, context, modelName, () => unwrapper.threads);
      sysRoutes(api, context);
      sceneRoutes(api, context);
      chatRoutes(api, context);
      userRoutes(api, context);
      messageRoutes(api, context);
      pageRoutes(api, context);
      if (settings.devWechat) devRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );

  const serveApp = fs.existsSync(path.join(settings.staticDir, 'index.html'));
  if (serveApp) {
    // The app's files alone are compressed: API replies are small, and mostly encrypted.
    app.register(async (web) => {
      await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
      await web.register(fastifyStatic, {
        root: settings.staticDir,
        prefix: '/',
        wildcard: true,
        cacheControl: false,
        setHeaders: (res, file) => res.setHeader('cache-control', cacheControlOf(file)),
      });
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === API_PREFIX || request.url.startsWith(API_PREFIX + '/');
    if (serveApp && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      // Client-side routes of the app all load its one page.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(fail(404, 'Not found'));
  });

  // Method, path, status and time only: no headers, queries or bodies, so neither tokens nor
  // decrypted content reach the log. The app's own files are logged at debug level only.
  app.addHook('onResponse', (request, reply, done) => {
    const path = pathOnly(request.url);
    const isApi = path === API_PREFIX || path.startsWith(API_PREFIX + '/');
    const line = {
      method: request.method,
      path,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (isApi) request.log.info(line, 'request');
    else request.log.debug(line, 'request');
    done();
  });

  app.addHook('onClose', async () => {
    await Promise.all([unwrapper.close(), builtinAnswers?.close()]);
    db.close();
  });
  return app;
}

// Vite names every built asset after a hash of its content ("assets/index-B1x9kQ2a.js").
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** Hashed assets never change under their name; anything else is checked on every load. */
export function cacheControlOf(file: string): string {
  return HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(value).filter(([, entry]) => entry !== undefined),
  ) as Partial<T>;
}
