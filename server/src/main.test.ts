/*
 * Runs the command line as a real child process and checks it from the outside: standard output,
 * exit codes, HTTP replies and the database file. A helper spawns the process and hands back the
 * child, the output gathered so far and a promise for the exit code. The first test reads the port
 * from the listening line, sends requests to it and stops the process with SIGTERM; the second
 * only looks at runs that end by themselves. Both share one temporary data directory, which is
 * removed at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';

import { ensureDevKeys } from './devKeys.js';
import { composeAnswer } from './model/builtin/BuiltinComposer.js';
import { EncryptedClient } from './testing/EncryptedClient.js';

/**
 * Derived from this module's own location, so the tests work from whatever directory they are
 * started in; the relative "src/main.ts" below resolves against it through `cwd`.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.resolve(serverDir, '..', 'node_modules', '.bin', 'tsx');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltaro-main-'));

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function run(args: string[]): {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
} {
  let output = '';
  const child = spawn(tsx, ['src/main.ts', ...args], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      STATIC_DIR: path.join(dataDir, 'none'),
    },
  });
  // Only standard output is gathered, so the single-line check at the end of the first test says
  // nothing about standard error.
  child.stdout?.on('data', (chunk) => (output += chunk));
  // The code is null when a signal ended the process, so expecting 0 after SIGTERM also shows that
  // the handler ran.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

describe('the command line', () => {
  it('prints one listening line with the real port, serves, and stops cleanly on SIGTERM', async () => {
    const started = run([
      '--port',
      '0',
      '--plain-replies',
      '--rsa-threads',
      '2',
      '--model-threads',
      '2',
    ]);
    const line = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('no listening line: ' + started.output())),
        15_000,
      );
      const poll = setInterval(() => {
        // The closing slash and `$` keep a half-arrived line from matching with a shortened port;
        // the `m` flag lets the line stand anywhere in the output.
        const match = /^Veltaro backend listening on http:\/\/127\.0\.0\.1:(\d+)\/$/m.exec(
          started.output(),
        );
        if (match) {
          clearInterval(poll);
          clearTimeout(timer);
          resolve(match[0]);
        }
      }, 50);
    });
    // A missing match would give NaN, which fails the next check as well. Port 0 lets the system
    // choose, so a positive number shows that the printed port is the bound one.
    const port = Number(/:(\d+)\/$/.exec(line)?.[1]);
    expect(port).toBeGreaterThan(0);
    // An encrypted request through the key threads of a real process.
    const client = new EncryptedClient(
      undefined as unknown as FastifyInstance,
      ensureDevKeys(dataDir),
    );
    // The client only builds the request; fetch sends it over a real socket, which is why no
    // Fastify instance was needed above.
    const request = client.buildPost('/sys/feedback', {
      content: 'from the command line',
      contact: '',
    });
    const answer = await fetch(`http://127.0.0.1:${port}${request.url}`, {
      method: 'POST',
      headers: request.headers as Record<string, string>,
      body: String(request.payload),
    });
    expect(await answer.json()).toMatchObject({ statusCode: 200, succeeded: true });
    // And an answer, made on an answer thread.
    const question = client.buildPost('/chat/answer-v2', {
      messages: [{ role: 'user', content: 'How do I learn Python?', freezed: false }],
      maxTokens: 2000,
    });
    const answered = await fetch(`http://127.0.0.1:${port}${question.url}`, {
      method: 'POST',
      headers: question.headers as Record<string, string>,
      body: String(question.payload),
    });
    expect(answered.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The expected text is composed in this process from the same message, so a change of wording
    // in the composer does not break the test. `isCompleted` holds only while the whole answer
    // fits into the 2000 tokens asked for.
    expect(await answered.json()).toMatchObject({
      statusCode: 200,
      data: {
        messages: [
          {
            role: 'assistant',
            content: composeAnswer(
              [{ role: 'user', content: 'How do I learn Python?', freezed: false }],
              'en_US',
            ),
            isCompleted: true,
          },
        ],
      },
    });
    const health = await fetch(`http://127.0.0.1:${port}/api/health`);
    expect(await health.json()).toMatchObject({ status: 'ok', keyThreads: 2 });
    // Started without asking for it, the development sign-in is not there.
    const devSignIn = await fetch(`http://127.0.0.1:${port}/api/dev/wechat/code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: 'Somebody' }),
    });
    expect(devSignIn.status).toBe(404);
    started.child.kill('SIGTERM');
    // Code 0 means that closing the server succeeded; a failed close or one longer than ten
    // seconds would give 1.
    expect(await started.exited).toBe(0);
    expect(started.output().trim().split('\n')).toEqual([line]);
    expect(fs.existsSync(path.join(dataDir, 'backend.db'))).toBe(true);
  });

  it('explains its settings with --help and refuses unknown ones', async () => {
    const help = run(['--help']);
    expect(await help.exited).toBe(0);
    for (const name of [
      '--port',
      'PORT',
      'OPENAI_BASE_URL',
      'ACCESS_TOKEN_TTL_SECONDS',
      'SENSITIVE_WORDS',
    ]) {
      expect(help.output()).toContain(name);
    }
    const wrong = run(['--no-such-option', '1']);
    // Refused settings exit with 2, which sets them apart from the 1 of other failures.
    expect(await wrong.exited).toBe(2);
  });
});
