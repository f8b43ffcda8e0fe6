/*
 * Prints a table comparing the JavaScript bytes of two web export folders, by package or, with
 * mode 'src', by source. Each folder is summed into a map from its source maps, then the names of
 * both are joined, filtered and sorted by the first folder's bytes.
 */
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { bytesPerSource, bytesPerPackage } from './sourceMapSizes';
function startup(dir: string, bySource: boolean) {
  // With CHUNK set, the chunks whose names start with it replace the page's scripts; the tags
  // built here can stay unclosed because the pattern below stops at the quote.
  const html = (process.env.CHUNK ? require('fs').readdirSync(path.join(dir,'_expo/static/js/web')).filter((f: string) => f.startsWith(process.env.CHUNK!) && f.endsWith('.js')).map((f: string) => '<script src="/_expo/static/js/web/' + f + '"') : [readFileSync(path.join(dir, 'index.html'), 'utf8')]).join(' ');
  const totals = new Map<string, number>();
  for (const m of html.matchAll(/<script[^>]*src="\/([^"]+)"/g)) {
    const f = path.join(dir, m[1]!);
    if (!existsSync(f + '.map')) continue;
    const code = readFileSync(f, 'utf8');
    const map = JSON.parse(readFileSync(f + '.map', 'utf8'));
    const per = bytesPerSource(code, map);
    const rows = bySource ? [...per] : bytesPerPackage(per);
    for (const [k, v] of rows) totals.set(k, (totals.get(k) ?? 0) + v);
  }
  return totals;
}
const [a, b, mode, filter] = process.argv.slice(2);
const bySource = mode === 'src';
/**
 * A second folder of '-' or none leaves B empty, so its column reads 0.
 */
const A = startup(a!, bySource), B = b && b !== '-' ? startup(b, bySource) : new Map();
const keys = new Set([...A.keys(), ...B.keys()]);
const rows = [...keys].map((k) => [k, A.get(k) ?? 0, B.get(k) ?? 0] as const).filter(r => !filter || r[0].includes(filter));
rows.sort((x, y) => y[1] - x[1]);
let ta = 0, tb = 0;
// Rows of 300 bytes or less on both sides are not printed but still count in the totals.
for (const [k, x, y] of rows) { ta += x; tb += y; if (x > 300 || y > 300) console.log(k.slice(-90).padEnd(92), String(x).padStart(8), String(y).padStart(8), String(y - x).padStart(8)); }
console.log('total', ta, tb, tb - ta);
