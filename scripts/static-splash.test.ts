/*
 * Covers the export step's three helpers, then one agreement between files. The page and
 * stylesheet helpers are pure text functions, so strings are enough; the font search walks real
 * folders and gets a temporary export. Both text edits are applied twice, since running the step
 * again over the same export must change nothing.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PREFERENCES_PREFIX } from '@/host/web/storage';
import { THEME_MODE_KEY } from '@/themeMode';

import { splashFontUrl, withFontFace, withFontPreload } from './static-splash';

const FONT = '/assets/node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ab12.ttf';

describe('the static splash step of the web export', () => {
  test('preloads the font ahead of the stylesheet that uses it, once', () => {
    const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const page = withFontPreload(template, FONT);
    const preload = page.indexOf(`<link rel="preload" href="${FONT}" as="font"`);
    // Needed beside the order check below: a missing tag gives -1, which would also count as ahead
    // of the stylesheet.
    expect(preload).toBeGreaterThan(0);
    expect(preload).toBeLessThan(page.indexOf('<link rel="stylesheet" href="/splash.css"'));
    // A font preload without crossorigin is fetched twice: the face itself asks in CORS mode.
    expect(page.slice(preload, page.indexOf('>', preload))).toContain(' crossorigin');
    // The second call finds the data-splash-font mark left by the first and returns the page as it
    // is.
    expect(withFontPreload(page, FONT)).toBe(page);
  });

  test('refuses a page that no longer links the splash stylesheet', () => {
    expect(() => withFontPreload('<html><head></head></html>', FONT)).toThrow(/splash\.css/);
  });

  test('gives the stylesheet the face of the family the app loads, once', () => {
    const css = withFontFace('.orvela-splash-slogan { font-family: Tajawal_700Bold; }\n', FONT);
    expect(css).toMatch(/@font-face \{\s+font-family: Tajawal_700Bold;\s+src: url\('[^']+'\);/);
    expect(css).toContain(FONT);
    expect(withFontFace(css, FONT)).toBe(css);
  });

  test('finds the one hashed font file of an export and names it by its address', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'orvela-splash-'));
    try {
      const folder = path.join(out, 'assets', 'node_modules', '@expo-google-fonts', 'tajawal');
      mkdirSync(path.join(folder, '700Bold'), { recursive: true });
      mkdirSync(path.join(folder, '800ExtraBold'), { recursive: true });
      writeFileSync(path.join(folder, '800ExtraBold', 'Tajawal_800ExtraBold.cd34.ttf'), '');
      // Only the other weight exists so far, so the search must count 0 rather than settle for a
      // near match. Adding the 700Bold file makes it exactly one, and its path relative to the
      // export folder, with a leading slash, is the address.
      expect(() => splashFontUrl(out)).toThrow(/found 0/);
      writeFileSync(path.join(folder, '700Bold', 'Tajawal_700Bold.ab12.ttf'), '');
      expect(splashFontUrl(out)).toBe(FONT);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

test("the page's splash reads the theme where the app remembers it", () => {
  const script = readFileSync(path.join(__dirname, '..', 'public', 'splash-theme.js'), 'utf8');
  // The key is a literal in the page's script, so it is read from the text and compared with the
  // constants the app uses. Changing either side alone fails here; if the call is not found, the
  // key is undefined and fails too.
  const key = /localStorage\.getItem\('([^']+)'\)/.exec(script)?.[1];
  expect(key).toBe(PREFERENCES_PREFIX + THEME_MODE_KEY);
});
