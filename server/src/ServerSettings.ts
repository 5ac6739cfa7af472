/*
 * Builds the backend's settings from defaults, environment variables and command-line flags, each
 * source overriding the one before. A single table describes the options, and reading, the help
 * text and the log description all walk it. Raw text becomes a typed value according to the
 * option's kind, and bad input raises a SettingsError. Checks that depend on the final result,
 * such as the port limit and the model's address, run once after the sources are merged.
 */
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type ModelKind = 'builtin' | 'openai';

/**
 * The merged result. As readSettings returns it, dataDir and staticDir are absolute paths.
 */
export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  publicUrl: string;
  model: ModelKind;
  openaiBaseUrl: string;
  openaiApiKey: string;
  openaiModel: string;
  openaiTimeoutMs: number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  contextTokenLimit: number;
  builtinPieceTokens: number;
  sensitiveWords: string[];
  plainReplies: boolean;
  bodyLimitBytes: number;
  rsaThreads: number;
  modelThreads: number;
  logLevel: string;
  corsOrigins: string[];
  devWechat: boolean;
  /**
   * Null means no override, which keeps an explicit 0, or false in updateForce, distinct from a
   * setting nobody gave.
   */
  updateVersionCode: number | null;
  updateForce: boolean | null;
  updateDownloadUrl: string;
}

/**
 * Decides how parseValue reads the text and whether a flag may stand without a value. The opt
 * kinds turn blank text into null, where int and bool refuse it.
 */
type Kind = 'int' | 'text' | 'bool' | 'list' | 'model' | 'optInt' | 'optBool';

interface SettingSpec {
  key: keyof ServerSettings;
  /**
   * Also the source of the flag's name, so renaming the variable renames the flag.
   */
  env: string;
  kind: Kind;
  help: string;
  secret?: boolean;
}

/**
 * Two folders up from server/src, so it depends on where this module sits and not on the working
 * directory.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * A new setting needs a row here as well as a default: without a row it can't be set, and it is
 * absent from the help and the log. The defaults in brackets are typed by hand, so change them
 * together with defaultSettings.
 */
const specs: SettingSpec[] = [
  { key: 'port', env: 'PORT', kind: 'int', help: 'port to listen on; 0 picks a free one (8787)' },
  { key: 'host', env: 'HOST', kind: 'text', help: 'address to listen on (127.0.0.1)' },
  { key: 'dataDir', env: 'DATA_DIR', kind: 'text', help: 'database and key folder (<repo>/.data)' },
  {
    key: 'staticDir',
    env: 'STATIC_DIR',
    kind: 'text',
    help: 'built app served at / (<repo>/app/dist); a missing folder serves the API alone',
  },
  {
    key: 'publicUrl',
    env: 'PUBLIC_URL',
    kind: 'text',
    help: 'origin written into page, picture and download addresses (empty: the listening address)',
  },
  { key: 'model', env: 'MODEL', kind: 'model', help: 'answer model: builtin or openai (builtin)' },
  {
    key: 'openaiBaseUrl',
    env: 'OPENAI_BASE_URL',
    kind: 'text',
    help: 'chat-completions base, e.g. http://127.0.0.1:11434/v1',
  },
  { key: 'openaiApiKey', env: 'OPENAI_API_KEY', kind: 'text', help: 'upstream key', secret: true },
  { key: 'openaiModel', env: 'OPENAI_MODEL', kind: 'text', help: 'upstream model name' },
  {
    key: 'openaiTimeoutMs',
    env: 'OPENAI_TIMEOUT_MS',
    kind: 'int',
    help: 'upstream request time limit (120000)',
  },
  {
    key: 'accessTokenTtlSeconds',
    env: 'ACCESS_TOKEN_TTL_SECONDS',
    kind: 'int',
    help: 'access token lifetime (7200)',
  },
  {
    key: 'refreshTokenTtlSeconds',
    env: 'REFRESH_TOKEN_TTL_SECONDS',
    kind: 'int',
    help: 'refresh token lifetime (2592000)',
  },
  {
    key: 'contextTokenLimit',
    env: 'CONTEXT_TOKEN_LIMIT',
    kind: 'int',
    help: 'prompt tokens above which answers report context_length_exceeded (8000)',
  },
  {
    key: 'builtinPieceTokens',
    env: 'BUILTIN_PIECE_TOKENS',
    kind: 'int',
    help: 'longest piece of a built-in answer in tokens, below "maxTokens"; 0 = no limit (300)',
  },
  {
    key: 'sensitiveWords',
    env: 'SENSITIVE_WORDS',
    kind: 'list',
    help: 'comma list of words refused with [F9002] (badword,敏感词)',
  },
  {
    key: 'plainReplies',
    env: 'PLAIN_REPLIES',
    kind: 'bool',
    help: 'reply in plain JSON with "c-e: false" (false)',
  },
  {
    key: 'bodyLimitBytes',
    env: 'BODY_LIMIT_BYTES',
    kind: 'int',
    help: 'largest accepted request body (1048576)',
  },
  {
    key: 'rsaThreads',
    env: 'RSA_THREADS',
    kind: 'int',
    help: 'threads that unwrap "c-k" beside the event loop; 0 = in line (half the cores, at most 8)',
  },
  {
    key: 'modelThreads',
    env: 'MODEL_THREADS',
    kind: 'int',
    help: 'threads that make built-in answers beside the event loop; 0 = in line (1, 2 from 8 cores)',
  },
  {
    key: 'logLevel',
    env: 'LOG_LEVEL',
    kind: 'text',
    help: 'fatal|error|warn|info|debug|silent (info)',
  },
  {
    key: 'corsOrigins',
    env: 'CORS_ORIGINS',
    kind: 'list',
    help: 'comma list of other origins allowed to call the API, e.g. a Vite dev server (none)',
  },
  {
    key: 'devWechat',
    env: 'DEV_WECHAT',
    kind: 'bool',
    help: 'serve the development WeChat sign-in: anyone who knows a nickname signs in as that account (false)',
  },
  {
    key: 'updateVersionCode',
    env: 'UPDATE_VERSION_CODE',
    kind: 'optInt',
    help: 'override the offered build number of /sys/latest',
  },
  {
    key: 'updateForce',
    env: 'UPDATE_FORCE',
    kind: 'optBool',
    help: 'override whether the offered build is forced',
  },
  {
    key: 'updateDownloadUrl',
    env: 'UPDATE_DOWNLOAD_URL',
    kind: 'text',
    help: 'override the "downloadUrl" of /sys/latest (the seeded download page)',
  },
];

