// The web export puts every module that two lazily loaded chunks share into one "__common" chunk,
// and loads that chunk at start-up, so a screen opened later could still grow the start-up code.
// This serializer step makes the shared chunk lazy too: it leaves the page's script tags, and the
// chunk loader (set up in the runtime chunk, which runs first) fetches it before the first lazy
// chunk, once. Lazy chunks hold only module definitions, so none of them runs before its shared
// modules are there. A module that is imported lazily and also shared (expo-image) has no chunk of
// its own any more: its importers are told to load the shared chunk for it.

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

/** The loader wrapper, in plain ES5: it runs before any module. */
function loaderCode(sharedUrl) {
  return `;(function (g) {
  var prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  var key = prefix + '__loadBundleAsync';
  var shared = ${JSON.stringify(sharedUrl)};
  var inner = null;
  var sharedLoad = null;
  function load(path) {
    if (path === shared) return inner(path);
    if (!sharedLoad) {
      sharedLoad = inner(shared).catch(function (error) {
        sharedLoad = null;
        throw error;
      });
    }
    return sharedLoad.then(function () {
      return inner(path);
    });
  }
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () {
      return inner ? load : undefined;
    },
    set: function (value) {
      inner = value;
    },
  });
})(globalThis);
`;
}

/** The URL the page asks a chunk by: the entry names lazy chunks as `<base>/<filename>`. */
function chunkUrl(artifacts, filename) {
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || artifact.metadata?.isAsync) continue;
    for (const other of artifacts) {
      if (!other.metadata?.isAsync || other.type !== 'js') continue;
      const at = String(artifact.source).indexOf(other.filename);
      if (at <= 0) continue;
      const before = String(artifact.source).slice(0, at);
      const quote = Math.max(before.lastIndexOf('"'), before.lastIndexOf("'"));
      return before.slice(quote + 1) + filename;
    }
  }
  return `/${filename}`;
}

// The end of a module's line: `},<id>,<dependency map>);` — the map is a list, or an object with
// the addresses of the lazily imported modules under "paths".
const MODULE_END = /\},(\d+),(\[[^[\]]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);?$/;

function moduleIds(source) {
  const ids = new Set();
  for (const line of source.split('\n')) {
    const end = line.match(MODULE_END);
    if (end) ids.add(Number(end[1]));
  }
  return ids;
}

/** Points every lazy import of a shared module in `source` at the shared chunk. */
function pathsToShared(source, sharedIds, url) {
  return source
    .split('\n')
    .map((line) => {
      const end = line.match(MODULE_END);
      if (!end || !end[2].startsWith('{') || !end[2].includes('"paths"')) return line;
      let map;
      try {
        map = JSON.parse(end[2]);
      } catch {
        return line;
      }
      let changed = false;
      for (const [key, id] of Object.entries(map)) {
        if (key === 'paths' || !sharedIds.has(id) || map.paths[id] !== undefined) continue;
        map.paths[id] = url;
        changed = true;
      }
      if (!changed) return line;
      const at = end.index + end[0].indexOf(end[2]);
      return line.slice(0, at) + JSON.stringify(map) + line.slice(at + end[2].length);
    })
    .join('\n');
}

/** Moves the shared chunk out of start-up; artifacts without one come back unchanged. */
function lazyShared(artifacts) {
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime || typeof runtime.source !== 'string') return artifacts;
  const url = chunkUrl(artifacts, common.filename);
  const sharedIds = moduleIds(String(common.source));
  for (const artifact of artifacts) {
    if (artifact.type === 'js' && artifact !== common && typeof artifact.source === 'string') {
      artifact.source = pathsToShared(artifact.source, sharedIds, url);
    }
  }
  common.metadata = { ...common.metadata, isAsync: true };
  for (const artifact of artifacts) {
    if (Array.isArray(artifact.metadata?.requires)) {
      artifact.metadata.requires = artifact.metadata.requires.filter((f) => f !== common.filename);
    }
  }
  // After the mapped code and before the source-map comment, so no mapping moves.
  const mapComment = runtime.source.match(/\n\/\/# sourceMappingURL=[^\n]*\n?$/);
  const body = mapComment ? runtime.source.slice(0, mapComment.index) : runtime.source;
  runtime.source = `${body}\n${loaderCode(url)}${mapComment ? mapComment[0] : ''}`;
  return artifacts;
}

/** Wraps Expo's serializer (metro.config.js's `serializer.customSerializer`). */
function withLazySharedChunk(serializer) {
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    if (typeof result === 'string') {
      if (!result.startsWith('{') && !result.startsWith('[')) return result;
      let parsed;
      try {
        parsed = JSON.parse(result);
      } catch {
        return result;
      }
      if (!Array.isArray(parsed?.artifacts)) return result;
      return JSON.stringify({ ...parsed, artifacts: lazyShared(parsed.artifacts) });
    }
    if (result && Array.isArray(result.artifacts)) {
      return { ...result, artifacts: lazyShared(result.artifacts) };
    }
    return result;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withLazySharedChunk, lazyShared };
