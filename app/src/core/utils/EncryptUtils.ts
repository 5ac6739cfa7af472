import { base64ToBytes, bytesToBase64 } from './Base64';
import { Log } from './Log';
import { RsaPublicKey } from './RsaPublicKey';

const IV_LENGTH = 16;
const BLOCK = 16;
const AES_KEY_TEXT = /^[A-Za-z0-9]{16}$/;

const encoder = new TextEncoder();
// Fatal, so that a frame decrypting to broken UTF-8 fails instead of reading as replacement marks.
const decoder = new TextDecoder('utf-8', { fatal: true });

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The payload cipher shared with the backend: AES-128-CBC (PKCS #7) frames of
 * Base64(vector ‖ ciphertext), and the AES key text wrapped with the backend's RSA key.
 * Both keys are build settings; they are prepared once at start-up.
 */
export class EncryptUtils {
  private static keyText?: string;
  private static aesKey?: CryptoKey;
  private static rsaKey?: RsaPublicKey;

  /** Parses the backend's PEM public key. A missing setting leaves encryption unavailable. */
  static async initRsa(
    pem: string | undefined = import.meta.env.VITE_RSA_PUBLIC_KEY,
  ): Promise<void> {
    const text = setting(pem);
    EncryptUtils.rsaKey = undefined;
    if (!text) {
      Log.e('VITE_RSA_PUBLIC_KEY 未设置：加密请求将失败');
      return;
    }
    EncryptUtils.rsaKey = RsaPublicKey.fromPem(text);
  }

  /** Keeps the key text and builds the AES key from its UTF-8 bytes. */
  static async initAes(keyText: string | undefined = import.meta.env.VITE_AES_KEY): Promise<void> {
    const text = setting(keyText);
    EncryptUtils.keyText = undefined;
    EncryptUtils.aesKey = undefined;
    if (!text) {
      Log.e('VITE_AES_KEY 未设置：加密请求将失败');
      return;
    }
    if (!AES_KEY_TEXT.test(text))
      throw new Error('VITE_AES_KEY must be 16 ASCII letters or digits');
    EncryptUtils.aesKey = await crypto.subtle.importKey(
      'raw',
      encoder.encode(text),
      { name: 'AES-CBC' },
      false,
      ['encrypt', 'decrypt'],
    );
    EncryptUtils.keyText = text;
  }

  static get isReady(): boolean {
    return !!EncryptUtils.aesKey && !!EncryptUtils.rsaKey;
  }

  private static requireAes(): CryptoKey {
    if (!EncryptUtils.aesKey) throw new Error('the AES key is not configured (VITE_AES_KEY)');
    return EncryptUtils.aesKey;
  }

  /** A fresh random vector per call, so equal texts never give equal frames. */
  static async encryptAes(text: string): Promise<string> {
    const key = EncryptUtils.requireAes();
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, encoder.encode(text)),
    );
    const frame = new Uint8Array(IV_LENGTH + cipher.length);
    frame.set(iv);
    frame.set(cipher, IV_LENGTH);
    return bytesToBase64(frame);
  }

  static async decryptAes(frame: string): Promise<string> {
    const key = EncryptUtils.requireAes();
    const bytes = base64ToBytes(frame);
    const cipherLength = bytes.length - IV_LENGTH;
    if (cipherLength <= 0 || cipherLength % BLOCK !== 0) {
      throw new Error('encrypted frame has no whole cipher blocks');
    }
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-CBC', iv: bytes.subarray(0, IV_LENGTH) },
        key,
        bytes.subarray(IV_LENGTH),
      );
    } catch {
      throw new Error('encrypted frame does not decrypt (wrong key or padding)');
    }
    try {
      return decoder.decode(plain);
    } catch {
      throw new Error('decrypted frame is not UTF-8 text');
    }
  }

  /** The "c-k" header: the AES key text under the backend's RSA key; random padding each call. */
  static encryptRsa(): string {
    if (!EncryptUtils.rsaKey)
      throw new Error('the RSA key is not configured (VITE_RSA_PUBLIC_KEY)');
    if (!EncryptUtils.keyText) throw new Error('the AES key is not configured (VITE_AES_KEY)');
    return bytesToBase64(EncryptUtils.rsaKey.encrypt(encoder.encode(EncryptUtils.keyText)));
  }

  static resetForTest(): void {
    EncryptUtils.keyText = undefined;
    EncryptUtils.aesKey = undefined;
    EncryptUtils.rsaKey = undefined;
  }
}