/**
 * Returns a fresh object on each call, which lets readSettings write into it. With 1 core
 * rsaThreads comes to 0, with 6 cores to 3, and from 16 cores on it stays at 8.
 */
export function defaultSettings(): ServerSettings {
  return {
    port: 8787,
    host: '127.0.0.1',
    dataDir: path.join(repoRoot, '.data'),
    staticDir: path.join(repoRoot, 'app', 'dist'),
    publicUrl: '',
    model: 'builtin',
    openaiBaseUrl: '',
    openaiApiKey: '',
    openaiModel: '',
    openaiTimeoutMs: 120_000,
    accessTokenTtlSeconds: 7200,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    contextTokenLimit: 8000,
    // A long essay of the built-in model (about 650 tokens) then arrives in three pieces.
    builtinPieceTokens: 300,
    sensitiveWords: ['badword', '敏感词'],
    plainReplies: false,
    bodyLimitBytes: 1024 * 1024,
    // One RSA private-key step costs about 0.3 ms: four threads cap the encrypted endpoints near
    // 12000 requests per second, well below what the event loop serves on a larger machine.
    rsaThreads: Math.min(8, Math.max(0, Math.floor(os.availableParallelism() / 2))),
    modelThreads: os.availableParallelism() >= 8 ? 2 : 1,
    logLevel: 'info',
    corsOrigins: [],
    devWechat: false,
    updateVersionCode: null,
    updateForce: null,
    updateDownloadUrl: '',
  };
}

/**
 * Sets no name of its own, so tell it from other errors with instanceof.
 */
export class SettingsError extends Error {}

/** The upstream model needs its address; refused before anything is written to disk. */
export function checkModelSettings(settings: ServerSettings): void {
  if (settings.model === 'openai' && !settings.openaiBaseUrl)
    throw new SettingsError('MODEL=openai needs OPENAI_BASE_URL');
}

/**
 * OPENAI_API_KEY becomes --openai-api-key.
 */
function flagName(env: string): string {
  return '--' + env.toLowerCase().replaceAll('_', '-');
}

/**
 * The result's type follows spec.kind and not the compiler, so a row whose kind doesn't fit its
 * field would store a wrong type unnoticed.
 */
