/*
 * Tests measureContrast on small inline pages where the right ratio of each text can be worked out
 * by hand. report loads the markup, runs the measurement and returns its result; the tests then
 * compare the failed and exempt entries by their text, with colour and ratio where the arithmetic
 * matters. A text in neither list either passed or was not held to a limit. No sign-in or platform
 * is involved.
 */
import { expect, test, type Page } from '@playwright/test';

import { measureContrast, type ContrastReport } from './contrast';

// The painted-contrast check on small pages of its own, one case per layering it must see through.
// Ratios are those of the colours as the browser paints them (worked out beside each case).

async function report(page: Page, body: string): Promise<ContrastReport> {
  // setContent replaces the whole document, so cases do not affect each other. The 14 px default
  // makes text count as normal size, held to 4.5:1, unless a case sets its own.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;font-family:sans-serif;font-size:14px">${body}</body></html>`,
  );
  return measureContrast(page);
}

/**
 * Sorted, so the checks do not depend on the order in which findings are reported; expected lists
 * have to be in sorted order too.
 */
const texts = (findings: { text: string }[]) => findings.map((finding) => finding.text).sort();

test('translucent text, opacity groups and layers that are not ancestors', async ({ page }) => {
  const { failures, checked } = await report(
    page,
    `
    <p style="color:rgba(0,0,0,0.3)">faint ink</p>
    <div style="opacity:0.5"><p style="color:#000">half a group</p></div>
    <div style="position:relative;height:40px">
      <div style="position:absolute;inset:0;background:#0D2B49"></div>
      <p style="position:relative;margin:0;color:#fff">on a sibling layer</p>
    </div>
    <div style="background:rgba(13,43,73,0.7)"><p style="color:#0D2B49">navy on navy at 0.7</p></div>
    <p style="color:#767676">just passes</p>
    <p style="color:#777777">just fails</p>
    <p style="color:#949494;font-size:24px">large grey</p>
    <p style="color:#949494;font-size:19px;font-weight:700">bold grey</p>
    <p style="color:#949494;font-size:19px">regular grey</p>`,
  );
  // One for each paragraph, which shows that those missing from the failures were measured and
  // passed.
  expect(checked).toBe(9);
  // #949494 on white is about 3.03:1. WCAG asks 3:1 of large text, from 24 px or about 18.7 px in
  // bold, so 19 px bold passes while 19 px regular needs 4.5:1 and fails. Navy at 0.7 over white
  // paints about rgb(86,107,128), on which navy text reaches only about 2.6:1.
  expect(texts(failures)).toEqual(
    ['faint ink', 'half a group', 'just fails', 'navy on navy at 0.7', 'regular grey'].sort(),
  );
  // Keyed by text, so every sample text on the page has to be different or one finding would
  // replace another.
  const byText = Object.fromEntries(failures.map((finding) => [finding.text, finding]));
  // Black at 0.3 over white is rgb(178.5): 2.10:1.
  expect(byText['faint ink']).toMatchObject({ colour: 'rgb(179,179,179)', ratio: 2.1 });
  // The group fades as one: black text at 0.5 over white, 3.97:1 (not 0.5 of the text over
  // 0.5 of the paper).
  expect(byText['half a group']).toMatchObject({ colour: 'rgb(128,128,128)', ratio: 3.97 });
  // The ratio is about 4.478, just short of the limit; its neighbour #767676 passes with about
  // 4.54.
  expect(byText['just fails']).toMatchObject({ ratio: 4.47, required: 4.5, sizePx: 14 });
  expect(byText['regular grey']).toMatchObject({ required: 4.5 });
});

