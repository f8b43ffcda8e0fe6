/**
 * Draws the Orvela branding (the diamond mark and the Arabic wordmark) as SVG and renders it to the
 * PNG files the app ships, through Playwright and the system Chromium, which shapes Arabic properly.
 *
 *   npx tsx scripts/brand/render.ts             writes every asset
 *   npx tsx scripts/brand/render.ts --preview   also writes a contact sheet to the temp directory
 *
 * Every image is checked after rendering: exact size, transparent edges where it must be transparent
 * (so nothing is clipped), fully opaque where it must be opaque, and the adaptive icon's foreground
 * kept inside the launcher's safe circle.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Resolved from this script's own place, two folders up, so the assets land in the same folders
 * whatever directory the command is run from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const FONT_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'tajawal');

const GOLD = '#C6A15B';
const NAVY = '#0D2B49';
const WORDMARK = 'أورفيلا';
const WORDMARK_WEIGHT = 800;

/**
 * Keyed by CSS font weight. Each weight listed here must load or the run stops, and
 * WORDMARK_WEIGHT has to be one of them, or the word would be drawn with a neighbouring weight.
 */
const FONT_FILES: Record<number, string> = {
  500: '500Medium/Tajawal_500Medium.ttf',
  700: '700Bold/Tajawal_700Bold.ttf',
  800: '800ExtraBold/Tajawal_800ExtraBold.ttf',
};

// ---------------------------------------------------------------------------------------------
// Drawing

type MarkDetail = 'full' | 'small';

/** A diamond (a square standing on a corner) centred on (cx, cy) with half-diagonal r. */
function diamond(cx: number, cy: number, r: number): string {
  // Corners run clockwise from the top: diamond(256, 256, 230) gives 256,26 486,256 256,486
  // 26,256.
  return `${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}`;
}

/**
 * The mark in a 512 × 512 box: a gold frame around a navy body that glows softly from within, and a
 * faceted gold gem at its heart. The small detail drops the hairlines and thickens the frame, so the
 * mark still reads at favicon size.
 */
