// How much of the web start-up JavaScript has run by the time the app's splash shows and by the
// time the hub shows: V8's block coverage of a fresh page load, read per line and, through the
// chunks' source maps, per package.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { HERO_TITLE, SLOGAN } from './browserBench';
import { bytesPerPackage, bytesPerSource, utf8Bytes, type RawSourceMap } from './sourceMapSizes';

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** The UTF-8 bytes of each line of `code` that ran: the innermost range over a character decides. */
export function ranBytesPerLine(code: string, ranges: CoverageRange[]): number[] {
  const ran = new Uint8Array(code.length);
  // Outer ranges first, so a nested block that never ran clears what its function set.
  const ordered = [...ranges].sort(
    (a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset,
  );
  for (const range of ordered)
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  const perLine: number[] = [];
  let start = 0;
  for (const line of code.split('\n')) {
    let bytes = 0;
    let runFrom = -1;
    for (let i = 0; i <= line.length; i += 1) {
      const on = i < line.length && ran[start + i] === 1;
      if (on && runFrom < 0) runFrom = i;
      if (!on && runFrom >= 0) {
        bytes += utf8Bytes(line, runFrom, i);
        runFrom = -1;
      }
    }
    // The newline counts with its line when the line's last character ran.
    if (line.length > 0 && ran[start + line.length - 1] === 1) bytes += 1;
    perLine.push(bytes);
    start += line.length + 1;
  }
  return perLine;
}

export type Moment = 'splash' | 'hub';

/**
 * Bytes that ran per package in the start-up scripts `files` (page addresses → files in the
 * export), for a page loaded afresh from `baseUrl` up to `moment`. A script without a source map
 * is one row named after it.
 */
export async function ranPerPackage(
  browser: Browser,
  baseUrl: string,
  files: Map<string, string>,
  moment: Moment,
): Promise<Map<string, number>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${baseUrl}/`);
    await page.getByText(SLOGAN).first().waitFor({ timeout: 60_000 });
    if (moment === 'hub') {
      await page.clock.fastForward(5_000);
      await page.getByRole('heading', { name: HERO_TITLE }).first().waitFor({ timeout: 60_000 });
    }
    const entries = await page.coverage.stopJSCoverage();
    const totals = new Map<string, number>();
    const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
    for (const entry of entries) {
      const file = files.get(new URL(entry.url).pathname);
      if (!file) continue;
      const code = entry.source ?? readFileSync(file, 'utf8');
      const perLine = ranBytesPerLine(
        code,
        entry.functions.flatMap((fn) => fn.ranges),
      );
      if (!existsSync(`${file}.map`)) {
        add(
          `(page) ${path.basename(file)}`,
          perLine.reduce((a, b) => a + b, 0),
        );
        continue;
      }
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
      const perSource = bytesPerSource(code, map, (lineNo) => perLine[lineNo] ?? 0);
      for (const [name, bytes] of bytesPerPackage(perSource)) add(name, bytes);
    }
    return totals;
  } finally {
    await context.close();
  }
}
