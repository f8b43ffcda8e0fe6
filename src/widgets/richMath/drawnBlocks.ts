// The blocks of a text as they are drawn: the model's blocks with each line's left-to-right runs,
// kept by text and size. Reopening an attempt, or its result after it, parses no text again.
import { ltrRuns, type Run } from './ltrRuns';
import { richBlocks, type Block, type ListBlock, type RichLine, type TableBlock } from './model';

export interface DrawnLine extends RichLine {
  runs: Run[];
}

export type DrawnBlock =
  | DrawnLine
  | (Omit<ListBlock, 'items'> & { items: DrawnLine[] })
  | (Omit<TableBlock, 'rows'> & {
      rows: ({ header: boolean; line: DrawnLine } | null)[][];
    });

const cache = new Map<string, DrawnBlock[]>();
// A long exam and its review in two sizes stay well inside this; the oldest texts go first.
const CACHE_LIMIT = 1500;

function drawnLine(line: RichLine): DrawnLine {
  return { ...line, runs: ltrRuns(line.spans) };
}

function drawn(block: Block): DrawnBlock {
  if (block.kind === 'line') return drawnLine(block);
  if (block.kind === 'list') return { ...block, items: block.items.map(drawnLine) };
  return {
    ...block,
    rows: block.rows.map((row) =>
      row.map((cell) => (cell ? { header: cell.header, line: drawnLine(cell.line) } : null)),
    ),
  };
}

/** The drawn blocks of a server text at a base size (the same array for the same inputs). */
export function drawnBlocks(content: string, base: number): DrawnBlock[] {
  const key = `${base}|${content}`;
  const kept = cache.get(key);
  if (kept) {
    // Most recently used last, so the oldest go first when the cache is full.
    cache.delete(key);
    cache.set(key, kept);
    return kept;
  }
  const blocks = richBlocks(content, base).map(drawn);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, blocks);
  return blocks;
}
