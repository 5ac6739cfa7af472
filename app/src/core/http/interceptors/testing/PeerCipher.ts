import { createCipheriv, createDecipheriv, generateKeyPairSync, randomBytes } from 'node:crypto';

import forge from 'node-forge';

/**
 * The backend's side of the payload cipher, written on node:crypto and node-forge only, so
 * tests check the app against an implementation that is not its own.
 */
export class PeerCipher {
  readonly publicKeyPem: string;
  private readonly privateKey: forge.pki.rsa.PrivateKey;

  constructor(readonly aesKeyText = 'Vt7kQ2mZ9pL4xR8c') {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // Node 20 refuses PKCS #1 v1.5 in privateDecrypt, so the key is unwrapped with node-forge.
    this.privateKey = forge.pki.privateKeyFromPem(
      privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    );
  }

  /** The AES key text carried by a "c-k" header. */
  unwrapKey(ck: string): string {
    const binary = forge.util.decode64(ck);
    return forge.util.decodeUtf8(this.privateKey.decrypt(binary, 'RSAES-PKCS1-V1_5'));
  }

  decryptFrame(frame: string, keyText = this.aesKeyText): string {
    const bytes = Buffer.from(frame, 'base64');
    const decipher = createDecipheriv(
      'aes-128-cbc',
      Buffer.from(keyText, 'utf8'),
      bytes.subarray(0, 16),
    );
    return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
  }

  encryptFrame(text: string, keyText = this.aesKeyText): string {
    return this.encryptBytes(Buffer.from(text, 'utf8'), keyText);
  }

  encryptBytes(plain: Buffer, keyText = this.aesKeyText): string {
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'utf8'), iv);
    return Buffer.concat([iv, cipher.update(plain), cipher.final()]).toString('base64');
  }

  /** A frame whose last block decrypts to invalid PKCS #7 padding. */
  badPaddingFrame(): string {
    const iv = randomBytes(16);
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(this.aesKeyText, 'utf8'), iv);
    cipher.setAutoPadding(false);
    const block = Buffer.alloc(16, 0x41);
    block[15] = 0x00;
    return Buffer.concat([iv, cipher.update(block), cipher.final()]).toString('base64');
  }
}
