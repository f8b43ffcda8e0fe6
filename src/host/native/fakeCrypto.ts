// expo-crypto's AES for the host's tests, over Node's WebCrypto, so the sealed format is really
// AES-256-GCM: jest.mock('expo-crypto', () => jest.requireActual('@/host/native/fakeCrypto')).
import { webcrypto } from 'crypto';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * Module-wide state: `aesEncryptAsync` raises `largestPlain` and nothing lowers it but `reset`, so
 * call that between tests that check the size of the pieces encrypted.
 */
export const fakeCrypto = {
  /** The most plain bytes one encryption was given. */
  largestPlain: 0,
  reset() {
    this.largestPlain = 0;
  },
};

export enum AESKeySize {
  AES128 = 128,
  AES192 = 192,
  AES256 = 256,
}

/**
 * Pads each byte to two digits, 10 becoming "0a", since `import` reads the text back in pairs.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export class AESEncryptionKey {
  constructor(private readonly raw: Uint8Array) {}

  static async generate(size: AESKeySize = AESKeySize.AES256): Promise<AESEncryptionKey> {
    // The enum counts bits and the array bytes: 256 / 8 gives a 32-byte key.
    return new AESEncryptionKey(webcrypto.getRandomValues(new Uint8Array(size / 8)));
  }

  static async import(input: string | Uint8Array, encoding?: 'hex' | 'base64') {
    // Bytes are copied and need no encoding; only text input has to say 'hex'.
    if (typeof input !== 'string') return new AESEncryptionKey(new Uint8Array(input));
    if (encoding !== 'hex') throw new Error('only hex in tests');
    // Each pair of digits is one byte: "0aff" becomes 10 and 255.
    return new AESEncryptionKey(
      Uint8Array.from(input.match(/../g) ?? [], (pair) => parseInt(pair, 16)),
    );
  }

  get size(): number {
    return this.raw.length * 8;
  }

  /**
   * Hands out a copy, so a caller that overwrites the result does not change the key.
   */
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(this.raw);
  }

  async encoded(encoding: 'hex' | 'base64'): Promise<string> {
    if (encoding !== 'hex') throw new Error('only hex in tests');
    return toHex(this.raw);
  }

  /**
   * Imported anew for each operation and marked non-extractable; `raw` stays the source for
   * `bytes` and `encoded`.
   */
  cryptoKey(): Promise<CryptoKey> {
    return subtle.importKey('raw', this.raw as BufferSource, 'AES-GCM', false, [
      'encrypt',
      'decrypt',
    ]);
  }
}

/**
 * Holds one combined array: the iv first, then the ciphertext with its tag at the end. `ivSize`
 * tells decryption where to split it.
 */
export class AESSealedData {
  constructor(
    private readonly bytes: Uint8Array,
    readonly ivSize = 12,
    readonly tagSize = 16,
  ) {}

  static fromCombined(bytes: Uint8Array, config?: { ivLength: number; tagLength: number }) {
    return new AESSealedData(
      new Uint8Array(bytes),
      config?.ivLength ?? 12,
      config?.tagLength ?? 16,
    );
  }

  async combined(): Promise<Uint8Array> {
    return this.bytes;
  }
}

export async function aesEncryptAsync(
  plain: Uint8Array,
  key: AESEncryptionKey,
  options: { nonce?: { bytes: Uint8Array }; additionalData?: Uint8Array; tagLength?: number },
): Promise<AESSealedData> {
  fakeCrypto.largestPlain = Math.max(fakeCrypto.largestPlain, plain.length);
  const iv = options.nonce?.bytes ?? webcrypto.getRandomValues(new Uint8Array(12));
  // WebCrypto appends the tag to the ciphertext. With its default 16-byte tag and a 12-byte iv, 10
  // plain bytes give 26 sealed bytes and 38 in `out`.
  const sealed = new Uint8Array(
    await subtle.encrypt(
      {
        name: 'AES-GCM',
        iv: iv as BufferSource,
        additionalData: options.additionalData as BufferSource,
      },
      await key.cryptoKey(),
      plain as BufferSource,
    ),
  );
  const out = new Uint8Array(iv.length + sealed.length);
  out.set(iv, 0);
  out.set(sealed, iv.length);
  return new AESSealedData(out);
}

/**
 * Cuts the iv off the front and passes the rest on with the tag still attached, as WebCrypto
 * expects. The promise rejects when the key, the additional data or any sealed byte differs from
 * what encryption used.
 */
export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
  options: { additionalData?: Uint8Array },
): Promise<Uint8Array> {
  const bytes = await sealed.combined();
  return new Uint8Array(
    await subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: bytes.subarray(0, sealed.ivSize) as BufferSource,
        additionalData: options.additionalData as BufferSource,
      },
      await key.cryptoKey(),
      bytes.subarray(sealed.ivSize) as BufferSource,
    ),
  );
}

/**
 * Fills the given array in place and returns that same array.
 */
export function getRandomValues<T extends Uint8Array>(array: T): T {
  return webcrypto.getRandomValues(array);
}
