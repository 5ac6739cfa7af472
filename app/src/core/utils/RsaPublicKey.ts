/*
 * Reads an RSA public key from PEM text and encrypts short messages with it. Parsing strips the
 * armour, decodes the base64 and walks the nested DER nodes, where each node's end offset locates
 * its sibling within the same parent. Encryption pads the message to the modulus length, treats
 * the block as one big number, raises it to the public exponent and writes the result back at
 * fixed width. Malformed keys and overlong messages throw.
 */
import { base64ToBytes } from './Base64';

// Web Crypto has no RSA PKCS #1 v1.5 encryption, and a general-purpose library costs 1–2 ms a
// call; with the public exponent small, BigInt does one encryption in about a tenth of that.

const RSA_ENCRYPTION_OID = '2a864886f70d010101';
const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

interface DerNode {
  tag: number;
  body: Uint8Array;
  next: number;
}

/**
 * Offsets are relative to the array passed in, so a sibling must be read from the same parent body
 * with the previous node's `next`.
 */
function readDer(bytes: Uint8Array, at: number): DerNode {
  if (at + 2 > bytes.length) throw new Error('truncated key');
  const tag = bytes[at];
  let len = bytes[at + 1];
  let pos = at + 2;
  // With the high bit set, the low seven bits count the length bytes that follow: 82 01 22 gives 1
  // * 256 + 34 = 290.
  if (len & 0x80) {
    const count = len & 0x7f;
    if (count === 0 || count > 4 || pos + count > bytes.length) throw new Error('bad key length');
    len = 0;
    for (let i = 0; i < count; i++) len = len * 256 + bytes[pos + i];
    pos += count;
  }
  if (pos + len > bytes.length) throw new Error('truncated key');
  return { tag, body: bytes.subarray(pos, pos + len), next: pos + len };
}

function expect(node: DerNode, tag: number, what: string): DerNode {
  if (node.tag !== tag) throw new Error(`not an RSA public key (${what})`);
  return node;
}

function toHex(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += HEX[bytes[i]];
  return s;
}

function toBigInt(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt('0x' + toHex(bytes));
}

/** Value of one lower-case hexadecimal digit's character code. */
function nibble(code: number): number {
  return code > 0x60 ? code - 0x57 : code - 0x30;
}

/**
 * Left padding keeps leading zero bytes: 5n at length 2 gives 00 05. The value must fit, or its
 * lowest digits would be lost.
 */
function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const out = new Uint8Array(length);
  for (let i = 0, j = 0; i < length; i++, j += 2) {
    out[i] = (nibble(hex.charCodeAt(j)) << 4) | nibble(hex.charCodeAt(j + 1));
  }
  return out;
}

/**
 * Square-and-multiply from the lowest bit: exponent 5 (binary 101) multiplies in b and b^4.
 */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    if (e > 0n) b = (b * b) % modulus;
  }
  return result;
}

/** Random bytes, none of them zero, as PKCS #1 v1.5 padding requires. */
function nonZeroRandom(length: number): Uint8Array {
  const out = crypto.getRandomValues(new Uint8Array(length));
  for (let i = 0; i < length; i++) {
    while (out[i] === 0) out[i] = crypto.getRandomValues(new Uint8Array(1))[0];
  }
  return out;
}

/** An RSA public key read from a PEM "PUBLIC KEY" (X.509 SubjectPublicKeyInfo). */
export class RsaPublicKey {
  readonly byteLength: number;

  private constructor(
    readonly modulus: bigint,
    readonly exponent: bigint,
  ) {
    // DER's leading zero sign byte is already gone from the number, so it does not count here.
    this.byteLength = Math.ceil(modulus.toString(16).length / 2);
  }

  static fromPem(pem: string): RsaPublicKey {
    // Settings often carry the line breaks as the two characters "\n".
    const text = pem.replace(/\\n/g, '\n');
    const match = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(text);
    if (!match) throw new Error('not a PEM "PUBLIC KEY"');
    const der = base64ToBytes(match[1].replace(/\s+/g, ''));

    const spki = expect(readDer(der, 0), 0x30, 'outer sequence');
    const algorithm = expect(readDer(spki.body, 0), 0x30, 'algorithm');
    const oid = expect(readDer(algorithm.body, 0), 0x06, 'algorithm id');
    if (toHex(oid.body) !== RSA_ENCRYPTION_OID) throw new Error('not an RSA public key');
    const bits = expect(readDer(spki.body, algorithm.next), 0x03, 'key bits');
    if (bits.body[0] !== 0) throw new Error('not an RSA public key (unused bits)');
    // Starts at 1 to skip the unused-bits byte checked above.
    const rsa = expect(readDer(bits.body, 1), 0x30, 'key sequence');
    const n = expect(readDer(rsa.body, 0), 0x02, 'modulus');
    const e = expect(readDer(rsa.body, n.next), 0x02, 'exponent');

    const modulus = toBigInt(n.body);
    const exponent = toBigInt(e.body);
    if (modulus < 1n << 511n || exponent < 3n) throw new Error('unusable RSA public key');
    return new RsaPublicKey(modulus, exponent);
  }

  /** RSAES-PKCS1-v1_5: 00 02, at least eight random non-zero bytes, 00, the message. */
  encrypt(message: Uint8Array): Uint8Array {
    const k = this.byteLength;
    // Eleven is three fixed bytes plus eight of padding, so a 256-byte modulus takes at most 245
    // message bytes.
    if (message.length > k - 11) throw new Error('message too long for the RSA key');
    const block = new Uint8Array(k);
    // Byte 0 stays zero, which keeps the block below the modulus. With k = 256 and a 5-byte
    // message, random bytes fill 2 to 249, byte 250 stays zero as the separator, and the message
    // takes 251 to 255.
    block[1] = 0x02;
    block.set(nonZeroRandom(k - message.length - 3), 2);
    block.set(message, k - message.length);
    return toBytes(modPow(toBigInt(block), this.exponent, this.modulus), k);
  }
}
