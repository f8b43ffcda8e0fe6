// Babel plugin for the native bundle: packages compiled by TypeScript to CommonJS (mathjax above
// all) carry their own copy of every helper they use at the top of each module:
//
//   var __extends = (this && this.__extends) || (function () { … })();
//
// mathjax alone repeats them about 400 times, some 125 KB of the Android bundle. The plugin
// replaces each such definition with the same helper from tslib, the library TypeScript takes
// them from, so the bundle holds one copy. tslib's helpers are the ones TypeScript emits inline.
// The web export is left as it is (its start-up chunk must not gain tslib).
const HELPERS = new Set([
  '__assign',
  '__awaiter',
  '__createBinding',
  '__exportStar',
  '__extends',
  '__generator',
  '__importDefault',
  '__importStar',
  '__read',
  '__rest',
  '__setModuleDefault',
  '__spread',
  '__spreadArray',
  '__spreadArrays',
  '__values',
]);
// The ES module build: the UMD one also writes every helper onto the global object.
const TSLIB = 'tslib/tslib.es6.js';

/** The helper's name when `init` is `(this && this.NAME) || …`, else null. */
function inlineHelper(t, init) {
  if (!t.isLogicalExpression(init, { operator: '||' })) return null;
  const test = init.left;
  if (!t.isLogicalExpression(test, { operator: '&&' }) || !t.isThisExpression(test.left)) {
    return null;
  }
  const member = test.right;
  if (
    !t.isMemberExpression(member, { computed: false }) ||
    !t.isThisExpression(member.object) ||
    !t.isIdentifier(member.property)
  ) {
    return null;
  }
  const name = member.property.name;
  return HELPERS.has(name) ? name : null;
}

function appliesTo(file) {
  const platform = file.opts.caller?.platform;
  const name = (file.opts.filename ?? '').replace(/\\/g, '/');
  return (
    platform !== undefined &&
    platform !== 'web' &&
    name.includes('/node_modules/') &&
    !name.includes('/node_modules/tslib/')
  );
}

module.exports = function sharedTsHelpers({ types: t }) {
  return {
    name: 'shared-ts-helpers',
    visitor: {
      Program(path, state) {
        if (!appliesTo(state.file)) return;
        for (const statement of path.get('body')) {
          if (!statement.isVariableDeclaration()) continue;
          for (const declarator of statement.get('declarations')) {
            const { id, init } = declarator.node;
            const name = inlineHelper(t, init);
            if (!name || !t.isIdentifier(id, { name })) continue;
            declarator
              .get('init')
              .replaceWith(
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [t.stringLiteral(TSLIB)]),
                  t.identifier(name),
                ),
              );
          }
        }
      },
    },
  };
};

module.exports.HELPERS = HELPERS;
