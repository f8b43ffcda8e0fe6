/* global __dirname, __filename */
// mathjax's SVG output always requires its full TeX font: every variant, about 1 MB of glyph
// paths. The renderer brings its own font class with the variants school mathematics needs
// (src/widgets/richMath/schoolTexFont.ts), and the glyph tables it loads are cut down to the
// characters that school TeX draws: the formulas of SCHOOL_TEX below are typeset once with the full
// font when Metro starts, every glyph they use is kept, and the rest stays out of the bundle. A
// character outside the set is still shown, drawn as text by the SVG output. The outlines are
// written compactly and decoded when the engine loads (src/widgets/richMath/glyphPaths.ts).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const MATHJAX = path.join(ROOT, 'node_modules/mathjax-full/js');
const SVG_OUTPUT = path.join(MATHJAX, 'output/svg.js');
const FONT_DIR = path.join(MATHJAX, 'output/svg/fonts/tex');
const SCHOOL_FONT = path.join(ROOT, 'src/widgets/richMath/schoolTexFont.ts');
const GLYPH_PATHS = path.join(ROOT, 'src/widgets/richMath/glyphPaths.ts');
const CACHE = path.join(ROOT, 'node_modules/.cache/orvela-math');

/** The tables the school font loads, by file name, with their export name. */
const TABLES = {
  'normal.js': 'normal',
  'bold.js': 'bold',
  'italic.js': 'italic',
  'bold-italic.js': 'boldItalic',
  'double-struck.js': 'doubleStruck',
  'smallop.js': 'smallop',
  'largeop.js': 'largeop',
  'tex-size3.js': 'texSize3',
  'tex-size4.js': 'texSize4',
  'tex-variant.js': 'texVariant',
};

const LATIN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const GREEK = [
  'alpha beta gamma delta epsilon varepsilon zeta eta theta vartheta iota kappa lambda mu nu xi',
  'pi varpi rho varrho sigma varsigma tau upsilon phi varphi chi psi omega',
  'Gamma Delta Theta Lambda Xi Pi Sigma Upsilon Phi Psi Omega',
]
  .join(' ')
  .split(' ')
  .map((name) => `\\${name}`)
  .join(' ');
