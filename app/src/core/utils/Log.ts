import { EnvConfig } from '../../constant/EnvConfig';

export type LogLevel = 'debug' | 'error';
export type LogSink = (level: LogLevel, line: string, error?: unknown) => void;

/** What a masked value shows. */
export const MASK = '***';

/** Field and header names that hold account tokens, as one pattern alternation. */
export const TOKEN_FIELD_NAMES = 'access_?token|refresh_?token|reflesh_?token|token|authorization';

/** Values that must never reach a log line (account tokens), registered by their owners. */
const secrets = new Set<string>();

// Token-shaped fields and headers are masked even when their value was never registered.
const TOKEN_FIELD = new RegExp(`("?(?:${TOKEN_FIELD_NAMES})"?\\s*[:=]\\s*"?)([^"\\s,}&]+)`, 'gi');
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

function redact(line: string): string {
  let out = line;
  for (const s of secrets) if (s) out = out.split(s).join(MASK);
  return out.replace(BEARER, `$1${MASK}`).replace(TOKEN_FIELD, `$1${MASK}`);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function redactError(error: unknown): unknown {
  if (error === undefined) return undefined;
  if (error instanceof Error) {
    const copy = new Error(redact(error.message));
    copy.name = error.name;
    if (error.stack) copy.stack = redact(error.stack);
    return copy;
  }
  return redact(text(error));
}

const consoleSink: LogSink = (level, line, error) => {
  if (level === 'error') console.error(line, ...(error === undefined ? [] : [error]));
  else console.debug(line);
};

/** Debug and error lines; printed only in development builds, with token values masked. */
export class Log {
  /** Tests and the development log viewer attach here. */
  static sink: LogSink = consoleSink;
  static enabled: () => boolean = () => EnvConfig.isDev() || import.meta.env.DEV;

  static d(message: unknown): void {
    if (Log.enabled()) Log.sink('debug', redact(text(message)));
  }

  static e(message: unknown, error?: unknown): void {
    if (Log.enabled()) Log.sink('error', redact(text(message)), redactError(error));
  }

  /** Registers a secret value so that no later line shows it. */
  static addSecret(value: string): void {
    if (value.length >= 4) secrets.add(value);
  }

  static removeSecret(value: string): void {
    secrets.delete(value);
  }
}
