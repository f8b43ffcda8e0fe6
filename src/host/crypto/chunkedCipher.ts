// The at-rest format of offline videos, the same on Android and in the browser: a header, then
// the video in chunks of CHUNK_SIZE, each sealed on its own with AES-256-GCM under a fresh random
// IV. Every chunk's additional data is the header, its index and whether it is the last, so a
// changed header, a reordered, dropped or appended chunk, or a copy moved to another account or
// lesson all fail authentication. Chunks keep memory flat whatever the video's size.
//
//   header: "ORVV" | version 1 | 3 zero bytes | chunk size u32 | account u64 | lesson u64
//   chunk:  IV (12) | ciphertext | tag (16); every chunk but the last holds exactly chunk size bytes
//
// The size is not in the header, so a stream of unknown length can be sealed as it arrives; the
// last chunk's flag, which is authenticated, tells a whole copy from a cut one.

export const CHUNK_SIZE = 4 * 1024 * 1024;
export const IV_BYTES = 12;
export const TAG_BYTES = 16;
export const HEADER_BYTES = 28;
const MAGIC = [0x4f, 0x52, 0x56, 0x56];
const VERSION = 1;

/** AES-256-GCM under one account's key. */
export interface GcmCipher {
  /** IV, then the ciphertext with its tag appended. */
  seal(plain: Uint8Array, iv: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
  /** The plain bytes of IV | ciphertext | tag; rejects when authentication fails. */
  open(sealed: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
}

export interface SealedHeader {
  chunkSize: number;
  accountId: number;
  lessonId: number;
}

/** The stored copy does not authenticate: changed, truncated, or not this account's. */
export class TamperedVideoError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'TamperedVideoError';
  }
}

function writeU64(view: DataView, offset: number, value: number): void {
  view.setUint32(offset, Math.floor(value / 2 ** 32));
  view.setUint32(offset + 4, value >>> 0);
}

function readU64(view: DataView, offset: number): number {
  return view.getUint32(offset) * 2 ** 32 + view.getUint32(offset + 4);
}

export function encodeHeader(header: SealedHeader): Uint8Array {
  const bytes = new Uint8Array(HEADER_BYTES);
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC, 0);
  bytes[4] = VERSION;
  view.setUint32(8, header.chunkSize);
  writeU64(view, 12, header.accountId);
  writeU64(view, 20, header.lessonId);
  return bytes;
}

/** Reads a header and checks it names the expected account and lesson. */
export function decodeHeader(
  bytes: Uint8Array,
  expected: { accountId: number; lessonId: number },
): SealedHeader {
  if (bytes.length !== HEADER_BYTES) throw new TamperedVideoError('short header');
  if (MAGIC.some((byte, index) => bytes[index] !== byte) || bytes[4] !== VERSION) {
    throw new TamperedVideoError('not a sealed video');
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const header: SealedHeader = {
    chunkSize: view.getUint32(8),
    accountId: readU64(view, 12),
    lessonId: readU64(view, 20),
  };
  if (
    header.chunkSize < 1 ||
    header.chunkSize > 64 * 1024 * 1024 ||
    header.accountId !== expected.accountId ||
    header.lessonId !== expected.lessonId
  ) {
    throw new TamperedVideoError('header does not match');
  }
  return header;
}

export interface ChunkStep {
  index: number;
  /** Offset of the chunk's plain bytes in the video. */
  plainOffset: number;
  plainLength: number;
  /** Offset of the sealed chunk in the stored file. */
  sealedOffset: number;
  sealedLength: number;
  final: boolean;
}

/** The chunks of a video of the given size, in order. */
export function chunkSteps(plainSize: number, chunkSize: number): ChunkStep[] {
  const steps: ChunkStep[] = [];
  let plainOffset = 0;
  let sealedOffset = HEADER_BYTES;
  for (let index = 0; plainOffset < plainSize; index += 1) {
    const plainLength = Math.min(chunkSize, plainSize - plainOffset);
    const sealedLength = IV_BYTES + plainLength + TAG_BYTES;
    steps.push({
      index,
      plainOffset,
      plainLength,
      sealedOffset,
      sealedLength,
      final: plainOffset + plainLength >= plainSize,
    });
    plainOffset += plainLength;
    sealedOffset += sealedLength;
  }
  return steps;
}

/** The chunks of a stored file of the given size; a size no sealed video can have is tampering. */
export function storedChunkSteps(storedSize: number, chunkSize: number): ChunkStep[] {
  const overhead = IV_BYTES + TAG_BYTES;
  const body = storedSize - HEADER_BYTES;
  const full = Math.floor(body / (chunkSize + overhead));
  const rest = body - full * (chunkSize + overhead);
  if (body <= 0 || (rest !== 0 && rest <= overhead)) throw new TamperedVideoError('size');
  const plainSize = full * chunkSize + (rest === 0 ? 0 : rest - overhead);
  return chunkSteps(plainSize, chunkSize);
}

function additionalData(header: Uint8Array, index: number, final: boolean): Uint8Array {
  const bytes = new Uint8Array(HEADER_BYTES + 5);
  bytes.set(header, 0);
  new DataView(bytes.buffer).setUint32(HEADER_BYTES, index);
  bytes[HEADER_BYTES + 4] = final ? 1 : 0;
  return bytes;
}

export async function sealChunk(
  cipher: GcmCipher,
  header: Uint8Array,
  step: Pick<ChunkStep, 'index' | 'final'>,
  plain: Uint8Array,
  iv: Uint8Array,
): Promise<Uint8Array> {
  if (iv.length !== IV_BYTES) throw new Error('bad IV');
  return cipher.seal(plain, iv, additionalData(header, step.index, step.final));
}

export async function openChunk(
  cipher: GcmCipher,
  header: Uint8Array,
  step: ChunkStep,
  sealed: Uint8Array,
): Promise<Uint8Array> {
  if (sealed.length !== step.sealedLength) throw new TamperedVideoError('truncated chunk');
  let plain: Uint8Array;
  try {
    plain = await cipher.open(sealed, additionalData(header, step.index, step.final));
  } catch {
    throw new TamperedVideoError(`chunk ${step.index} does not authenticate`);
  }
  if (plain.length !== step.plainLength) throw new TamperedVideoError('chunk length');
  return plain;
}

/** AES-256-GCM over WebCrypto (the browser, and Node for tests). */
export function webCryptoCipher(
  key: CryptoKey,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): GcmCipher {
  return {
    async seal(plain, iv, aad) {
      const sealed = new Uint8Array(
        await subtle.encrypt(
          {
            name: 'AES-GCM',
            iv: iv as BufferSource,
            additionalData: aad as BufferSource,
            tagLength: 128,
          },
          key,
          plain as BufferSource,
        ),
      );
      const out = new Uint8Array(IV_BYTES + sealed.length);
      out.set(iv, 0);
      out.set(sealed, IV_BYTES);
      return out;
    },
    async open(sealed, aad) {
      const iv = sealed.subarray(0, IV_BYTES);
      const body = sealed.subarray(IV_BYTES);
      return new Uint8Array(
        await subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: iv as BufferSource,
            additionalData: aad as BufferSource,
            tagLength: 128,
          },
          key,
          body as BufferSource,
        ),
      );
    },
  };
}