const SYMBOLS = [
  "+ - = < > ( ) [ ] | / . , ; : ! ? ' * 0 1 2 3 4 5 6 7 8 9 \\% \\$ \\# \\& \\{ \\}",
  '\\pm \\mp \\times \\div \\cdot \\ast \\star \\circ \\bullet \\le \\ge \\leq \\geq \\neq \\ne',
  '\\approx \\equiv \\sim \\simeq \\cong \\propto \\ll \\gg \\infty \\partial \\nabla \\prime',
  '\\in \\notin \\ni \\subset \\subseteq \\supset \\supseteq \\cup \\cap \\setminus \\emptyset',
  '\\varnothing \\forall \\exists \\neg \\land \\lor \\wedge \\vee \\to \\rightarrow \\leftarrow',
  '\\leftrightarrow \\Rightarrow \\Leftarrow \\Leftrightarrow \\iff \\implies \\mapsto \\uparrow',
  '\\downarrow \\rightleftharpoons \\longrightarrow \\angle \\measuredangle \\triangle \\perp',
  '\\parallel \\mid \\nmid \\ldots \\cdots \\vdots \\ddots 90^\\circ \\hbar \\ell',
  '\\mathbb{N} \\mathbb{Z} \\mathbb{Q} \\mathbb{R} \\mathbb{C} \\therefore \\because \\lt \\gt',
  '\\leqslant \\geqslant \\nleq \\ngeq \\lfloor x \\rfloor \\lceil x \\rceil \\langle x \\rangle',
  '\\sin \\cos \\tan \\cot \\sec \\csc \\arcsin \\log \\ln \\exp \\lim \\max \\min \\det \\gcd',
].join(' ');
/** What school mathematics writes: every letter and symbol, in each form it takes. */
const SCHOOL_TEX = [
  LATIN,
  `\\mathrm{${LATIN}} \\mathbf{${LATIN}} \\mathit{${LATIN}}`,
  GREEK,
  `\\mathbf{${GREEK}}`,
  SYMBOLS,
  '\\mathbf{0123456789}',
  '\\frac{a}{b} \\dfrac{1}{2} \\tfrac{3}{4} \\sqrt{x} \\sqrt[3]{x} \\sqrt{\\frac{a^2}{b^2}}',
  'x^2 x_1 x_{n+1}^{2} e^{-x} 10^{-3} \\overline{AB} \\vec{v} \\overrightarrow{AB} \\hat{x}',
  '\\bar{x} \\dot{x} \\tilde{x} \\widehat{ABC} \\underline{x} \\overbrace{a+b} \\underbrace{a+b}',
  '\\sum_{k=1}^{n} \\prod_{i=1}^{n} \\int_0^1 \\iint \\oint \\lim_{x \\to \\infty} \\bigcup \\bigcap',
  '\\left( \\frac{1}{2} \\right) \\left[ \\frac{1}{2} \\right] \\left\\{ \\frac{1}{2} \\right\\}',
  '\\left| \\frac{1}{2} \\right| \\left\\| x \\right\\| \\left\\langle \\frac{a}{b} \\right\\rangle',
  '\\left( \\frac{\\frac{a}{b}}{\\frac{c}{d}} \\right) \\left[ \\begin{matrix} a \\\\ b \\\\ c \\\\ d \\\\ e \\end{matrix} \\right]',
  '\\left\\{ \\begin{matrix} a \\\\ b \\\\ c \\\\ d \\\\ e \\\\ f \\\\ g \\end{matrix} \\right.',
  '\\begin{pmatrix} 1 & 2 \\\\ 3 & 4 \\end{pmatrix} \\begin{bmatrix} 1 \\\\ 2 \\end{bmatrix}',
  '\\begin{vmatrix} a & b \\\\ c & d \\end{vmatrix} \\begin{Vmatrix} a \\end{Vmatrix}',
  '\\begin{cases} x & x \\ge 0 \\\\ -x & x < 0 \\end{cases} \\binom{n}{k} \\overset{!}{=}',
  '\\begin{aligned} a &= b \\\\ c &= d \\end{aligned} \\text{cm} \\,\\mathrm{m/s}^2 \\; \\quad',
  '\\xrightarrow{t} \\longleftrightarrow \\Longrightarrow \\hookrightarrow \\nearrow \\searrow',
  '\\xleftarrow{t} \\overset{a}{=} \\underset{a}{=} \\stackrel{a}{=} \\degree \\celsius \\perthousand',
  '\\cancel{x} \\bcancel{x} \\xcancel{x} \\cancelto{0}{x} \\boxed{x} \\color{red}{x}',
  '\\boldsymbol{\\vec{F} \\alpha} \\begin{array}{c|c} x & f(x) \\\\ \\hline 1 & 2 \\end{array}',
  '\\ce{2H2 + O2 -> 2H2O} \\ce{A <=> B} \\ce{A <-> B} \\ce{A <- B} \\ce{A <=>> B}',
  '\\ce{SO4^2- + Ca^2+ -> CaSO4 v} \\ce{CO2 ^} \\ce{H2O(l)} \\ce{CuSO4*5H2O} \\ce{A ->[\\Delta] B}',
];

/** The TeX packages the renderer reads (src/widgets/richMath/texToSvg.ts, TEX_PACKAGES). */
const TEX_PACKAGES = ['base', 'ams', 'boldsymbol', 'cancel', 'color', 'gensymb', 'mhchem'];
const PACKAGE_FILES = {
  base: 'base/BaseConfiguration.js',
  ams: 'ams/AmsConfiguration.js',
  boldsymbol: 'boldsymbol/BoldsymbolConfiguration.js',
  cancel: 'cancel/CancelConfiguration.js',
  color: 'color/ColorConfiguration.js',
  gensymb: 'gensymb/GensymbConfiguration.js',
  mhchem: 'mhchem/MhchemConfiguration.js',
};

function fontInputsDigest() {
  const version = require('mathjax-full/package.json').version;
  return crypto
    .createHash('sha256')
    .update(version)
    .update(JSON.stringify(SCHOOL_TEX))
    .update(fs.readFileSync(__filename))
    .update(fs.readFileSync(GLYPH_PATHS))
    .digest('hex')
    .slice(0, 12);
}

/** The code points the formulas draw (the school set by default), read from the full font's SVG output. */
function usedCodePoints(corpus = SCHOOL_TEX) {
  const { mathjax } = require(path.join(MATHJAX, 'mathjax.js'));
  const { TeX } = require(path.join(MATHJAX, 'input/tex.js'));
  const { SVG } = require(path.join(MATHJAX, 'output/svg.js'));
  const { liteAdaptor } = require(path.join(MATHJAX, 'adaptors/liteAdaptor.js'));
  const { RegisterHTMLHandler } = require(path.join(MATHJAX, 'handlers/html.js'));
  for (const name of TEX_PACKAGES) require(path.join(MATHJAX, 'input/tex', PACKAGE_FILES[name]));
  const adaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  const document = mathjax.document('', {
    InputJax: new TeX({ packages: TEX_PACKAGES }),
    // As in the app: \text{} runs are drawn in the app's own font, not with glyphs of this one.
    OutputJax: new SVG({ fontCache: 'none', mtextFont: 'Tajawal' }),
  });
  const used = new Set();
  for (const tex of corpus) {
    for (const display of [false, true]) {
      const markup = adaptor.outerHTML(document.convert(tex, { display }));
      for (const match of markup.matchAll(/data-c="([0-9A-F]+)"/g)) {
        used.add(parseInt(match[1], 16));
      }
    }
  }
  return used;
}

