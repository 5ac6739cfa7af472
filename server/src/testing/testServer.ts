import type { FastifyInstance } from 'fastify';

import { type BuildOptions, buildServer } from '../app.js';
import { type DevKeys, generateKeys } from '../devKeys.js';
import { EncryptedClient } from './EncryptedClient.js';

let sharedKeys: DevKeys | null = null;

/** One key pair per test file: RSA key generation is the slow part of a test server. */
export function testKeys(): DevKeys {
  sharedKeys ??= generateKeys();
  return sharedKeys;
}

export interface TestServer {
  app: FastifyInstance;
  keys: DevKeys;
  client: (defaults?: ConstructorParameters<typeof EncryptedClient>[2]) => EncryptedClient;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
}

export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const keys = testKeys();
  let offset = 0;
  const app = buildServer({
    database: ':memory:',
    keys,
    logLevel: 'silent',
    staticDir: '/nonexistent',
    // Everything in line: threads take a moment to start, and their own tests cover them.
    rsaThreads: 0,
    modelThreads: 0,
    // Most tests sign in through the development WeChat stand-in, off by default.
    devWechat: true,
    // Tests size the pieces of long answers with "maxTokens", as the app's budget does.
    builtinPieceTokens: 0,
    clock: () => Date.now() + offset,
    ...options,
  });
  await app.ready();
  return {
    app,
    keys,
    client: (defaults) => new EncryptedClient(app, keys, defaults),
    advance: (ms) => {
      offset += ms;
    },
  };
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** The development WeChat flow: a one-time code from the dev endpoint, exchanged at "/user/login". */
export async function signInWithWechat(
  server: TestServer,
  client: EncryptedClient,
  nickname = 'Tester',
): Promise<SignedIn> {
  const grant = await server.app.inject({
    method: 'POST',
    url: '/api/dev/wechat/code',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ nickname }),
  });
  const { code } = grant.json() as { code: string };
  const login = await client.post('/user/login', { code, type: 1, brand: '', model: '' });
  return login.body.data as SignedIn;
}
