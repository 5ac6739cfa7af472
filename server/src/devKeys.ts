import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface DevKeys {
  aesKey: string;
  rsaPublicKeyPem: string;
  rsaPrivateKeyPem: string;
}

const AES_FILE = 'aes-key.txt';
const PUBLIC_FILE = 'rsa-public.pem';
const PRIVATE_FILE = 'rsa-private.pem';
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 16 letters and digits drawn without modulo bias. */
export function randomAesKeyText(): string {
  let out = '';
  while (out.length < 16) {
    for (const byte of crypto.randomBytes(32)) {
      // 62 * 4 = 248: bytes at or above it would favour the first letters.
      if (byte < 248 && out.length < 16) out += KEY_ALPHABET[byte % 62];
    }
  }
  return out;
}

export function generateKeys(): DevKeys {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicExponent: 65537,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { aesKey: randomAesKeyText(), rsaPublicKeyPem: publicKey, rsaPrivateKeyPem: privateKey };
}

function writeSecret(file: string, text: string): void {
  // 'wx' refuses to overwrite a key another process has just written.
  fs.writeFileSync(file, text, { mode: 0o600, flag: 'wx' });
}

/**
 * The development key pair and AES key text live in DATA_DIR/keys/: made on the first call,
 * read back afterwards, so the app build and the server always agree.
 */
export function ensureDevKeys(dataDir: string): DevKeys {
  const dir = path.join(dataDir, 'keys');
  const files = [AES_FILE, PUBLIC_FILE, PRIVATE_FILE].map((name) => path.join(dir, name));
  const [aesFile, publicFile, privateFile] = files;
  if (!files.every((file) => fs.existsSync(file))) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    for (const file of files) fs.rmSync(file, { force: true });
    const keys = generateKeys();
    writeSecret(privateFile, keys.rsaPrivateKeyPem);
    writeSecret(publicFile, keys.rsaPublicKeyPem);
    writeSecret(aesFile, keys.aesKey + '\n');
    return keys;
  }
  const keys: DevKeys = {
    aesKey: fs.readFileSync(aesFile, 'utf8').trim(),
    rsaPublicKeyPem: fs.readFileSync(publicFile, 'utf8'),
    rsaPrivateKeyPem: fs.readFileSync(privateFile, 'utf8'),
  };
  if (!/^[A-Za-z0-9]{16}$/.test(keys.aesKey)) {
    throw new Error(`${aesFile} must hold 16 letters and digits`);
  }
  return keys;
}