function mark(id: string, detail: MarkDetail): string {
  // The frame's stroke straddles its path, and at a square corner it reaches half its width times
  // √2 further out: 230 + 14.1 = 244.1 for the full detail, 214 + 24.0 = 238.0 for the small one.
  // Both stay under 256, the half-width of the box. A larger frameR or frameW must keep to that,
  // or the corners are cut off and the transparent-edge check fails.
  const c = 256;
  const small = detail === 'small';
  const frameR = small ? 214 : 230;
  const frameW = small ? 34 : 20;
  const bodyR = small ? 186 : 194;
  const gemR = small ? 104 : 92;

  // The gem's corners and its centre, shared by four triangles that meet in the middle. Their
  // fills run from lightest at the upper left to darkest at the lower right, which gives the
  // facets their light.
  const top = `${c},${c - gemR}`;
  const right = `${c + gemR},${c}`;
  const bottom = `${c},${c + gemR}`;
  const left = `${c - gemR},${c}`;
  const centre = `${c},${c}`;

  // The four rays run from 10 units outside the gem to the corners of the inner hairline diamond,
  // 102 to 182 units from the centre. They follow gemR and bodyR, so resizing either keeps them
  // joined.
  const hairlines = small
    ? ''
    : `
    <polygon points="${diamond(c, c, bodyR - 12)}" fill="none" stroke="${GOLD}" stroke-opacity="0.38" stroke-width="2.5"/>
    <g stroke="${GOLD}" stroke-opacity="0.75" stroke-width="3" stroke-linecap="round">
      <line x1="${c}" y1="${c - gemR - 10}" x2="${c}" y2="${c - bodyR + 12}"/>
      <line x1="${c + gemR + 10}" y1="${c}" x2="${c + bodyR - 12}" y2="${c}"/>
      <line x1="${c}" y1="${c + gemR + 10}" x2="${c}" y2="${c + bodyR - 12}"/>
      <line x1="${c - gemR - 10}" y1="${c}" x2="${c - bodyR + 12}" y2="${c}"/>
    </g>`;

  // SVG paints in document order, so the body must precede its glow, the hairlines and the gem,
  // and the blurred halo must precede the facets it shines out from behind. The id prefixes every
  // gradient and filter name, because such names are shared by the whole page and two marks in one
  // page would otherwise use each other's.
  return `
  <defs>
    <linearGradient id="${id}-frame" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F2DEA9"/>
      <stop offset="0.48" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="#9A7433"/>
    </linearGradient>
    <radialGradient id="${id}-body" cx="0.5" cy="0.5" r="0.62">
      <stop offset="0" stop-color="#1E5282"/>
      <stop offset="0.55" stop-color="${NAVY}"/>
      <stop offset="1" stop-color="#07192C"/>
    </radialGradient>
    <radialGradient id="${id}-glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#E7C987" stop-opacity="0.55"/>
      <stop offset="0.6" stop-color="${GOLD}" stop-opacity="0.12"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
    <filter id="${id}-blur" x="-50%" y="-50%" width="200%" height="200%">
      <feGaussianBlur stdDeviation="${small ? 10 : 16}"/>
    </filter>
  </defs>
  <polygon points="${diamond(c, c, frameR)}" fill="none" stroke="url(#${id}-frame)"
    stroke-width="${frameW}" stroke-linejoin="miter"/>
  <polygon points="${diamond(c, c, bodyR)}" fill="url(#${id}-body)"/>
  <polygon points="${diamond(c, c, bodyR)}" fill="url(#${id}-glow)"/>
  ${hairlines}
  <polygon points="${diamond(c, c, gemR + 8)}" fill="#E2C27E" opacity="0.75" filter="url(#${id}-blur)"/>
  <polygon points="${top} ${centre} ${left}" fill="#F3DEA6"/>
  <polygon points="${top} ${right} ${centre}" fill="#DDBD78"/>
  <polygon points="${right} ${bottom} ${centre}" fill="#A9833F"/>
  <polygon points="${bottom} ${left} ${centre}" fill="${GOLD}"/>
  <polygon points="${diamond(c, c, small ? 22 : 16)}" fill="#FFF6DD" opacity="0.9"/>`;
}

/** The mark drawn into a box of `size` at (x, y) of a larger picture. */
function placedMark(id: string, detail: MarkDetail, x: number, y: number, size: number): string {
  // The scale applies before the shift, so x, y and size are in the outer picture's units. A size
  // of 48 gives a scale of 0.09375.
  const k = size / 512;
  return `<g transform="translate(${x} ${y}) scale(${k})">${mark(id, detail)}</g>`;
}

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel of the image. The body is
 * inserted as markup, without escaping.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Ink bounds of a text at 100 px, measured with the loaded font, relative to a centred anchor. */
