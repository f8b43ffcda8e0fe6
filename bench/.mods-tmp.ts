/*
 * Lists the sources found in only one of two web exports, with their bytes summed over the chunks
 * in _expo/static/js/web.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { bytesPerSource } from './sourceMapSizes';
function all(dir: string) {
  const d = path.join(dir, '_expo/static/js/web');
  const s = new Map<string, number>();
  for (const f of readdirSync(d).filter((f) => f.endsWith('.js'))) {
    // Each chunk needs its .map beside it, as readFileSync throws on a missing file.
    const per = bytesPerSource(readFileSync(path.join(d, f), 'utf8'), JSON.parse(readFileSync(path.join(d, f + '.map'), 'utf8')));
    for (const [k, v] of per) s.set(k, (s.get(k) ?? 0) + v);
  }
  return s;
}
const a = all(process.argv[2]!), b = all(process.argv[3]!);
// The greedy pattern cuts everything up to the last node_modules/ in the path.
for (const [k, v] of a) if (!b.has(k)) console.log('gone', v, k.replace(/.*node_modules\//, ''));
for (const [k, v] of b) if (!a.has(k)) console.log('new', v, k.replace(/.*node_modules\//, ''));
