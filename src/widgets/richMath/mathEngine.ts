// The TeX engine arrives on first use: `import()` keeps mathjax out of the start-up chunk on the
// web (a chunk of its own) and out of start-up work on Android. Conversions are kept by TeX, mode
// and size, so redrawing a question converts nothing again.
import type { MathSvg } from './texToSvg';

type Convert = (source: string, display: boolean, fontSize: number) => MathSvg | null;

let convert: Convert | null = null;
let loading: Promise<Convert> | null = null;
const listeners = new Set<() => void>();
const cache = new Map<string, MathSvg | null>();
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
        for (const listener of [...listeners]) listener();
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
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The SVG of a formula; null when it does not parse; undefined while the engine is not loaded.
 */
export function mathSvg(
  source: string,
  display: boolean,
  fontSize: number,
): MathSvg | null | undefined {
  if (!convert) return undefined;
  const key = `${display ? 'D' : 'T'}|${fontSize}|${source}`;
  if (cache.has(key)) return cache.get(key) ?? null;
  const result = convert(source, display, fontSize);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, result);
  return result;
}

/** How many conversions are kept (for tests of the cache). */
export function mathCacheSize(): number {
  return cache.size;
}
