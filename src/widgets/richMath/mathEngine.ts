// The TeX engine arrives on first use: `import()` keeps mathjax out of the start-up chunk on the
// web (a chunk of its own) and out of start-up work on Android. Conversions are kept by TeX and
// mode (their sizes are in em, so every font size shares one), so a formula is converted once for
// the attempt, its result and any later visit.
//
// Converting is the expensive part of drawing a formula, so it is spread over frames: a frame
// converts until its slice of time is used up, and the formulas it did not reach wait in a queue,
// in the order they were asked for (the order of the page), for the next frames.
import type { MathSvg } from './texToSvg';

type Convert = (source: string, display: boolean) => MathSvg | null;

let convert: Convert | null = null;
let loading: Promise<Convert> | null = null;
const readyListeners = new Set<() => void>();
const cache = new Map<string, MathSvg | null>();
// Formulas drawn as placeholders, waiting for their conversion.
const doneListeners = new Map<string, Set<() => void>>();
// Enough for a long exam with its review; the oldest conversions go first past it.
const CACHE_LIMIT = 2000;

type EngineModule = { texToSvg: Convert };

/**
 * Starts loading the engine (once); resolves when it is ready. Tests, which cannot run `import()`,
 * hand in a loader of their own.
 */
export function loadMathEngine(
  loader: () => Promise<EngineModule> = () => import('./texToSvg'),
): Promise<Convert> {
  loading ??= Promise.resolve()
    .then(loader)
    .then(
      (module) => {
        convert = module.texToSvg;
        for (const listener of [...readyListeners]) listener();
        return module.texToSvg;
      },
      (error: unknown) => {
        // A failed chunk load may succeed on the next formula drawn.
        loading = null;
        throw error;
      },
    );
  return loading;
}

export function isMathEngineReady(): boolean {
  return convert !== null;
}

/** Calls the listener once the engine is ready; returns the unsubscribe function. */
export function onMathEngineReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

const keyOf = (source: string, display: boolean) => `${display ? 'D' : 'T'}|${source}`;

function remember(key: string, result: MathSvg | null) {
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, result);
  // Formulas waiting for this one (converted by the queue, or by a render for the same TeX
  // elsewhere on the page) are told after that turn or render.
  if (doneListeners.has(key)) announce(key);
}

const announced = new Set<string>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;
// Formulas the queue converted are shown together every this often rather than one by one: each
// showing lays the page out again.
const SHOW_EVERY_MS = 150;

function flushAnnounced() {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  const keys = [...announced];
  announced.clear();
  for (const done of keys) for (const listener of [...(doneListeners.get(done) ?? [])]) listener();
}

function announce(key: string) {
  announced.add(key);
  flushTimer ??= setTimeout(flushAnnounced, SHOW_EVERY_MS);
}

// --- Time slices -------------------------------------------------------------------------------

let sliceMs = 10;
// The queue's own turns may take longer (they run between frames), so fewer of them relay the
// page out: still well under a long task.
let queueSliceMs = 24;
let sliceEnds = 0;
let sliceOpen = false;
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** How long one frame may spend converting (tests that draw everything at once set Infinity). */
export function setMathSlice(ms: number): void {
  sliceMs = ms;
  queueSliceMs = ms;
}

/** True while the current task may still convert; the slice closes when the task yields. */
function inSlice(length = sliceMs): boolean {
  if (!sliceOpen) {
    sliceOpen = true;
    sliceEnds = now() + length;
    setTimeout(() => {
      sliceOpen = false;
    }, 0);
  }
  return now() < sliceEnds;
}

// --- The queue ---------------------------------------------------------------------------------

const queue: string[] = [];
const queued = new Map<string, { source: string; display: boolean }>();
let running = false;

function runQueue() {
  running = false;
  if (!convert) return;
  // A turn of its own: a fresh slice, and at least one formula however short it is.
  sliceOpen = false;
  inSlice(queueSliceMs);
  do {
    const key = queue.shift();
    if (key === undefined) break;
    const job = queued.get(key);
    queued.delete(key);
    if (job && !cache.has(key)) remember(key, convert(job.source, job.display));
  } while (queue.length > 0 && inSlice(queueSliceMs));
  if (queue.length > 0) scheduleQueue();
  // The last of the queue shows at once.
  else if (announced.size > 0) flushAnnounced();
}

function scheduleQueue() {
  if (running) return;
  running = true;
  // After this task and the frame it paints: the slice of the next task starts fresh.
  setTimeout(runQueue, 0);
}

function enqueue(key: string, source: string, display: boolean) {
  if (!queued.has(key)) {
    queued.set(key, { source, display });
    queue.push(key);
  }
  scheduleQueue();
}

/** Moves a waiting formula to the front of the queue (it came into view). */
export function hurryMath(source: string, display: boolean): void {
  const key = keyOf(source, display);
  const at = queue.indexOf(key);
  if (at > 0) {
    queue.splice(at, 1);
    queue.unshift(key);
  }
}

/**
 * The formula's drawing; null when it does not parse; undefined while the engine is not loaded or
 * while the formula waits for its turn (it is queued, and `onMathReady` tells when it is there).
 */
export function mathSvg(source: string, display: boolean): MathSvg | null | undefined {
  if (!convert) return undefined;
  const key = keyOf(source, display);
  if (cache.has(key)) return cache.get(key) ?? null;
  if (!inSlice()) {
    enqueue(key, source, display);
    return undefined;
  }
  const result = convert(source, display);
  remember(key, result);
  return result;
}

/** Calls the listener when a queued formula has been converted; returns the unsubscribe. */
export function onMathReady(source: string, display: boolean, listener: () => void): () => void {
  const key = keyOf(source, display);
  let listeners = doneListeners.get(key);
  if (!listeners) doneListeners.set(key, (listeners = new Set()));
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) doneListeners.delete(key);
  };
}

/** Whether the formula has been converted (kept in the cache). */
export function isMathConverted(source: string, display: boolean): boolean {
  return cache.has(keyOf(source, display));
}

/** How many conversions are kept (for tests of the cache). */
export function mathCacheSize(): number {
  return cache.size;
}
