/*
 * Exercises the assembled server through injected HTTP requests: static files, page fallback,
 * CORS, compression, caching headers and request logs. A temporary folder stands in for the built
 * app and must exist before the server starts, because buildServer looks for index.html once,
 * while it is being built. Most requests go to one shared server; a case that needs other settings
 * starts its own and closes it again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTestServer, type TestServer } from './testing/testServer.js';

let staticDir: string;
let server: TestServer;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltaro-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Veltaro app</title>');
  fs.mkdirSync(path.join(staticDir, 'assets'));
  fs.writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(
    path.join(staticDir, 'assets', 'index-B1x9kQ2a.js'),
    'export const greeting = "hello";\n'.repeat(400),
  );
  server = await startTestServer({ staticDir, corsOrigins: ['http://localhost:5173'] });
});
afterAll(async () => {
  // Closing comes first, so the server has stopped using the folder when it is deleted.
  await server.app.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

describe('one process for the app and its API', () => {
  it('serves the built app and falls back to index.html for client-side routes', async () => {
    const file = await server.app.inject({ url: '/assets/app.js' });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('console.log(1)');
    // The last two paths match no file, so the not-found handler answers them with index.html and
    // status 200.
    for (const url of ['/', '/sceneChat', '/setting/profile?x=1']) {
      const page = await server.app.inject({ url });
      expect(page.statusCode, url).toBe(200);
      expect(page.body, url).toContain('<title>Veltaro app</title>');
    }
  });

  it('answers unknown API paths with a JSON 404, never the app page', async () => {
    // The two paths take different branches: "/api" equals the prefix, "/api/nothing" starts with
    // the prefix plus a slash. A path such as "/apiary" meets neither test and would get the page.
    for (const url of ['/api/nothing', '/api']) {
      const response = await server.app.inject({ url });
      expect(response.statusCode, url).toBe(404);
      expect(response.json()).toMatchObject({ statusCode: 404, succeeded: false });
    }
  });

  it('serves the API alone when the app has not been built', async () => {
    // This subfolder is not created, so neither the file plugin nor the page fallback is active
    // and "/" ends as a 404.
    const bare = await startTestServer({ staticDir: path.join(staticDir, 'missing') });
    expect((await bare.app.inject({ url: '/' })).statusCode).toBe(404);
    expect((await bare.app.inject({ url: '/api/health' })).json()).toMatchObject({
      status: 'ok',
      model: 'builtin',
    });
    await bare.app.close();
  });

  it('lets a configured development origin call the API and read "c-e"', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/chat/answer-v2',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('c-k');
    const call = await server.app.inject({
      url: '/api/health',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(call.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Browser scripts can read a custom response header across origins only if the server exposes
    // it by name.
    expect(call.headers['access-control-expose-headers']).toBe('c-e');
    const stranger = await server.app.inject({
      url: '/api/health',
      headers: { origin: 'https://evil.example' },
    });
    // The request itself is still answered; without this header the browser keeps the reply from
    // the calling page.
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('compresses the app and caches only its hashed assets for good', async () => {
    const asset = await server.app.inject({
      url: '/assets/index-B1x9kQ2a.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-encoding']).toBe('br');
    expect(asset.rawPayload.length).toBeLessThan(1000);
    expect(zlib.brotliDecompressSync(asset.rawPayload).toString()).toContain('greeting');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const gzipped = await server.app.inject({
      url: '/assets/index-B1x9kQ2a.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    for (const url of ['/', '/index.html', '/assets/app.js', '/sceneChat']) {
      const page = await server.app.inject({ url });
      // app.js lies in assets but has no hash in its name, and "/sceneChat" gets its header from
      // the fallback, so both branches are covered.
      expect(page.headers['cache-control'], url).toBe('no-cache');
    }
    // API replies stay as they are.
    const configs = await server.app.inject({
      url: '/api/sys/configs',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // The compression plugin is registered inside the web scope, so its hooks do not reach the API
    // routes.
    expect(configs.headers['content-encoding']).toBeUndefined();
  });

  it("logs one short line per API request and nothing for the app's files", async () => {
    const logged = await startTestServer({ staticDir, logLevel: 'info' });
    const lines: string[] = [];
    // The logger writes to process.stderr, so replacing write captures its lines. Returning true
    // tells the writer that the stream can take more.
    const write = vi
      .spyOn(process.stderr, 'write')
      .mockImplementation((chunk: string | Uint8Array) => {
        lines.push(String(chunk));
        return true;
      });
    try {
      await logged.app.inject({ url: '/assets/app.js' });
      await logged.app.inject({ url: '/' });
      await logged.app.inject({ url: '/api/health?token=secret' });
    } finally {
      // Restored before the close and even after a failure, or later output of the process would
      // vanish into the array.
      write.mockRestore();
      await logged.app.close();
    }
    // Chunks need not match lines, so they are joined before splitting. Without trim, the final
    // newline would leave an empty entry that JSON.parse rejects.
    const entries = lines
      .join('')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // The whole array is compared: an extra line for a file, a query left in the path or an added
    // field such as a host name fails here.
    expect(entries).toEqual([
      {
        level: 30,
        time: expect.any(Number),
        reqId: expect.any(String),
        method: 'GET',
        path: '/api/health',
        status: 200,
        ms: expect.any(Number),
        msg: 'request',
      },
    ]);
  });

  it('echoes plain JSON on the benchmark route', async () => {
    const echo = await server.app.inject({
      method: 'POST',
      url: '/api/echo',
      payload: { a: [1, 'b'] },
    });
    expect(echo.json()).toEqual({ a: [1, 'b'] });
  });
});