// The outline code of glyphPaths.ts: the same digits, in the same order.
const COMMANDS = 'HLMQTVZ';
const PATH_DIGITS = Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i))
  .filter((ch) => ch !== '"' && ch !== '\\' && !COMMANDS.includes(ch))
  .join('');
const FINAL_DIGITS = 76;
const CARRY_DIGITS = PATH_DIGITS.length - FINAL_DIGITS;

/** One number: zigzag-mapped, its higher places in carry digits, its last in a final digit. */
function encodeNumber(delta) {
  const zigzag = delta >= 0 ? 2 * delta : -2 * delta - 1;
  let high = Math.floor(zigzag / FINAL_DIGITS);
  let out = PATH_DIGITS[zigzag % FINAL_DIGITS];
  while (high > 0) {
    out = PATH_DIGITS[FINAL_DIGITS + (high % CARRY_DIGITS)] + out;
    high = Math.floor(high / CARRY_DIGITS);
  }
  return out;
}

/** An outline in the compact form; throws on anything that would not decode to the same text. */
function encodePath(text) {
  const tokens = text.match(/[A-Z]|-?\d+/g) ?? [];
  let out = '';
  const last = [0, 0];
  let axis = 0;
  let command = '';
  let rebuilt = '';
  for (const token of tokens) {
    if (COMMANDS.includes(token)) {
      command = token;
      axis = command === 'V' ? 1 : 0;
      out += token;
      rebuilt += token;
      continue;
    }
    const value = Number(token);
    out += encodeNumber(value - last[axis]);
    last[axis] = value;
    if (command !== 'H' && command !== 'V') axis = 1 - axis;
    rebuilt += /\d$/.test(rebuilt) ? ` ${token}` : token;
  }
  if (rebuilt !== text) throw new Error(`Glyph outline not in the expected form: ${text}`);
  return out;
}

/** Writes the cut-down tables once per mathjax version and corpus; returns file → path. */
function slimTables() {
  const folder = path.join(CACHE, fontInputsDigest());
  const done = path.join(folder, 'done');
  if (!fs.existsSync(done)) {
    const used = usedCodePoints();
    fs.mkdirSync(folder, { recursive: true });
    for (const [file, name] of Object.entries(TABLES)) {
      const table = require(path.join(FONT_DIR, file))[name];
      const kept = {};
      for (const [code, data] of Object.entries(table)) {
        if (!used.has(Number(code))) continue;
        const options = data[3];
        kept[code] = options?.p
          ? [...data.slice(0, 3), { ...options, p: encodePath(options.p) }]
          : data;
      }
      // One string for JSON.parse: far less bytecode than an object literal of the same data.
      fs.writeFileSync(
        path.join(folder, file),
        `"use strict";\nObject.defineProperty(exports, "__esModule", { value: true });\n` +
          `exports.${name} = require(${JSON.stringify(GLYPH_PATHS)}).glyphTable(${JSON.stringify(JSON.stringify(kept))});\n`,
      );
    }
    fs.writeFileSync(done, '');
  }
  return Object.fromEntries(
    Object.keys(TABLES).map((file) => [path.join(FONT_DIR, file), path.join(folder, file)]),
  );
}

/** Wraps Metro's resolver; the tables are written now, before Metro takes stock of the files. */
/** The path with its symbolic links resolved (node_modules may be a link to another tree's). */
function real(file) {
  try {
    return fs.realpathSync(file);
  } catch {
    return file;
  }
}

function mathFontResolver(fallback) {
  const slim = Object.fromEntries(
    Object.entries(slimTables()).map(([table, cut]) => [real(table), cut]),
  );
  const svgOutput = real(SVG_OUTPUT);
  return (context, moduleName, platform) => {
    const resolve = fallback ?? context.resolveRequest;
    if (real(context.originModulePath) === svgOutput && moduleName === './svg/fonts/tex.js') {
      return { type: 'sourceFile', filePath: SCHOOL_FONT };
    }
    const result = resolve(context, moduleName, platform);
    const table = result.type === 'sourceFile' ? slim[real(result.filePath)] : undefined;
    return table ? { type: 'sourceFile', filePath: table } : result;
  };
}

module.exports = { encodePath, mathFontResolver, SCHOOL_TEX, TEX_PACKAGES, usedCodePoints };
