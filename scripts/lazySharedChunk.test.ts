/*
 * Runs the serializer step on a small hand-made export and checks both the rewritten artifacts and
 * the loader code it adds. The first two tests read metadata and dependency maps. The third
 * executes the changed runtime chunk in a VM context with a fake chunk fetcher, and the last
 * covers an export with nothing to move.
 */
import { runInNewContext } from 'node:vm';

const { lazyShared } = require('./lazySharedChunk') as {
  lazyShared: (artifacts: Artifact[]) => Artifact[];
};

interface Artifact {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[] };
}

const DIR = '_expo/static/js/web';
/**
 * A function rather than a constant, because lazyShared changes the artifacts in place and each
 * test needs a fresh set. Module definitions sit one to a line, since ids and dependency maps are
 * matched at line ends: here 7 and 8 are the shared ids.
 */
const exported = (): Artifact[] => [
  {
    filename: `${DIR}/__expo-metro-runtime-aa.js`,
    type: 'js',
    source: 'var __METRO_GLOBAL_PREFIX__="";\n//# sourceMappingURL=/runtime.map\n',
    metadata: { isAsync: false, requires: [] },
  },
  {
    filename: `${DIR}/__common-bb.js`,
    type: 'js',
    source: '__d(function(g,r){},7,[8]);\n__d(function(g,r){},8,[]);',
    metadata: { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-aa.js`] },
  },
  {
    filename: `${DIR}/index-cc.js`,
    type: 'js',
    source:
      '__d(function(g,r){},1,[2]);\n' +
      `__d(function(g,r){},2,{"0":3,"1":7,"paths":{"3":"/${DIR}/screen-dd.js"}});`,
    metadata: {
      isAsync: false,
      requires: [`${DIR}/__expo-metro-runtime-aa.js`, `${DIR}/__common-bb.js`],
    },
  },
  {
    filename: `${DIR}/screen-dd.js`,
    type: 'js',
    source: '__d(function(g,r){},3,[7]);',
    metadata: { isAsync: true, requires: [`${DIR}/__expo-metro-runtime-aa.js`] },
  },
];

describe('the shared chunk of lazy chunks', () => {
  test('leaves start-up: no chunk requires it and it is lazy itself', () => {
    const artifacts = lazyShared(exported());
    const common = artifacts.find((a) => a.filename.includes('__common'))!;
    expect(common.metadata.isAsync).toBe(true);
    for (const artifact of artifacts)
      expect(artifact.metadata.requires).not.toContain(common.filename);
  });

  // Module 2 depends on 3, which already has a path, and on 7, which sits in the shared chunk
  // without one. Only 7 gains an entry.
  test('a lazy import of a shared module loads the shared chunk', () => {
    const entry = lazyShared(exported()).find((a) => a.filename.includes('index'))!;
    const map = JSON.parse(entry.source.match(/,2,(\{.*\})\);$/)![1]!);
    expect(map.paths).toEqual({
      '3': `/${DIR}/screen-dd.js`,
      '7': `/${DIR}/__common-bb.js`,
    });
  });

  test('the loader fetches the shared chunk once, before any lazy chunk, and again after a failure', async () => {
    const runtime = lazyShared(exported()).find((a) => a.filename.includes('runtime'))!;
    expect(runtime.source.endsWith('//# sourceMappingURL=/runtime.map\n')).toBe(true);
    const context: Record<string, unknown> = {};
    // The script's globalThis is this same object, so the accessor it defines catches the
    // assignment below, and reading the property back gives the wrapper instead of the fake.
    context.globalThis = context;
    runInNewContext(runtime.source.replace(/\/\/# sourceMappingURL=.*\n$/, ''), context);
    const fetched: string[] = [];
    let failNext = true;
    context.__loadBundleAsync = async (path: string) => {
      fetched.push(path);
      if (path.includes('__common') && failNext) {
        failNext = false;
        throw new Error('offline');
      }
    };
    const load = context.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(load(`/${DIR}/screen-dd.js`)).rejects.toThrow('offline');
    await load(`/${DIR}/screen-dd.js`);
    await load(`/${DIR}/other-ee.js`);
    await load(`/${DIR}/__common-bb.js`);
    // The failed first load asks for the shared chunk alone; the retry fetches it again, then the
    // screen. The next chunk reuses that load, while asking for the shared chunk by name goes
    // straight to the fetcher.
    expect(fetched).toEqual([
      `/${DIR}/__common-bb.js`,
      `/${DIR}/__common-bb.js`,
      `/${DIR}/screen-dd.js`,
      `/${DIR}/other-ee.js`,
      `/${DIR}/__common-bb.js`,
    ]);
  });

  test('an export without a shared chunk is left as it is', () => {
    const artifacts = exported().filter((a) => !a.filename.includes('__common'));
    // Taken before the call, as an in-place change would otherwise show on both sides.
    const before = JSON.stringify(artifacts);
    expect(JSON.stringify(lazyShared(artifacts))).toBe(before);
  });
});
