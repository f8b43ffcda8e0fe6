// Bytes of a Metro bundle per original source file, read from its source map. Metro starts every
// module on a line of its own (`__d(function…`), so each module — its lines up to the next
// module — goes to the source that owns most of its mapped text. A JSON module's line names no
// source, but Metro lists sources in bundle order: such a module goes to the next listed source
// that no other module owns. Text before the first module (the prelude) and after the last
// mapped one counts as "(runtime)".

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

/** Byte length of a UTF-8 string slice without allocating. */
export function utf8Bytes(text: string, start = 0, end = text.length): number {
  let bytes = 0;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Each line's segments as [generated column, source index or -1]. */
function decodeLines(mappings: string, lineCount: number): [number, number][][] {
  const encodedLines = mappings.split(';');
  const lines: [number, number][][] = [];
  let sourceIndex = 0;
  for (let lineNo = 0; lineNo < lineCount; lineNo += 1) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of (encodedLines[lineNo] ?? '').split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (let i = 0; i < segment.length; i += 1) {
        const digit = DIGIT[segment.charCodeAt(i)] ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        segments.push([column, sourceIndex]);
      } else segments.push([column, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** One module of a Metro bundle: its bytes, its source and the module ids it requires. */
export interface BundledModule {
  id: number | null;
  source: string | null;
  dependencies: number[];
  bytes: number;
}

/**
 * The modules of a bundle, each with its owning source, and the bytes outside every module.
 * `lineBytes` weighs each line instead of its UTF-8 length (with its newline).
 */
export function bundledModules(
  code: string,
  map: RawSourceMap,
  lineBytes: (lineNo: number, line: string) => number = (_, line) => utf8Bytes(line) + 1,
): { modules: BundledModule[]; runtime: number } {
  const lines = code.split('\n');
  const decoded = decodeLines(map.mappings, lines.length);

  // Group lines into modules.
  interface Module {
    bytes: number;
    owners: Map<number, number>;
    header: string;
    last: string;
  }
  const modules: Module[] = [];
  let runtime = 0;
  let current: Module | null = null;
  lines.forEach((line, lineNo) => {
    if (line.startsWith('__d(')) {
      current = { bytes: 0, owners: new Map(), header: line, last: line };
      modules.push(current);
    }
    const bytes = lineBytes(lineNo, line);
    if (!current || line.startsWith('//# source')) {
      runtime += bytes;
      return;
    }
    current.bytes += bytes;
    current.last = line;
    const segments = decoded[lineNo] ?? [];
    segments.forEach(([start, index], at) => {
      if (index < 0) return;
      const end = segments[at + 1]?.[0] ?? line.length;
      const owned = current!.owners;
      owned.set(index, (owned.get(index) ?? 0) + Math.max(1, end - start));
    });
  });

  const owned = new Set<number>();
  const owner = modules.map((module) => {
    let best = -1;
    let most = 0;
    for (const [index, bytes] of module.owners) {
      if (bytes > most) [best, most] = [index, bytes];
    }
    if (best >= 0) owned.add(best);
    return best;
  });
  // A module that names no source takes the next unowned source after the one before it.
  let previous = -1;
  const result = modules.map((module, at): BundledModule => {
    let index = owner[at] ?? -1;
    if (index < 0) {
      let next = previous + 1;
      while (next < map.sources.length && owned.has(next)) next += 1;
      if (next < map.sources.length) {
        index = next;
        owned.add(next);
      }
    }
    if (index >= 0) previous = Math.max(previous, index);
    // A module ends `},ID,[DEPENDENCY IDS]…);` (the header line when it is on one line).
    const tail = /\},(\d+),\[([\d,]*)\][^\]]*$/.exec(module.last);
    return {
      id: tail ? Number(tail[1]) : null,
      source: index >= 0 ? (map.sources[index] ?? null) : null,
      dependencies: tail?.[2] ? tail[2].split(',').map(Number) : [],
      bytes: module.bytes,
    };
  });
  return { modules: result, runtime };
}

/**
 * Bytes per source. `lineBytes` weighs each line instead of its UTF-8 length (with its newline),
 * e.g. only the bytes of it that ran.
 */
export function bytesPerSource(
  code: string,
  map: RawSourceMap,
  lineBytes?: (lineNo: number, line: string) => number,
): Map<string, number> {
  const { modules, runtime } = bundledModules(code, map, lineBytes);
  const totals = new Map<string, number>();
  const add = (source: string, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  for (const module of modules) add(module.source ?? '(runtime)', module.bytes);
  if (runtime > 0) add('(runtime)', runtime);
  return totals;
}

/** The import cycles of a bundle (strongly connected groups of two or more modules), by source. */
export function importCycles(modules: BundledModule[]): string[][] {
  const byId = new Map(modules.flatMap((m) => (m.id === null ? [] : [[m.id, m] as const])));
  const order = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  const cycles: string[][] = [];
  let counter = 0;
  // Tarjan's algorithm, iterative so a deep import chain cannot overflow the stack.
  for (const start of byId.keys()) {
    if (order.has(start)) continue;
    const work: [number, number][] = [[start, 0]];
    while (work.length) {
      const top = work[work.length - 1]!;
      const [id, next] = top;
      if (next === 0) {
        order.set(id, counter);
        low.set(id, counter);
        counter += 1;
        stack.push(id);
        onStack.add(id);
      }
      const dependencies = (byId.get(id)?.dependencies ?? []).filter((dep) => byId.has(dep));
      if (next < dependencies.length) {
        top[1] += 1;
        const dep = dependencies[next]!;
        if (!order.has(dep)) work.push([dep, 0]);
        else if (onStack.has(dep)) low.set(id, Math.min(low.get(id)!, order.get(dep)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent[0], Math.min(low.get(parent[0])!, low.get(id)!));
      if (low.get(id) !== order.get(id)) continue;
      const group: number[] = [];
      let member: number;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== id);
      if (group.length > 1) cycles.push(group.map((m) => byId.get(m)?.source ?? `(module ${m})`));
    }
  }
  return cycles;
}

/** The package a bundled file belongs to: "react-native", "@expo/vector-icons", "src/widgets". */
export function packageOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  if (normalised.includes('/node_modules/.cache/orvela-math/')) return 'mathjax-full (font data)';
  const inModules = normalised.lastIndexOf('/node_modules/');
  if (inModules >= 0) {
    const rest = normalised.slice(inModules + '/node_modules/'.length).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1] ?? ''}` : (rest[0] ?? source);
  }
  if (normalised.startsWith('\0') || normalised.startsWith('__') || normalised.startsWith('(')) {
    return '(runtime)';
  }
  const parts = normalised.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  if (parts.length === 1 || parts[0] === 'src') return '(app entry)';
  return parts[0] ?? source;
}

/** Totals per package, largest first. */
export function bytesPerPackage(perSource: Map<string, number>): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}