function parseValue(spec: SettingSpec, raw: string): unknown {
  const text = raw.trim();
  switch (spec.kind) {
    case 'int':
    case 'optInt': {
      if (spec.kind === 'optInt' && text === '') return null;
      // Digits only, so -1, 1.5 and 1e3 are refused, as is blank text for a plain int. No upper
      // limit applies here; the port gets its own check in readSettings.
      if (!/^\d+$/.test(text)) throw new SettingsError(`${spec.env} must be a whole number`);
      return Number(text);
    }
    case 'bool':
    case 'optBool': {
      if (spec.kind === 'optBool' && text === '') return null;
      if (/^(1|true|yes|on)$/i.test(text)) return true;
      if (/^(0|false|no|off)$/i.test(text)) return false;
      throw new SettingsError(`${spec.env} must be true or false`);
    }
    case 'list':
      // Empty items are dropped, so 'a, b ,,c' gives a, b and c, and blank text gives an empty
      // list.
      return text
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '');
    case 'model':
      if (text !== 'builtin' && text !== 'openai') {
        throw new SettingsError('MODEL must be builtin or openai');
      }
      return text;
    default:
      // Plain text is kept as given, with any surrounding spaces.
      return raw;
  }
}

export interface ParsedCommandLine {
  settings: ServerSettings;
  help: boolean;
}

/** Environment first, then command-line flags (`--port 9000`, `--port=9000`, `--plain-replies`). */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv): ParsedCommandLine {
  // Viewed as a plain record so that values can be stored under keys taken from the table.
  const settings = defaultSettings() as unknown as Record<string, unknown>;
  for (const spec of specs) {
    const raw = env[spec.env];
    // An empty variable counts as unset: PORT='' keeps 8787. A default list therefore can't be
    // cleared by an empty variable, but --sensitive-words= does clear it.
    if (raw !== undefined && raw !== '') settings[spec.key] = parseValue(spec, raw);
  }
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      help = true;
      // Parsing goes on after --help, so a later unknown flag still throws.
      continue;
    }
    const [name, inline] = arg.includes('=') ? splitOnce(arg) : [arg, undefined];
    const spec = specs.find((candidate) => flagName(candidate.env) === name);
    if (!spec) throw new SettingsError(`unknown option ${name} (see --help)`);
    let raw = inline;
    if (raw === undefined) {
      const next = argv[i + 1];
      const isBool = spec.kind === 'bool' || spec.kind === 'optBool';
      // Anything not starting with -- is taken as the value, even after a boolean flag, which is
      // how '--dev-wechat false' works. A value that itself starts with -- has to use the = form.
      if (next !== undefined && !next.startsWith('--')) {
        raw = next;
        // Steps over the value just used, which would otherwise be read as an unknown option.
        i++;
      } else if (isBool) {
        raw = 'true';
      } else {
        throw new SettingsError(`${name} needs a value`);
      }
    }
    // A repeated flag replaces the earlier value, lists included.
    settings[spec.key] = parseValue(spec, raw);
  }
  const result = settings as unknown as ServerSettings;
  // Relative folders are taken from the repository root, whatever the working directory; an
  // absolute path such as /tmp/x stays as it is.
  result.dataDir = path.resolve(repoRoot, result.dataDir);
  result.staticDir = path.resolve(repoRoot, result.staticDir);
  // Checked after merging, so --port 9000 rescues an environment with PORT=70000. PORT=abc fails
  // earlier, in parseValue, whatever the flags say.
  if (result.port > 65535) throw new SettingsError('PORT must be at most 65535');
  checkModelSettings(result);
  return { settings: result, help };
}

/**
 * Cuts at the first = and leaves later ones in the value: --host=a=b gives --host and a=b. The
 * argument must contain one.
 */
function splitOnce(arg: string): [string, string] {
  const at = arg.indexOf('=');
  return [arg.slice(0, at), arg.slice(at + 1)];
}

export function helpText(): string {
  const lines = [
    'Veltaro reference backend',
    '',
    'Usage: npx tsx server/src/main.ts [options]',
    '',
    'Every option is also read from the environment variable in brackets;',
    'a flag wins over the environment.',
    '',
  ];
  for (const spec of specs) {
    const boolFlag = spec.kind === 'bool' || spec.kind === 'optBool';
    const flag = flagName(spec.env) + (boolFlag ? ' [true|false]' : ' <value>');
    // Two leading spaces plus 36 columns line up with the 38 columns of the --help row below.
    lines.push(`  ${flag.padEnd(36)} [${spec.env}] ${spec.help}`);
  }
  lines.push('  --help'.padEnd(38) + ' show this text');
  return lines.join('\n');
}

/** What the start-up log may show: secrets are masked. */
export function describeSettings(settings: ServerSettings): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const spec of specs) {
    const value = settings[spec.key];
    // An unset secret shows as its empty value, so the log still tells whether a key was given.
    out[spec.key] = spec.secret && value ? '***' : value;
  }
  return out;
}
