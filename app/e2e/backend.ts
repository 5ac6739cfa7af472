/*
 * Runs the backend as a child process for the journeys and hands back its address, its data folder
 * and a way to end it. A start prepares the data folder, spawns the server with port 0, then reads
 * the child's output until the line naming the bound address appears. Only then does the caller
 * get a handle, so its `url` already accepts requests.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '../..');
export const appDist = join(repoRoot, 'app/dist');
const serverMain = join(repoRoot, 'server/src/main.ts');
const tsx = join(repoRoot, 'node_modules/.bin/tsx');

export interface Backend {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export interface BackendOptions {
  dataDir?: string;
  staticDir?: string;
  env?: Record<string, string>;
}

/**
 * Settles once: a match on stdout, the timeout or the child's exit, whichever comes first. Stderr
 * is not matched, only kept for the error text.
 */
function waitForLine(child: ChildProcess, pattern: RegExp, ms: number): Promise<RegExpMatchArray> {
  return new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(
      () => fail(new Error(`backend did not start in ${ms} ms:\n${out}`)),
      ms,
    );
    const onData = (b: Buffer) => {
      // A chunk may end in the middle of a line, so the pattern runs over all the output so far.
      out += b.toString();
      const m = out.match(pattern);
      if (m) {
        clearTimeout(timer);
        ok(m);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (b: Buffer) => (out += b.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend exited (${code}):\n${out}`));
    });
  });
}

/** Starts the reference backend serving the built app, on a free port of 127.0.0.1. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'veltaro-e2e-'));
  const staticDir = options.staticDir ?? appDist;
  // The app was built with the keys of the shared data folder; the backend must hold the same.
  const sharedKeys = join(repoRoot, '.data/keys');
  // A folder that already has keys keeps them.
  if (existsSync(sharedKeys) && !existsSync(join(dataDir, 'keys')))
    cpSync(sharedKeys, join(dataDir, 'keys'), { recursive: true });
  const child = spawn(tsx, [serverMain], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      // Journeys sign in through the development WeChat stand-in, which is off by default.
      DEV_WECHAT: 'true',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const m = await waitForLine(child, /listening on (http:\/\/[^\s/]+)\//, 30_000);
  return {
    url: m[1],
    dataDir,
    stop: () =>
      new Promise<void>((ok) => {
        if (child.exitCode !== null) return ok();
        child.once('exit', () => ok());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 5000).unref();
      }),
  };
}
