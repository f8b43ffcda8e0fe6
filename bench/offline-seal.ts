/**
 * Offline copies: how fast a video is sealed and opened in 4 MB AES-256-GCM chunks (WebCrypto, as
 * the browser host does it), and how much the process grows meanwhile, for a 64 MB video against
 * sealing the same bytes in one piece. Then the browser path: the web offline store itself in
 * Chromium, downloading and sealing a 300 MB video into Cache Storage and opening it again, with
 * the page's memory (V8 heap and array buffers through CDP, collected before each sample) and the whole browser's (every
 * Chromium process) as ratios to the video's size, beside the store's former way of keeping every
 * sealed chunk in an array, measured in the same run.
 *
 *   npx tsx bench/offline-seal.ts [size in MB] [--browser-mb=300] [--no-browser]
 *
 * It prints figures only; no time or size makes it fail.
 */
import { webcrypto } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type CDPSession } from '@playwright/test';
import { build } from 'esbuild';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromiumPath';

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
const positional = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const megabytes = Number(positional[0] ?? 64);
const browserMegabytes = Number(
  process.argv.find((arg) => arg.startsWith('--browser-mb='))?.split('=')[1] ?? 300,
);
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
  if (process.argv.includes('--no-browser')) return;
  // A third of the size beside it: flat memory is the same figure for both.
  const small = await browserPath(Math.max(1, Math.round(browserMegabytes / 3)));
  const large = await browserPath(browserMegabytes);
  console.log(
    `browser: page memory while sealing, ${browserMegabytes} MB / ${Math.round(browserMegabytes / 3)} MB: ` +
      `streamed ${(large.sealed / Math.max(1, small.sealed)).toFixed(2)}, ` +
      `array ${(large.array / Math.max(1, small.array)).toFixed(2)} (flat is 1, growing with the video 3)`,
  );
}

/** A video of the given size, made a megabyte at a time as the server sends it. */
function serveVideo(size: number, bundle: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => {
    if (request.url === '/bench.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(bundle);
    } else if (request.url === '/video') {
      response.writeHead(200, { 'Content-Type': 'video/webm', 'Content-Length': String(size) });
      let sent = 0;
      const more = () => {
        while (sent < size) {
          const length = Math.min(1024 * 1024, size - sent);
          const ok = response.write(piece(sent, length));
          sent += length;
          if (!ok) return void response.once('drain', more);
        }
        response.end();
      };
      more();
    } else {
      response
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!doctype html><script src="/bench.js"></script>');
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
      });
    }),
  );
}

/** The browser's main process: the one started with this profile whose parent is not Chromium's. */
function browserPid(profile: string): number | null {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(name)) continue;
    try {
      const line = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (line.includes(profile) && !line.includes('--type=')) found.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return found.length > 0 ? Math.min(...found) : null;
}

/** Resident memory of a process and all of its descendants, in bytes (Linux). */
function treeRss(root: number): number {
  const parents = new Map<number, number>();
  const rss = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^[0-9]+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(name), Number(fields[1]));
      rss.set(Number(name), Number(fields[21]) * 4096);
    } catch {
      // gone meanwhile
    }
  }
  const inTree = (pid: number): boolean => {
    for (let at: number | undefined = pid; at && at > 1; at = parents.get(at))
      if (at === root) return true;
    return false;
  };
  let total = 0;
  for (const [pid, bytes] of rss) if (inTree(pid)) total += bytes;
  return total;
}

interface Growth {
  ms: number;
  page: number;
  browser: number;
}

/** Runs one step in the page while sampling the page's and the browser's memory. */
async function measured(
  cdp: CDPSession,
  root: number,
  step: () => Promise<unknown>,
): Promise<Growth> {
  await cdp.send('HeapProfiler.collectGarbage');
  const pageNow = async () => {
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  const pageBase = await pageNow();
  const browserBase = treeRss(root);
  let pagePeak = pageBase;
  let browserPeak = browserBase;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      // Collected first, so the figure is what the page holds, not garbage that waits for the
      // collector (whose timing varies from run to run).
      await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
      pagePeak = Math.max(pagePeak, await pageNow().catch(() => 0));
      browserPeak = Math.max(browserPeak, treeRss(root));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const started = performance.now();
  await step();
  const ms = performance.now() - started;
  sampling = false;
  await sampler;
  return { ms, page: pagePeak - pageBase, browser: browserPeak - browserBase };
}

async function browserPath(size: number): Promise<{ sealed: number; array: number }> {
  const bytes = size * 1024 * 1024;
  const root = path.resolve(__dirname, '..');
  const bundled = await build({
    entryPoints: [path.join(root, 'bench/offlineSealPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    tsconfig: path.join(root, 'tsconfig.json'),
    define: { 'process.env.EXPO_PUBLIC_PLATFORM_URL': 'undefined' },
    logLevel: 'warning',
  });
  const { server, origin } = await serveVideo(bytes, bundled.outputFiles[0]!.text);
  // A profile on disk: an ephemeral context keeps its storage in memory, under a small quota.
  const profile = mkdtempSync(path.join(tmpdir(), 'orvela-offline-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const pid = browserPid(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin);
    await page.waitForFunction(() => 'offlineBench' in globalThis);
    const cdp = await context.newCDPSession(page);
    type Bench = Record<'seal' | 'open' | 'cleanup' | 'sealInArray', () => Promise<unknown>>;
    const run = (name: keyof Bench) => () =>
      page.evaluate(
        (step) => (globalThis as unknown as { offlineBench: Bench }).offlineBench[step](),
        name,
      );
    const sealed = await measured(cdp, pid ?? 0, run('seal'));
    const opened = await measured(cdp, pid ?? 0, run('open'));
    await run('cleanup')();
    const before = await measured(cdp, pid ?? 0, run('sealInArray'));
    const line = (label: string, growth: Growth) =>
      console.log(
        `${label}: ${(size / (growth.ms / 1000)).toFixed(0)} MB/s (slowed by the collections); page holds ${mb(growth.page)} MB ` +
          `(${(growth.page / bytes).toFixed(3)} of the video), the browser ${pid ? `${mb(growth.browser)} MB (${(growth.browser / bytes).toFixed(3)})` : 'not measured'}`,
      );
    console.log(`browser (Chromium), a ${size} MB video through the web offline store:`);
    line('  download and seal into Cache Storage', sealed);
    line('  open into the prepared cache and read', opened);
    line('  before: sealed chunks kept in an array', before);
    console.log(
      `  page growth, streamed / array: ${(sealed.page / Math.max(1, before.page)).toFixed(3)}`,
    );
    return { sealed: sealed.page, array: before.page };
  } finally {
    await context.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

void main();
