// The blocks of a text as they are drawn: the model's blocks with each line's left-to-right runs,
// kept by text and size. Reopening an attempt, or its result after it, parses no text again.
import { ltrRuns, type Run } from './ltrRuns';
import {
  richBlocks,
  type Block,
  type ListBlock,
  type RichLine,
  type Span,
  type TableBlock,
} from './model';
import { spokenTex } from './spokenMath';

export interface DrawnLine extends RichLine {
  runs: Run[];
  /** What a screen reader says for the line: its words, with formulas read as words. */
  spoken: string;
  hasMath: boolean;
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

function spokenSpan(span: Span): string {
  switch (span.kind) {
    case 'text':
      return span.text;
    case 'break':
      return ' ';
    case 'script':
      return span.text;
    case 'math':
      return ` ${spokenTex(span.tex)} `;
  }
}

function drawnLine(line: RichLine): DrawnLine {
  return {
    ...line,
    runs: ltrRuns(line.spans),
    spoken: line.spans.map(spokenSpan).join('').replace(/\s+/g, ' ').trim(),
    hasMath: line.spans.some((span) => span.kind === 'math'),
  };
}

function linesOf(block: DrawnBlock): DrawnLine[] {
  if (block.kind === 'line') return [block];
  if (block.kind === 'list') return block.items;
  return block.rows.flatMap((row) => row.flatMap((cell) => (cell ? [cell.line] : [])));
}

/** A server text as a screen reader says it (the option names of an attempt). */
export function spokenContent(content: string, base: number): string {
  return drawnBlocks(content, base)
    .flatMap(linesOf)
    .map((line) => line.spoken)
    .filter((spoken) => spoken !== '')
    .join('، ');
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
