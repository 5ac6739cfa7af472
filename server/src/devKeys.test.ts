/*
 * Checks that the development keys are created once, stored privately and read back unchanged, and
 * that the build script prints the matching public settings. The tests share one temporary
 * directory, which is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { ensureDevKeys, randomAesKeyText } from './devKeys.js';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltaro-keys-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('ensureDevKeys', () => {
  it('makes a 2048-bit pair and a 16-character key text once, in private files, then reads them back', () => {
    const first = ensureDevKeys(dataDir);
    expect(first.aesKey).toMatch(/^[A-Za-z0-9]{16}$/);
    // 294 DER bytes give 392 Base64 characters on 7 lines; with the 26 and 24 characters of the
    // markers and 8 line breaks that makes 450.
    expect(first.rsaPublicKeyPem.trim()).toHaveLength(450);
    const key = crypto.createPublicKey(first.rsaPublicKeyPem);
    expect(key.asymmetricKeyDetails).toMatchObject({ modulusLength: 2048, publicExponent: 65537n });
    for (const file of fs.readdirSync(path.join(dataDir, 'keys'))) {
      // The mask drops the file-type bits that `mode` also carries.
      expect(fs.statSync(path.join(dataDir, 'keys', file)).mode & 0o777, file).toBe(0o600);
    }
    expect(ensureDevKeys(dataDir)).toEqual(first);
  });

  it('draws key texts from all 62 letters and digits', () => {
    // 200 texts make 3200 draws, so missing one of 62 characters by chance is practically
    // impossible.
    const seen = new Set(Array.from({ length: 200 }, () => randomAesKeyText()).join(''));
    expect(seen.size).toBe(62);
  });

  it('hands the build its settings as JSON on stdout', () => {
    const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
    const tsx = path.resolve(serverDir, '..', 'node_modules', '.bin', 'tsx');
    const out = execFileSync(tsx, ['src/printBuildEnv.ts'], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: dataDir },
    }).toString();
    const keys = ensureDevKeys(dataDir);
    // toEqual allows no further properties, so printing the private key as well would fail here.
    expect(JSON.parse(out)).toEqual({
      VITE_AES_KEY: keys.aesKey,
      VITE_RSA_PUBLIC_KEY: keys.rsaPublicKeyPem,
    });
  });
});
