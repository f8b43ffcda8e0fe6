// A step of the web export, after `expo export`: gives the splash that index.html paints before any
// script (public/index.html, public/splash.css) the splash's font, which the export names by its
// content hash. The page preloads the font, so it arrives beside the start-up JavaScript instead
// of after it, and the app's own font loader finds it there.
//
//   npx tsx scripts/static-splash.ts [out dir, default dist]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The family the app loads the splash's weight under (src/theme/fonts.ts). */
export const SPLASH_FONT_FAMILY = 'Tajawal_700Bold';
export const SPLASH_STYLESHEET = 'splash.css';
const FONT_FILE = /(^|\/)Tajawal_700Bold\.[0-9a-f]+\.ttf$/;
const MARK = 'data-splash-font';

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The page's address of the splash font in an export folder. */
export function splashFontUrl(out: string): string {
  const fonts = filesUnder(path.join(out, 'assets'))
    .map((full) => path.relative(out, full).split(path.sep).join('/'))
    .filter((file) => FONT_FILE.test(file));
  if (fonts.length !== 1) {
    throw new Error(
      `expected one ${SPLASH_FONT_FAMILY} font in ${out}/assets, found ${fonts.length}`,
    );
  }
  return encodeURI(`/${fonts[0]}`);
}

/** The page with the font preloaded before the splash's stylesheet; unchanged when it has it. */
export function withFontPreload(html: string, fontUrl: string): string {
  if (html.includes(MARK)) return html;
  const stylesheet = `<link rel="stylesheet" href="/${SPLASH_STYLESHEET}"`;
  const at = html.indexOf(stylesheet);
  if (at < 0) throw new Error(`index.html does not link /${SPLASH_STYLESHEET}`);
  const preload = `<link rel="preload" href="${fontUrl}" as="font" type="font/ttf" crossorigin ${MARK} />\n    `;
  return html.slice(0, at) + preload + html.slice(at);
}

/** The stylesheet with the font's face; unchanged when it has it. */
export function withFontFace(css: string, fontUrl: string): string {
  if (css.includes('@font-face')) return css;
  return `${css.trimEnd()}\n@font-face {\n  font-family: ${SPLASH_FONT_FAMILY};\n  src: url('${fontUrl}');\n  font-display: block;\n}\n`;
}

function main(): void {
  const out = path.resolve(__dirname, '..', process.argv[2] ?? 'dist');
  const fontUrl = splashFontUrl(out);
  const page = path.join(out, 'index.html');
  const sheet = path.join(out, SPLASH_STYLESHEET);
  writeFileSync(page, withFontPreload(readFileSync(page, 'utf8'), fontUrl));
  writeFileSync(sheet, withFontFace(readFileSync(sheet, 'utf8'), fontUrl));
  console.log(`static splash: ${SPLASH_FONT_FAMILY} preloaded from ${fontUrl}`);
}

if (require.main === module) main();
