import type { Db } from './db/Database.js';
import type { DevKeys } from './devKeys.js';
import type { AccountRepository } from './repository/AccountRepository.js';
import type { AuthCodeRepository } from './repository/AuthCodeRepository.js';
import type { FeedbackRepository } from './repository/FeedbackRepository.js';
import type { MessageRepository } from './repository/MessageRepository.js';
import type { SceneRepository } from './repository/SceneRepository.js';
import type { SystemConfigRepository } from './repository/SystemConfigRepository.js';
import type { UpdateRepository } from './repository/UpdateRepository.js';
import type { ServerSettings } from './ServerSettings.js';
import type { AnswerEndpoint } from './service/AnswerService.js';
import type { TokenService } from './service/TokenService.js';

/** What the routes share: settings, the store and the services over it. */
export interface ServerContext {
  settings: ServerSettings;
  keys: DevKeys;
  db: Db;
  clock: () => number;
  /** The origin of the addresses the server hands out (PUBLIC_URL or the listening address). */
  publicOrigin: () => string;
  configs: SystemConfigRepository;
  scenes: SceneRepository;
  messages: MessageRepository;
  updates: UpdateRepository;
  feedback: FeedbackRepository;
  accounts: AccountRepository;
  authCodes: AuthCodeRepository;
  tokens: TokenService;
  answers: AnswerEndpoint;
}

declare module 'fastify' {
  interface FastifyInstance {
    veltaro: ServerContext;
  }
  interface FastifyContextConfig {
    /** Answer failures of this route in the account service's shop envelope. */
    shop?: boolean;
  }
}
