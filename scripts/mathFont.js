// mathjax's SVG output always requires its full TeX font (every variant, about 1 MB). The renderer
// brings its own font with the variants school mathematics needs; these redirects keep the full
// font out of the bundle and drop the Mathematical Alphanumeric glyphs TeX input never reaches
// for school mathematics: script, fraktur, sans-serif and monospace letters, and the digits other
// than bold. Bold, italic and bold-italic Latin and Greek letters stay: the italic and bold
// variants draw through them.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SVG_OUTPUT = path.join(ROOT, 'node_modules/mathjax-full/js/output/svg.js');
const NORMAL = path.join(ROOT, 'node_modules/mathjax-full/js/output/svg/fonts/tex/normal.js');
const SCHOOL_FONT = path.join(ROOT, 'src/widgets/richMath/schoolTexFont.ts');
const CACHE = path.join(ROOT, 'node_modules/.cache/orvela-math');

function keepGlyph(point) {
  if (point < 0x1d400 || point > 0x1d7ff) return true;
  return (
    point <= 0x1d49b || // bold, italic, bold-italic Latin
    (point >= 0x1d6a8 && point <= 0x1d755) || // bold, italic, bold-italic Greek
    (point >= 0x1d7ce && point <= 0x1d7d7) // bold digits
  );
}

/** The upright glyphs without the alphanumeric block, written once per mathjax version. */
function slimNormalFont() {
  const version = require('mathjax-full/package.json').version;
  const target = path.join(CACHE, `normal-${version}-school.js`);
  if (fs.existsSync(target)) return target;
  const { normal } = require(NORMAL);
  const kept = {};
  for (const [code, data] of Object.entries(normal)) {
    if (keepGlyph(Number(code))) kept[code] = data;
  }
  fs.mkdirSync(CACHE, { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(
    temporary,
    `"use strict";\nObject.defineProperty(exports, "__esModule", { value: true });\nexports.normal = ${JSON.stringify(kept)};\n`,
  );
  fs.renameSync(temporary, target);
  return target;
}

/** Wraps Metro's resolver; the slim font is written now, before Metro takes stock of the files. */
function mathFontResolver(fallback) {
  const slimNormal = slimNormalFont();
  return (context, moduleName, platform) => {
    const resolve = fallback ?? context.resolveRequest;
    const origin = context.originModulePath;
    if (origin === SVG_OUTPUT && moduleName === './svg/fonts/tex.js') {
      return { type: 'sourceFile', filePath: SCHOOL_FONT };
    }
    const result = resolve(context, moduleName, platform);
    if (result.type === 'sourceFile' && result.filePath === NORMAL) {
      return { type: 'sourceFile', filePath: slimNormal };
    }
    return result;
  };
}

module.exports = { mathFontResolver };