test('a gradient counts by its colour under the text; a video by its worst frame', async ({
  page,
}) => {
  const { failures, exempt } = await report(
    page,
    `
    <div style="position:relative;width:300px;height:200px">
      <svg style="position:absolute;inset:0" width="300" height="200" preserveAspectRatio="none">
        <defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/>
        </linearGradient></defs>
        <rect width="100%" height="100%" fill="url(#shade)"/>
      </svg>
      <p style="position:absolute;top:0;margin:4px;color:#000">black on the light end</p>
      <p style="position:absolute;bottom:0;margin:4px;color:#fff">white on the dark end</p>
      <p style="position:absolute;bottom:0;right:0;margin:4px;color:#000">black on the dark end</p>
    </div>
    <div style="position:relative;width:300px;height:60px">
      <video style="position:absolute;inset:0;width:100%;height:100%"></video>
      <p style="position:absolute;margin:4px;color:#fff">white on a video</p>
      <p style="position:absolute;bottom:0;margin:4px;padding:2px;color:#fff;background:rgba(0,0,0,0.6)">white on a scrim</p>
      <p style="position:absolute;right:0;margin:4px;color:rgba(255,255,255,0.6);pointer-events:none">a mark on the picture</p>
    </div>
    <p aria-hidden="true" style="pointer-events:none;color:#eee">a flourish</p>`,
  );
  // The text on the scrim passes even over a white frame: black at 0.6 over white paints
  // rgb(102,102,102), and white on that is about 5.74:1.
  expect(texts(failures)).toEqual(['black on the dark end', 'white on a video']);
  // Text that takes no touches is part of the picture over a video, and decoration when hidden.
  expect(exempt.map((finding) => [finding.text, finding.exempt]).sort()).toEqual([
    ['a flourish', 'decoration'],
    ['a mark on the picture', 'picture'],
  ]);
  // The video has no source, so there is no frame to read. For white text the worst possible frame
  // is a white one, which gives 1:1.
  expect(failures.find((finding) => finding.text === 'white on a video')).toMatchObject({
    ratio: 1,
    under: 'media',
  });
});

test('meaningful icons at 3:1, disabled controls exempt, covered and scrolled text', async ({
  page,
}) => {
  // Private-use glyphs in a font other than the text's are icons, as the icon fonts draw them.
  const { failures, exempt } = await report(
    page,
    `
    <button aria-label="WhatsApp" style="background:#fff;border:0"><span style="font-family:material;color:#25D366">&#xE0B0;</span></button>
    <button aria-label="call" style="background:#fff;border:0"><span style="font-family:material;color:#128C7E">&#xE0B0;</span></button>
    <button style="background:#fff;border:0"><span style="font-family:material;color:#ddd">&#xE0B0;</span> a label says it</button>
    <button disabled style="color:#bbb;background:#fff;border:0">disabled</button>
    <div aria-disabled="true" style="color:#ccc">dimmed</div>
    <div style="position:relative">
      <p style="color:#ddd">under a scrim</p>
      <div style="position:absolute;inset:0;background:rgba(0,0,0,0.4)"></div>
    </div>
    <div style="position:fixed;top:300px;height:100px;overflow:auto;width:300px">
      <div style="height:400px"></div>
      <p style="color:#bbb">below the fold</p>
    </div>`,
  );
  // The green #128C7E is about 4.1:1 on white, enough for an icon at 3:1 though not for text. The
  // pale icon beside a visible label and the text under the scrim are not reported. The last
  // paragraph sits 400 px down in a scroller 100 px high, so it has to be scrolled into view to be
  // measured.
  expect(texts(failures)).toEqual(['below the fold', 'icon in "WhatsApp"']);
  expect(failures.find((finding) => finding.kind === 'icon')).toMatchObject({
    ratio: 1.98,
    required: 3,
  });
  expect(texts(exempt)).toEqual(['dimmed', 'disabled']);
  // every is also true for an empty list; the line before has already shown that there are two
  // entries.
  expect(exempt.every((finding) => finding.exempt === 'disabled')).toBe(true);
  // The scroller is put back where it was.
  expect(
    await page.evaluate(() => document.querySelector('[style*="overflow:auto"]')!.scrollTop),
  ).toBe(0);
});
