// App-side cost of one answer request (4,000-token conversation, 2 KB answer) against the Web
// Crypto AES calls alone, both measured in one headless Chromium run. See README.md.
import { generateKeyPairSync, randomInt } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { build } from 'vite';

import { chromiumPath, quietChromiumArgs } from '../../app/e2e/chromium';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(here, '..', '.out', 'pipeline');

/**
 * Port 0 lets the system pick a free port, so the caller must read it back from server.address().
 * The promise resolves only once the server is listening.
 */
function serve(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const path = join(dir, req.url === '/' ? 'index.html' : req.url.split('?')[0]);
    if (!path.startsWith(dir) || !existsSync(path)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(readFileSync(path));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The alphabet has 24 + 25 + 8 = 57 characters, so randomInt(57) yields indexes 0 to 56; change
 * both together. Sixteen ASCII characters encode to 16 UTF-8 bytes, a valid AES-128 key for the
 * page's importKey.
 */
const aesKeyText = Array.from(
  { length: 16 },
  () => 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'[randomInt(57)],
).join('');
const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();

// outDir lies outside the root, where Vite does not empty it unless emptyOutDir is set. The build
// must finish before the page is requested.
await build({
  root: here,
  configFile: false,
  logLevel: 'warn',
  mode: 'production',
  define: { __APP_VERSION__: JSON.stringify('bench') },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const server = await serve(outDir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: quietChromiumArgs,
});
try {
  const page = await browser.newPage();
  // Without this, a script that fails while loading would show only as a timeout of the wait
  // below.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  // The page's module sets runBench as its last statement, so its presence means the module has
  // fully run.
  await page.waitForFunction(() => typeof window.runBench === 'function');
  // Input and result are serialized between Node and the page, so both hold plain data. With 21
  // rounds the median is the sorted sample at index 10; each sample is a mean over 40 calls.
  const r = await page.evaluate((input) => window.runBench(input), {
    publicKeyPem,
    aesKeyText,
    rounds: 21,
    perRound: 40,
    rsaCalls: 2000,
  });

  const f = (ms) => `${ms.toFixed(3)} ms`;
  const literal = r.pipelineMs / r.webCryptoAesMs;
  const framed = r.pipelineMs / r.appAesMs;
  const floor =
    (r.pieces.jsonStringify + r.pieces.utf8Encode + r.pieces.base64Frame) / r.webCryptoAesMs;
  console.log(`browser: Chromium ${await browser.version()}`);
  console.log(
    `conversation: ${r.conversationTokens} tokens (${r.conversationChars} chars); ` +
      `request frame ${r.frameChars} chars; reply ${r.replyBytes} bytes (2 KB answer)`,
  );
  console.log(`medians of ${r.rounds} alternated rounds:`);
  console.log(`  A  whole pipeline, one answer request      ${f(r.pipelineMs)}`);
  console.log(`  B  Web Crypto AES calls alone (bytes ready) ${f(r.webCryptoAesMs)}`);
  console.log(`  C  the app's AES frames (AES+UTF-8+Base64)  ${f(r.appAesMs)}`);
  console.log(
    `  D  the request with pass-through cipher calls ${f(r.noCipherMs)} = ${(r.noCipherMs / r.webCryptoAesMs).toFixed(2)} x B`,
  );
  console.log(`  R  the RSA wrap of one request's key       ${f(r.rsaInRoundsMs)}`);
  // This sums medians, while the printed ratio is the median of per-round ratios, so the two can
  // differ. Wholes 2, 3, 4 over parts 2, 1, 4 give medians 3 / 2 = 1.5, but a median ratio of 1.
  const parts = r.appAesMs + r.rsaInRoundsMs + r.noCipherMs;
  console.log(
    `  A / (C + R + D) = ${f(r.pipelineMs)} / (${f(r.appAesMs)} + ${f(r.rsaInRoundsMs)} + ${f(r.noCipherMs)} = ${f(parts)}) ` +
      `= ${r.wholeOverPartsRatio.toFixed(2)} x (median of the rounds' ratios; target <= 1.3)`,
  );
  console.log(`  for reference: A / B = ${literal.toFixed(2)} x    A / C = ${framed.toFixed(2)} x`);
  console.log(
    `  JSON + UTF-8 + Base64 of the body alone = ${floor.toFixed(2)} x B ` +
      `(${f(r.pieces.jsonStringify)} + ${f(r.pieces.utf8Encode)} + ${f(r.pieces.base64Frame)})`,
  );
  // The target is judged on this separate loop of rsaCalls, not on R from the alternated rounds.
  console.log(`RSA wrap ("c-k"), BigInt:  ${f(r.rsaMs)} per request  (target <= 0.3 ms)`);
  console.log(
    `RSA wrap, node-forge:      ${f(r.forgeRsaMs)} per request  (${(r.forgeRsaMs / r.rsaMs).toFixed(1)} x)`,
  );
  const verdict = (ok) => (ok ? 'met' : 'MISSED');
  // The unrounded value is compared: 1.304 prints as 1.30 and still misses.
  const whole = r.wholeOverPartsRatio <= 1.3;
  console.log(
    `targets: RSA wrap <= 0.3 ms ${verdict(r.rsaMs <= 0.3)}; whole request <= 1.3 x its parts ${verdict(whole)}`,
  );
  // Setting exitCode instead of calling process.exit lets the finally block run.
  process.exitCode = r.rsaMs <= 0.3 && whole ? 0 : 1;
} finally {
  await browser.close();
  server.close();
}
