// The page side of the browser run of bench/offline-seal.ts, bundled for Chromium: the web
// offline store as the app builds it (Cache Storage, IndexedDB keys, WebCrypto), and a baseline
// that keeps every sealed chunk in an array until the end, as the store did before.
import { configurePlatform } from '@/config';
import {
  CHUNK_SIZE,
  encodeHeader,
  IV_BYTES,
  sealChunk,
  webCryptoCipher,
} from '@/host/crypto/chunkedCipher';
import { indexedDbKeyStore } from '@/host/web/offlineKeys';
import { createWebOfflineVideoChannel } from '@/host/web/offlineVideos';

const random = (count: number) => crypto.getRandomValues(new Uint8Array(count));
const prepared: string[] = [];

configurePlatform({ baseUrl: location.origin });
const channel = createWebOfflineVideoChannel({
  caches: () => caches,
  storage: () => localStorage,
  fetch: (input, init) => fetch(input, init),
  origin: () => location.origin,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  keys: indexedDbKeyStore(() => indexedDB),
  subtle: () => crypto.subtle,
  randomBytes: random,
  locks: () => navigator.locks,
});

const call = async (method: string, args: Record<string, unknown>) => channel(method, args);

async function seal(): Promise<void> {
  await call('download', {
    accountId: 7,
    lessonId: 12,
    lessonTitle: 'bench',
    subjectName: 'bench',
    extension: 'webm',
    url: `${location.origin}/video`,
    headers: { Authorization: 'Bearer bench', 'X-Orvela-Device': 'bench' },
  });
}

/** Opens the copy and reads its last byte through the blob URL, as the player would seek there. */
async function open(): Promise<number> {
  const url = (await call('prepare', { accountId: 7, lessonId: 12 })) as string;
  prepared.push(url);
  const blob = await (await fetch(url)).blob();
  const tail = new Uint8Array(await blob.slice(blob.size - 1).arrayBuffer());
  return blob.size + (tail[0] ?? 0) * 0;
}

async function cleanup(): Promise<void> {
  for (const url of prepared.splice(0)) await call('cleanupPrepared', { path: url });
  await call('remove', { accountId: 7, lessonId: 12 });
}

/** Before: every sealed chunk held in an array, then one Blob stored at the end. */
async function sealInArray(): Promise<void> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const cipher = webCryptoCipher(key);
  const header = encodeHeader({ chunkSize: CHUNK_SIZE, accountId: 7, lessonId: 99 });
  const reader = (await fetch('/video')).body!.getReader();
  const parts: BlobPart[] = [header as BlobPart];
  let pending = new Uint8Array(0);
  let index = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (value) {
      const next = new Uint8Array(pending.length + value.length);
      next.set(pending);
      next.set(value, pending.length);
      pending = next;
    }
    while (pending.length >= CHUNK_SIZE || (done && pending.length > 0)) {
      const piece = pending.slice(0, CHUNK_SIZE);
      pending = pending.slice(piece.length);
      const final = done && pending.length === 0;
      parts.push(
        (await sealChunk(cipher, header, { index, final }, piece, random(IV_BYTES))) as BlobPart,
      );
      index += 1;
    }
    if (done) break;
  }
  const cache = await caches.open('bench-array');
  await cache.put('/bench-array', new Response(new Blob(parts)));
  await caches.delete('bench-array');
}

Object.assign(globalThis, { offlineBench: { seal, open, cleanup, sealInArray } });
