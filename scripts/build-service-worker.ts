// The last step of the web export: bundles src/serviceWorker/worker.ts into <out>/sw.js with the
// list of the export's files to cache and a version drawn from their bytes, so a new build makes
// a new worker and an unchanged one the same worker.
//
//   npx tsx scripts/build-service-worker.ts [out dir, default dist]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

import { WORKER_PATH } from '../src/serviceWorker/protocol';

const ROOT = path.resolve(__dirname, '..');
const out = path.resolve(ROOT, process.argv[2] ?? 'dist');
const WORKER_FILE = WORKER_PATH.slice(1);
/** Written by the export for its own tools; the app never asks for it. */
const LEFT_OUT = new Set(['metadata.json', WORKER_FILE]);

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

async function main() {
  const files = filesUnder(out)
    .map((full) => path.relative(out, full).split(path.sep).join('/'))
    .filter((file) => !LEFT_OUT.has(file) && !file.endsWith('.map'))
    .sort();
  if (!files.includes('index.html')) throw new Error(`no index.html in ${out}: export first`);
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(out, file)));
  const version = hash.digest('hex').slice(0, 16);
  const urls = files.map((file) => encodeURI(`/${file}`));

  await build({
    entryPoints: [path.join(ROOT, 'src/serviceWorker/worker.ts')],
    outfile: path.join(out, WORKER_FILE),
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: {
      __SHELL_VERSION__: JSON.stringify(version),
      __SHELL_FILES__: JSON.stringify(urls),
    },
    logLevel: 'warning',
  });
  const size = statSync(path.join(out, WORKER_FILE)).size;
  console.log(
    `service worker: ${WORKER_PATH} (${(size / 1024).toFixed(1)} KB), ${urls.length} files cached, version ${version}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