interface InkBox {
  /**
   * Distances from the anchor point, each growing outwards: the ink is left + right wide and
   * ascent + descent high. Left and right may differ, since the anchor is the middle of the text's
   * advance width, not of its ink.
   */
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

/**
 * Call it after loadFonts: a canvas does not wait for a font and would measure a fallback instead.
 * The function passed to evaluate runs in the browser and cannot see this module's variables, so
 * text and weight go in as an argument.
 */
async function measureInk(page: Page, text: string, weight: number): Promise<InkBox> {
  return page.evaluate(
    ([t, w]) => {
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      ctx.font = `${w} 100px Tajawal`;
      ctx.direction = 'rtl';
      ctx.textAlign = 'center';
      const m = ctx.measureText(String(t));
      return {
        left: m.actualBoundingBoxLeft,
        right: m.actualBoundingBoxRight,
        ascent: m.actualBoundingBoxAscent,
        descent: m.actualBoundingBoxDescent,
      };
    },
    [text, weight] as const,
  );
}

/** An SVG text whose ink fills the box (w × h at x, y) as far as it can and sits centred in it. */
function fittedText(
  ink: InkBox,
  box: { x: number; y: number; w: number; h: number },
  attrs: string,
  text: string,
): string {
  // The tighter side decides the scale. With ink of left 150, right 170, ascent 70 and descent 30
  // in the dark logo's 454 × 164 box, the width allows 1.419 and the height 1.64, so the font size
  // is 141.9.
  const k = Math.min(box.w / (ink.left + ink.right), box.h / (ink.ascent + ink.descent));
  const size = 100 * k;
  // Shifts the anchor by half the difference between the two sides, so that the ink and not the
  // advance width is centred. In the same example, with the box at x = 10, the anchor is 237 -
  // 14.2 = 222.8 and the ink spans 10 to 464, exactly the box.
  const anchorX = box.x + box.w / 2 - ((ink.right - ink.left) * k) / 2;
  // The same correction vertically: ink that rises further above the baseline than it falls below
  // it needs a baseline under the box's middle, here 120 + 28.4 = 148.4.
  const baseline = box.y + box.h / 2 + ((ink.ascent - ink.descent) * k) / 2;
  return `<text x="${anchorX.toFixed(2)}" y="${baseline.toFixed(2)}" font-family="Tajawal"
    font-weight="${WORDMARK_WEIGHT}" font-size="${size.toFixed(2)}" direction="rtl"
    text-anchor="middle" ${attrs}>${text}</text>`;
}

type LogoTheme = 'dark' | 'light';

/**
 * Mark and wordmark side by side, for a dark or a light background. Right to left: the mark leads
 * at the right, the word follows it to the left.
 */
function logo(theme: LogoTheme, ink: InkBox, width: number, height: number): string {
  // For 720 × 240 the mark is 220 px wide from x = 490 to 710, and the word's box spans 10 to 464,
  // leaving the gap of 26. The extra 28 px above and below the word keep it lower than the mark.
  const pad = 10;
  const markSize = height - 2 * pad;
  const markX = width - pad - markSize;
  const gap = 26;
  const textBox = { x: pad, y: pad + 28, w: markX - gap - pad, h: height - 2 * pad - 56 };
  // Must name the id of the gradient chosen below, or the word has no gradient to paint with.
  const fill = `fill="url(#word-${theme})"`;
  const gradient =
    theme === 'dark'
      ? `<linearGradient id="word-dark" x1="0" y1="0" x2="0" y2="1">
           <stop offset="0" stop-color="#F3E0AE"/><stop offset="0.55" stop-color="#DDBE7C"/>
           <stop offset="1" stop-color="${GOLD}"/></linearGradient>`
      : `<linearGradient id="word-light" x1="0" y1="0" x2="0" y2="1">
           <stop offset="0" stop-color="#143B61"/><stop offset="1" stop-color="${NAVY}"/></linearGradient>`;
  return svg(
    width,
    height,
    `<defs>${gradient}</defs>
     ${placedMark(`logo-${theme}`, 'full', markX, pad, markSize)}
     ${fittedText(ink, textBox, fill, WORDMARK)}`,
  );
}

/** The launcher icon: the mark on an opaque navy square with a faint light behind it. */
function appIcon(size: number): string {
  // At 1024 the mark is 676 px with 174 px on each side. The background rectangle covers the whole
  // square with solid colours, which the opaque check depends on.
  const markSize = Math.round(size * 0.66);
  const offset = (size - markSize) / 2;
  return svg(
    size,
    size,
    `<defs>
       <radialGradient id="bg" cx="0.5" cy="0.45" r="0.75">
         <stop offset="0" stop-color="#17406A"/>
         <stop offset="0.6" stop-color="${NAVY}"/>
         <stop offset="1" stop-color="#081F36"/>
       </radialGradient>
     </defs>
     <rect width="${size}" height="${size}" fill="url(#bg)"/>
     ${placedMark('icon', 'full', offset, offset, markSize)}`,
  );
}

/** Android adaptive icon: 108 dp canvas of which only a 66 dp circle is sure to show. */
const ADAPTIVE_SAFE_RADIUS = (33 / 108) * 1024;

/**
 * Meant for a size of 1024 only: the safe radius is already in pixels of a 1024 px canvas and does
 * not scale with the argument.
 */
function adaptiveForeground(size: number): string {
  // The mark's outer corners reach 242/256 of its half-size; keep them 12 px inside the circle.
  const markSize = Math.floor(((ADAPTIVE_SAFE_RADIUS - 12) / 242) * 256 * 2);
  // At 1024 the safe radius is about 312.9, so the mark comes to 636 px with 194 px on each side.
  const offset = (size - markSize) / 2;
  return svg(size, size, placedMark('adaptive', 'full', offset, offset, markSize));
}

// ---------------------------------------------------------------------------------------------
// Rendering and checks

interface Asset {
  /**
   * Relative to the repository root.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Complete markup, drawn at exactly width × height; a smaller drawing would leave clear pixels
   * and a larger one would be cut.
   */
  svg: string;
  /** transparent: every edge pixel clear; opaque: every pixel solid. */
  background: 'transparent' | 'opaque';
  /** When set, every visible pixel must lie within this distance of the centre. */
  withinRadius?: number;
}

/**
 * The page every asset is drawn in. It has to be opened from disk, because Chromium refuses file:
 * fonts and images to pages that are not files themselves. The zero margins put the drawing at the
 * corner the screenshot is clipped from, and the clear background lets its alpha through.
 */
function shellHtml(): string {
  const faces = Object.entries(FONT_FILES)
    .map(
      ([weight, file]) => `@font-face { font-family: 'Tajawal'; font-weight: ${weight};
        src: url('${pathToFileURL(path.join(FONT_DIR, file)).href}') format('truetype'); }`,
    )
    .join('\n');
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
    ${faces}
    html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
    svg { display: block; }
  </style></head><body></body></html>`;
}

async function loadFonts(page: Page): Promise<void> {
  // A declared font face is fetched only once something uses it, so each weight is requested here,
  // with the Arabic word as the sample to cover. Missing weights are gathered, so that one error
  // names them together.
  const missing = await page.evaluate(async (weights) => {
    const absent: number[] = [];
    for (const w of weights) {
      await document.fonts.load(`${w} 100px Tajawal`, 'أورفيلا');
      if (!document.fonts.check(`${w} 100px Tajawal`, 'أورفيلا')) absent.push(w);
    }
    return absent;
  }, Object.keys(FONT_FILES).map(Number));
  if (missing.length > 0) {
    throw new Error(`Tajawal did not load (weights ${missing.join(', ')}); run npm install first.`);
  }
}

/**
 * Replaces the page's whole body, so assets must be rendered one after another, never in parallel
 * on the same page.
 */
async function renderSvg(page: Page, markup: string, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.evaluate((html) => {
    document.body.innerHTML = html;
  }, markup);
  // The font set itself is not a value that can be passed back to Node, hence the undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Without omitBackground the screenshot would have a white ground and every transparent asset
  // would come out solid.
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

interface PixelReport {
  width: number;
  height: number;
  /**
   * Highest alpha found on the outermost rows and columns; 0 means nothing touches the border.
   */
  edgeAlphaMax: number;
  minAlpha: number;
  /**
   * In pixels from the image's centre.
   */
  farthestVisible: number;
}

/**
 * Reads the finished PNG back through the browser's own decoder, so the check judges the file's
 * real pixels and not the SVG. The bytes travel as base64 because evaluate takes only serialisable
 * arguments.
 */
async function inspectPng(page: Page, png: Buffer): Promise<PixelReport> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const { naturalWidth: w, naturalHeight: h } = img;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, w, h).data;
    let edgeAlphaMax = 0;
    let minAlpha = 255;
    let farthestVisible = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // Four bytes per pixel, row by row, with alpha last: pixel (2, 1) of a 48 px wide image is
        // at (48 + 2) × 4 + 3 = 203.
        const a = data[(y * w + x) * 4 + 3]!;
        if (a < minAlpha) minAlpha = a;
        if ((x === 0 || y === 0 || x === w - 1 || y === h - 1) && a > edgeAlphaMax)
          edgeAlphaMax = a;
        // Pixels with an alpha of 8 or less are too faint to count as visible. The distance is
        // taken from the pixel's middle, hence the 0.5.
        if (a > 8) {
          const d = Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2);
          if (d > farthestVisible) farthestVisible = d;
        }
      }
    }
    return { width: w, height: h, edgeAlphaMax, minAlpha, farthestVisible };
  }, png.toString('base64'));
}

/**
 * Gathers every fault rather than stopping at the first. The messages lack the file's name, which
 * main puts in front.
 */
function check(asset: Asset, r: PixelReport): string[] {
  const faults: string[] = [];
  if (r.width !== asset.width || r.height !== asset.height) {
    faults.push(`is ${r.width} × ${r.height}, wanted ${asset.width} × ${asset.height}`);
  }
  if (asset.background === 'transparent' && r.edgeAlphaMax > 0) {
    faults.push(`touches its edge (alpha ${r.edgeAlphaMax}): something is clipped`);
  }
  if (asset.background === 'opaque' && r.minAlpha < 255) {
    faults.push(`has see-through pixels (alpha ${r.minAlpha})`);
  }
  if (asset.withinRadius !== undefined && r.farthestVisible > asset.withinRadius) {
    faults.push(
      `reaches ${r.farthestVisible.toFixed(1)} px from the centre, beyond ${asset.withinRadius.toFixed(1)}`,
    );
  }
  return faults;
}

/** A sheet of every asset at the sizes and on the backgrounds the app shows them on. */
function previewSheet(files: Record<string, string>): string {
  // Links the PNG already on disk, so the sheet shows what was really written; an unknown key
  // throws instead of leaving a broken image.
  const url = (name: string) => {
    const file = files[name];
    if (file === undefined) throw new Error(`no rendered file for ${name}`);
    return pathToFileURL(file).href;
  };
  const tile = (bg: string, content: string) =>
    `<div style="background:${bg};padding:18px;display:flex;flex-wrap:wrap;gap:18px;align-items:center;justify-content:center">${content}</div>`;
  const logoRow = (name: string) =>
    `<img src="${url(name)}" style="width:100px;height:44px;object-fit:contain;outline:1px dashed #888">
     <img src="${url(name)}" style="height:30px"><img src="${url(name)}" style="height:70px">
     <img src="${url(name)}" style="width:400px">`;
  // The adaptive tile imitates a round launcher mask: the 264 px picture loses 42 px on each side
  // to fill a 180 px circle, which shows a radius of about 349 px of the 1024 px original, a
  // little more than the safe circle.
  return `<div dir="ltr" style="display:grid;grid-template-columns:minmax(0,1fr) minmax(0,1fr);width:1000px">
    ${tile('#071A2B', `<img src="${url('favicon-mark')}" style="width:176px">`)}
    ${tile('#F7F3E9', `<img src="${url('favicon-mark')}" style="width:176px">`)}
    ${tile('#0B2136', logoRow('logo-dark'))}
    ${tile('#FFFFFF', logoRow('logo-light'))}
    ${tile(
      '#0D2B49',
      `<img src="${url('icon')}" style="width:180px;border-radius:40px">
      <div style="width:180px;height:180px;border-radius:50%;overflow:hidden;background:${NAVY}">
        <img src="${url('adaptive')}" style="width:264px;margin:-42px"></div>`,
    )}
    ${tile(
      '#DDDDDD',
      `<img src="${url('favicon')}"><img src="${url('favicon')}" style="width:16px">
      <img src="${url('favicon')}" style="width:32px"><img src="${url('favicon')}" style="width:144px;image-rendering:pixelated">`,
    )}
  </div>`;
}

async function main(): Promise<void> {
  const preview = process.argv.includes('--preview');
  const workDir = mkdtempSync(path.join(tmpdir(), 'orvela-brand-'));
  const shell = path.join(workDir, 'shell.html');
  writeFileSync(shell, shellHtml());

  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    // At a scale factor of 1 a CSS pixel is an image pixel; at 2 each file would come out twice
    // its declared size and fail the check.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.goto(pathToFileURL(shell).href);
    await loadFonts(page);
    // Measured once for both logos, which need it before their markup can be built.
    const ink = await measureInk(page, WORDMARK, WORDMARK_WEIGHT);

    // The keys are the names previewSheet looks files up by, so renaming one means changing it
    // there too. For the logos the key tells the background they are drawn for.
    const assets: Record<string, Asset> = {
      'favicon-mark': {
        file: 'assets/branding/Orva-favicon.png',
        width: 512,
        height: 512,
        svg: svg(512, 512, mark('mark', 'full')),
        background: 'transparent',
      },
      'logo-dark': {
        file: 'assets/branding/Orva-Logo-LightHome.png',
        width: 720,
        height: 240,
        svg: logo('dark', ink, 720, 240),
        background: 'transparent',
      },
      'logo-light': {
        file: 'assets/branding/Orva-LogoHome.png',
        width: 720,
        height: 240,
        svg: logo('light', ink, 720, 240),
        background: 'transparent',
      },
      icon: {
        file: 'assets/icon.png',
        width: 1024,
        height: 1024,
        svg: appIcon(1024),
        background: 'opaque',
      },
      adaptive: {
        file: 'assets/adaptive-icon.png',
        width: 1024,
        height: 1024,
        svg: adaptiveForeground(1024),
        background: 'transparent',
        withinRadius: ADAPTIVE_SAFE_RADIUS,
      },
      favicon: {
        file: 'assets/favicon.png',
        width: 48,
        height: 48,
        svg: svg(48, 48, placedMark('fav', 'small', 0, 0, 48)),
        background: 'transparent',
      },
    };

    const faults: string[] = [];
    const written: Record<string, string> = {};
    for (const [key, asset] of Object.entries(assets)) {
      const png = await renderSvg(page, asset.svg, asset.width, asset.height);
      const out = path.join(ROOT, asset.file);
      mkdirSync(path.dirname(out), { recursive: true });
      // Written before it is checked, so a faulty image stays on disk to be looked at, and the
      // remaining assets are still rendered.
      writeFileSync(out, png);
      written[key] = out;
      const report = await inspectPng(page, png);
      const found = check(asset, report);
      faults.push(...found.map((f) => `${asset.file} ${f}`));
      console.log(`${found.length ? 'FAULT' : 'ok   '} ${asset.file} (${png.length} bytes)`);
    }

    if (preview) {
      // Outside workDir, which is deleted at the end.
      const sheetPath = path.join(tmpdir(), 'orvela-brand-preview.png');
      await page.setViewportSize({ width: 1000, height: 800 });
      await page.evaluate((html) => {
        document.body.innerHTML = html;
      }, previewSheet(written));
      // Setting innerHTML does not wait for images, and a screenshot taken at once could miss
      // some.
      await page.evaluate(() =>
        Promise.all(Array.from(document.images, (img) => img.decode())).then(() => undefined),
      );
      const sheet = await page.locator('body > div').screenshot();
      writeFileSync(sheetPath, sheet);
      console.log(`preview: ${sheetPath}`);
    }

    // Setting exitCode instead of calling process.exit lets the finally block close the browser
    // and remove the temporary folder.
    if (faults.length > 0) {
      console.error(faults.join('\n'));
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Reached when the run itself breaks, for instance when a font does not load; faults in the images
// are reported inside main.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
