/**
 * Offline copies: how fast a video is sealed and opened in 4 MB AES-256-GCM chunks (WebCrypto, as
 * the browser host does it), and how much the process grows meanwhile, for a 64 MB video against
 * sealing the same bytes in one piece.
 *
 *   npx tsx bench/offline-seal.ts [size in MB]
 *
 * It prints figures only; no time or size makes it fail.
 */
import { webcrypto } from 'node:crypto';

import {
  CHUNK_SIZE,
  chunkSteps,
  encodeHeader,
  IV_BYTES,
  openChunk,
  sealChunk,
  storedChunkSteps,
  webCryptoCipher,
} from '../src/host/crypto/chunkedCipher';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const megabytes = Number(process.argv[2] ?? 64);
const size = megabytes * 1024 * 1024;

/** Bytes of a plain video made a chunk at a time, as a download delivers them. */
function piece(offset: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let index = 0; index < length; index += 4096) bytes[index] = (offset + index) & 0xff;
  return bytes;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

async function main() {
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const cipher = webCryptoCipher(key, subtle);
  const header = encodeHeader({ chunkSize: CHUNK_SIZE, accountId: 7, lessonId: 12 });
  const iv = () => webcrypto.getRandomValues(new Uint8Array(IV_BYTES));

  global.gc?.();
  const baseline = process.memoryUsage().rss;
  let peak = baseline;
  const sample = () => (peak = Math.max(peak, process.memoryUsage().rss));

  // Chunked: one chunk at a time is in memory; each sealed chunk would go to the file.
  let storedSize = header.length;
  let started = performance.now();
  for (const step of chunkSteps(size, CHUNK_SIZE)) {
    const chunk = await sealChunk(
      cipher,
      header,
      step,
      piece(step.plainOffset, step.plainLength),
      iv(),
    );
    storedSize += chunk.length;
    sample();
  }
  const sealMs = performance.now() - started;

  // Opening, chunk by chunk: only the opening is timed.
  let openMs = 0;
  let opened = 0;
  const steps = storedChunkSteps(storedSize, CHUNK_SIZE);
  for (const step of steps) {
    const chunk = await sealChunk(
      cipher,
      header,
      step,
      piece(step.plainOffset, step.plainLength),
      iv(),
    );
    const from = performance.now();
    opened += (await openChunk(cipher, header, step, chunk)).length;
    openMs += performance.now() - from;
    sample();
  }
  const chunkedPeak = peak - baseline;

  global.gc?.();
  const wholeBaseline = process.memoryUsage().rss;
  started = performance.now();
  const whole = piece(0, size);
  const once = await cipher.seal(whole, iv(), header);
  const wholePeak = process.memoryUsage().rss - wholeBaseline;
  const wholeMs = performance.now() - started;

  console.log(`video: ${megabytes} MB in ${steps.length} chunks of ${mb(CHUNK_SIZE)} MB`);
  console.log(`seal, chunked: ${(megabytes / (sealMs / 1000)).toFixed(0)} MB/s`);
  console.log(
    `open, chunked: ${(megabytes / (openMs / 1000)).toFixed(0)} MB/s (${mb(opened)} MB back)`,
  );
  console.log(
    `seal, one piece: ${(megabytes / (wholeMs / 1000)).toFixed(0)} MB/s (${mb(once.length)} MB)`,
  );
  console.log(`process growth: chunked ${mb(chunkedPeak)} MB vs one piece ${mb(wholePeak)} MB`);
}

void main();
