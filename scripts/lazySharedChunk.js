/* global globalThis */
// The web export puts every module that two lazily loaded chunks share into one "__common" chunk,
// and loads that chunk at start-up, so a screen opened later could still grow the start-up code.
// This serializer step makes the shared chunk lazy too: it leaves the page's script tags, and the
// chunk loader (set up in the runtime chunk, which runs first) fetches it before the first lazy
// chunk, once. Lazy chunks hold only module definitions, so none of them runs before its shared
// modules are there.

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

/** Moves the shared chunk out of start-up; artifacts without one come back unchanged. */
function lazyShared(artifacts) {
  const common = artifacts.find((a) => a.type === 'js' && COMMON.test(a.filename));
  const runtime = artifacts.find((a) => a.type === 'js' && RUNTIME.test(a.filename));
  if (!common || !runtime || typeof runtime.source !== 'string') return artifacts;
  const url = chunkUrl(artifacts, common.filename);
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
