import { expect, type Page } from '@playwright/test';

import { colourMaths, type ColourMaths, type Rgba } from '../src/theme/contrast';

/** One text or meaningful icon whose painted contrast is below what WCAG AA asks of it. */
export interface ContrastFinding {
  text: string;
  kind: 'text' | 'icon';
  sizePx: number;
  weight: number;
  /** The text's pixel and the pixel beside it, both as painted (every layer and opacity blended). */
  colour: string;
  background: string;
  ratio: number;
  required: number;
  /** What lay under the text where it was worst: "colour", "gradient" (worst stop) or "media". */
  under: string;
  /**
   * Why WCAG leaves it out: "disabled" (an inactive control), "decoration" (hidden from assistive
   * technology in a layer that takes no touches) or "picture" (text over a video that takes no
   * touches, such as the account watermark: part of the picture).
   */
  exempt?: string;
}

export interface ContrastReport {
  failures: ContrastFinding[];
  /** Disabled controls and decoration, which WCAG leaves out of 1.4.3, with the reason. */
  exempt: ContrastFinding[];
  /** How many texts and icons were measured. */
  checked: number;
}

interface Options {
  /** Also step every vertical scroller through its content (put back afterwards). */
  scroll: boolean;
}

/**
 * Runs in the page. For every visible text node, input value or placeholder and meaningful icon:
 * the layers painted at a few points of each of its lines, found by hit-testing with every
 * element made hit-testable, blended bottom to top in paint order with every translucent colour
 * and every ancestor's opacity (an opacity group is blended as a whole over what lies under it).
 * The pixel with the text and the pixel without it are compared. A gradient counts by its worst
 * stop; a video, picture or canvas under text is unknown content, so both black and white count.
 * Text under anything painted above it (a dialog's scrim, an overlay) is not what is shown.
 */
function measureInPage(makeMaths: () => ColourMaths, options: Options): ContrastReport {
  const maths = makeMaths();
  const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
  const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };

  interface Layer {
    alternatives: Rgba[];
    groups: Element[];
    under: string;
  }
  interface Item {
    node: Text | Element;
    element: Element;
    text: string;
    kind: 'text' | 'icon';
    colour: Rgba;
    sizePx: number;
    weight: number;
    exempt: string | null;
    /** Takes no touches: over a video, part of the picture (the account watermark). */
    passive: boolean;
  }

  const opacityCache = new Map<Element, number>();
  const opacityOf = (element: Element) => {
    let value = opacityCache.get(element);
    if (value === undefined) {
      value = parseFloat(getComputedStyle(element).opacity);
      if (Number.isNaN(value)) value = 1;
      opacityCache.set(element, value);
    }
    return value;
  };
  /** The ancestors (and the element) with opacity below 1, outermost first. */
  const groupsOf = (element: Element) => {
    const groups: Element[] = [];
    for (let at: Element | null = element; at; at = at.parentElement) {
      if (opacityOf(at) < 1) groups.unshift(at);
    }
    return groups;
  };
  const shownOpacity = (element: Element) =>
    groupsOf(element).reduce((product, group) => product * opacityOf(group), 1);

  const PRIVATE_USE = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]+$/u;
  const INTERACTIVE =
    'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';

  function weightOf(style: CSSStyleDeclaration): number {
    // The app picks a weight by family ("Tajawal_700Bold"), not by font-weight.
    const byFamily = /_(\d00)/.exec(style.fontFamily);
    return byFamily ? Number(byFamily[1]) : Number(style.fontWeight) || 400;
  }

  function labelOf(text: string) {
    const squeezed = text.replace(/\s+/g, ' ').trim();
    return squeezed.length > 70 ? `${squeezed.slice(0, 70)}…` : squeezed;
  }

  /** An icon carries meaning alone in its control, or as an image with a name of its own. */
  function meaningfulIcon(element: Element): boolean {
    const named = element.closest('[role="img"][aria-label]');
    if (named && named.contains(element) && !named.closest('[aria-hidden="true"]')) return true;
    const control = element.closest(INTERACTIVE);
    if (!control) return false;
    const words = (control.textContent ?? '').replace(
      /[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu,
      '',
    );
    return words === '';
  }

  function textColour(element: Element, style: CSSStyleDeclaration): Rgba | null {
    if (element instanceof SVGElement) {
      const fill = maths.parse(style.fill);
      if (!fill) return null;
      return { ...fill, a: fill.a * (parseFloat(style.fillOpacity) || 0) };
    }
    return maths.parse(style.color);
  }

  function collectItems(): Item[] {
    const items: Item[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      const element = node.parentElement;
      if (!element || text.trim() === '') continue;
      if (element.closest('script, style, noscript, title, option')) continue;
      const style = getComputedStyle(element);
      const colour = textColour(element, style);
      if (!colour) continue;
      const icon = PRIVATE_USE.test(text) && !/Tajawal/.test(style.fontFamily);
      if (icon && !meaningfulIcon(element)) continue;
      items.push({
        node: node as Text,
        element,
        text: icon ? `icon in "${labelOf(iconName(element))}"` : labelOf(text),
        kind: icon ? 'icon' : 'text',
        colour,
        sizePx: shownSize(element, style),
        weight: weightOf(style),
        exempt: exemptionOf(element),
        passive: style.pointerEvents === 'none',
      });
    }
    for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement | HTMLTextAreaElement;
      if (
        input instanceof HTMLInputElement &&
        ['hidden', 'checkbox', 'radio', 'range', 'file'].includes(input.type)
      )
        continue;
      const placeholder = input.value === '';
      const text = placeholder ? input.placeholder : input.value;
      if (text.trim() === '') continue;
      const style = getComputedStyle(input, placeholder ? '::placeholder' : null);
      const colour = maths.parse(style.color);
      if (!colour) continue;
      items.push({
        node: input,
        element: input,
        text: labelOf(placeholder ? `placeholder "${text}"` : text),
        kind: 'text',
        colour,
        sizePx: parseFloat(style.fontSize),
        weight: weightOf(style),
        exempt: exemptionOf(input),
        passive: false,
      });
    }
    // Formulas are drawn as SVG paths in the text's colour, at the size of the text around them.
    for (const svg of Array.from(document.querySelectorAll('[data-testid="math-formula"] svg'))) {
      const style = getComputedStyle(svg);
      const colour = maths.parse(style.color);
      const host = svg.closest('[data-testid="math-formula"]')!;
      if (!colour) continue;
      items.push({
        node: svg,
        element: svg,
        text: `formula "${labelOf(host.getAttribute('aria-label') ?? svg.getAttribute('aria-label') ?? host.textContent ?? '')}"`,
        kind: 'text',
        colour,
        sizePx: parseFloat(getComputedStyle(host).fontSize),
        weight: 400,
        exempt: exemptionOf(svg),
        passive: false,
      });
    }
    return items;
  }

  /** The size the text is drawn at: SVG text (a formula's words) is scaled by its transforms. */
  function shownSize(element: Element, style: CSSStyleDeclaration): number {
    const size = parseFloat(style.fontSize);
    if (!(element instanceof SVGGraphicsElement)) return size;
    const matrix = element.getScreenCTM();
    return matrix ? size * Math.hypot(matrix.c, matrix.d) : size;
  }

  function iconName(element: Element): string {
    const control = element.closest(`${INTERACTIVE}, [role="img"]`);
    return (
      control?.getAttribute('aria-label') ??
      control?.getAttribute('title') ??
      control?.querySelector('[title]')?.getAttribute('title') ??
      'an unnamed control'
    );
  }

  /**
   * What WCAG leaves out: text of an inactive (disabled) control, and decoration: text hidden
   * from assistive technology in a layer that takes no touches.
   */
  function exemptionOf(element: Element): string | null {
    if (element.closest('[aria-disabled="true"], :disabled')) return 'disabled';
    const hidden = element.closest('[aria-hidden="true"]');
    if (hidden && !element.closest(INTERACTIVE)) {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (getComputedStyle(at).pointerEvents === 'none') return 'decoration';
        if (at === hidden) break;
      }
    }
    return null;
  }

  /** The lines of an item on screen now. */
  function linesOf(item: Item): DOMRect[] {
    // An icon's glyph fills its box, whatever the text metrics say of it.
    if (item.node instanceof Text && item.kind === 'text') {
      const range = document.createRange();
      range.selectNodeContents(item.node);
      return Array.from(range.getClientRects());
    }
    return [(item.node instanceof Text ? item.element : item.node).getBoundingClientRect()];
  }

  /** A length of a gradient attribute: a number, or a percentage of 1. */
  function fraction(value: string | null, fallback: number): number {
    if (value === null || value.trim() === '') return fallback;
    return value.trim().endsWith('%') ? parseFloat(value) / 100 : parseFloat(value);
  }

  function stopsOf(gradient: Element): { offset: number; colour: Rgba }[] {
    return Array.from(gradient.querySelectorAll('stop')).flatMap((stop) => {
      const style = getComputedStyle(stop);
      const colour = maths.parse(style.stopColor);
      if (!colour) return [];
      const opacity = parseFloat(style.stopOpacity);
      return [
        {
          offset: Math.min(1, Math.max(0, fraction(stop.getAttribute('offset'), 0))),
          colour: { ...colour, a: colour.a * (Number.isNaN(opacity) ? 1 : opacity) },
        },
      ];
    });
  }

  function colourAlong(stops: { offset: number; colour: Rgba }[], t: number): Rgba {
    const at = Math.min(1, Math.max(0, t));
    let previous = stops[0]!;
    if (at <= previous.offset) return previous.colour;
    for (const stop of stops.slice(1)) {
      if (at <= stop.offset) {
        const span = stop.offset - previous.offset;
        return span <= 0
          ? stop.colour
          : maths.mix(previous.colour, stop.colour, (at - previous.offset) / span);
      }
      previous = stop;
    }
    return previous.colour;
  }

  /**
   * The colour an SVG gradient paints on a shape at a screen point, for linear and radial
   * gradients without a transform (the app's kinds); null for anything else.
   */
  function gradientAt(gradient: Element, shape: SVGGraphicsElement, x: number, y: number) {
    const stops = stopsOf(gradient);
    if (stops.length === 0) return null;
    if (gradient.getAttribute('gradientTransform')) return null;
    const matrix = shape.getScreenCTM();
    if (!matrix) return null;
    const point = new DOMPoint(x, y).matrixTransform(matrix.inverse());
    let u: number;
    let v: number;
    const units = gradient.getAttribute('gradientUnits') ?? 'objectBoundingBox';
    if (units === 'objectBoundingBox') {
      const box = shape.getBBox();
      if (box.width === 0 || box.height === 0) return null;
      u = (point.x - box.x) / box.width;
      v = (point.y - box.y) / box.height;
    } else {
      // In user units; a percentage there is of the viewport, which this does not place.
      const attributes = ['x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'fx', 'fy'];
      if (attributes.some((name) => gradient.getAttribute(name)?.trim().endsWith('%'))) {
        return null;
      }
      u = point.x;
      v = point.y;
    }
    if (gradient.tagName.toLowerCase() === 'lineargradient') {
      const x1 = fraction(gradient.getAttribute('x1'), 0);
      const y1 = fraction(gradient.getAttribute('y1'), 0);
      const x2 = fraction(gradient.getAttribute('x2'), 1);
      const y2 = fraction(gradient.getAttribute('y2'), 0);
      const length = (x2 - x1) ** 2 + (y2 - y1) ** 2;
      const t = length === 0 ? 0 : ((u - x1) * (x2 - x1) + (v - y1) * (y2 - y1)) / length;
      return colourAlong(stops, t);
    }
    if (gradient.tagName.toLowerCase() === 'radialgradient') {
      const cx = fraction(gradient.getAttribute('cx'), 0.5);
      const cy = fraction(gradient.getAttribute('cy'), 0.5);
      const r = fraction(gradient.getAttribute('r'), 0.5);
      const fx = gradient.getAttribute('fx');
      const fy = gradient.getAttribute('fy');
      if ((fx !== null && fraction(fx, cx) !== cx) || (fy !== null && fraction(fy, cy) !== cy)) {
        return null;
      }
      return colourAlong(stops, r === 0 ? 1 : Math.hypot(u - cx, v - cy) / r);
    }
    return null;
  }

  /** The colours an element paints at a point, bottom first, each with its alternatives. */
  function paintOf(element: Element, x: number, y: number): Layer[] {
    const groups = groupsOf(element);
    const layers: Layer[] = [];
    if (element instanceof SVGElement) {
      // Of SVG, only shapes paint: a group's or a text's fill is inherited, not drawn.
      if (!(element instanceof SVGGeometryElement)) return layers;
      const style = getComputedStyle(element);
      const painted = style.fill !== 'none' ? 'fill' : 'stroke';
      const paint = painted === 'fill' ? style.fill : style.stroke;
      const opacity = parseFloat(painted === 'fill' ? style.fillOpacity : style.strokeOpacity);
      const alpha = Number.isNaN(opacity) ? 1 : opacity;
      const reference = /url\("?#([^")]+)"?\)/.exec(paint);
      let alternatives: Rgba[] = [];
      let under = 'colour';
      if (reference) {
        const gradient = document.getElementById(reference[1]!);
        const exact = gradient ? gradientAt(gradient, element, x, y) : null;
        if (exact) {
          alternatives = [exact];
        } else if (gradient) {
          // A gradient this cannot place: its worst stop.
          alternatives = stopsOf(gradient).map((stop) => stop.colour);
          under = 'gradient';
        }
      } else {
        const colour = maths.parse(paint);
        if (colour) alternatives = [colour];
      }
      alternatives = alternatives.map((colour) => ({ ...colour, a: colour.a * alpha }));
      if (alternatives.some((colour) => colour.a > 0)) layers.push({ alternatives, groups, under });
      return layers;
    }
    const style = getComputedStyle(element);
    const background = maths.parse(style.backgroundColor);
    if (background && background.a > 0) {
      layers.push({ alternatives: [background], groups, under: 'colour' });
    }
    if (style.backgroundImage && style.backgroundImage !== 'none') {
      if (/url\(/.test(style.backgroundImage)) {
        layers.push({ alternatives: [WHITE, BLACK], groups, under: 'media' });
      } else {
        // A CSS gradient: its worst stop.
        const stops = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [])
          .map((stop) => maths.parse(stop))
          .filter((stop): stop is Rgba => stop !== null);
        if (stops.length > 0) layers.push({ alternatives: stops, groups, under: 'gradient' });
      }
    }
    if (/^(IMG|VIDEO|CANVAS|IFRAME|OBJECT|EMBED|PICTURE)$/.test(element.tagName)) {
      layers.push({ alternatives: [WHITE, BLACK], groups, under: 'media' });
    }
    return layers;
  }

  function paints(element: Element, x: number, y: number): boolean {
    return paintOf(element, x, y).some((layer) =>
      layer.alternatives.some((colour) => colour.a > 0),
    );
  }

  /** Blends layers bottom to top over the white canvas; an opacity group fades as one. */
  function composite(layers: { colour: Rgba; groups: Element[] }[]): Rgba {
    let current = WHITE;
    const open: { group: Element; backdrop: Rgba }[] = [];
    const close = () => {
      const { group, backdrop } = open.pop()!;
      current = maths.mix(backdrop, current, opacityOf(group));
    };
    for (const layer of layers) {
      let shared = 0;
      while (
        shared < open.length &&
        shared < layer.groups.length &&
        open[shared]!.group === layer.groups[shared]
      ) {
        shared += 1;
      }
      while (open.length > shared) close();
      for (const group of layer.groups.slice(shared)) open.push({ group, backdrop: current });
      current = maths.over(layer.colour, current);
    }
    while (open.length > 0) close();
    return current;
  }

  interface Measure {
    ratio: number;
    colour: Rgba;
    background: Rgba;
    under: string;
  }

  /** The worst contrast of the item at one point, or null where it is not painted there. */
  function measureAt(item: Item, x: number, y: number): Measure | null {
    const hits = document.elementsFromPoint(x, y);
    const at = hits.indexOf(item.element);
    if (at < 0) return null;
    for (const above of hits.slice(0, at)) {
      if (!item.element.contains(above) && paints(above, x, y)) return null;
    }
    const below: Layer[] = [];
    for (const element of hits.slice(at).reverse()) below.push(...paintOf(element, x, y));
    const text: Layer = {
      alternatives: [item.colour],
      groups: groupsOf(item.element),
      under: 'colour',
    };
    // Every mix of the alternatives, up to a bound; past it each layer's first and last.
    let choices: Rgba[][] = [[]];
    for (const layer of below) {
      const options =
        choices.length * layer.alternatives.length > 256
          ? [layer.alternatives[0]!, layer.alternatives[layer.alternatives.length - 1]!]
          : layer.alternatives;
      choices = choices.flatMap((chosen) => options.map((option) => [...chosen, option]));
    }
    let worst: Measure | null = null;
    for (const chosen of choices) {
      const ground = below.map((layer, index) => ({
        colour: chosen[index]!,
        groups: layer.groups,
      }));
      const background = composite(ground);
      const colour = composite([...ground, { colour: text.alternatives[0]!, groups: text.groups }]);
      const ratio = maths.ratio(colour, background);
      if (!worst || ratio < worst.ratio) {
        const mixed = below.filter((layer) => layer.under !== 'colour').map((layer) => layer.under);
        worst = { ratio, colour, background, under: mixed[mixed.length - 1] ?? 'colour' };
      }
    }
    return worst;
  }

  // Read before every element is made hit-testable below.
  const items = collectItems();
  const force = document.createElement('style');
  // `:not(#…)` lends the rule an id's weight over react-native-web's own !important classes.
  force.textContent =
    'html:not(#contrast-check) *, html:not(#contrast-check) *::before, html:not(#contrast-check) *::after ' +
    '{ pointer-events: auto !important; scroll-behavior: auto !important; }';
  document.head.appendChild(force);
  const results = new Map<Item, Measure>();
  const measured = new Set<Item>();

  function measureScreen(within: DOMRect | null) {
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const item of items) {
      if (item.colour.a === 0 || shownOpacity(item.element) === 0) continue;
      for (const line of linesOf(item)) {
        if (line.width < 2 || line.height < 2) continue;
        const y = line.top + line.height / 2;
        for (const fraction of [0.25, 0.5, 0.75]) {
          const x = line.left + line.width * fraction;
          if (x < 0 || y < 0 || x >= width || y >= height) continue;
          if (
            within &&
            (x < within.left || x > within.right || y < within.top || y > within.bottom)
          ) {
            continue;
          }
          const result = measureAt(item, x, y);
          if (!result) continue;
          measured.add(item);
          const known = results.get(item);
          if (!known || result.ratio < known.ratio) results.set(item, result);
        }
      }
    }
  }

  const restore: [Element, number][] = [];
  try {
    measureScreen(null);
    if (options.scroll) {
      const scrollers = Array.from(document.querySelectorAll('*')).filter((element) => {
        if (element.scrollHeight <= element.clientHeight + 1) return false;
        const { overflowY } = getComputedStyle(element);
        if (overflowY !== 'auto' && overflowY !== 'scroll') return false;
        const box = element.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
      for (const scroller of scrollers) {
        restore.push([scroller, scroller.scrollTop]);
        const step = Math.max(40, scroller.clientHeight * 0.9);
        for (let top = 0; top < scroller.scrollHeight; top += step) {
          scroller.scrollTop = top;
          measureScreen(scroller.getBoundingClientRect());
        }
        scroller.scrollTop = restore[restore.length - 1]![1];
      }
    }
  } finally {
    for (const [scroller, top] of restore.reverse()) scroller.scrollTop = top;
    force.remove();
  }

  const report: ContrastReport = { failures: [], exempt: [], checked: measured.size };
  for (const [item, result] of results) {
    // An icon is a graphical object: 3:1 whatever its size.
    const required = item.kind === 'icon' ? 3 : maths.required(item.sizePx, item.weight);
    // Two decimals, as the ratio is quoted; 4.495 does not pass 4.5.
    if (Math.floor(result.ratio * 100) / 100 >= required) continue;
    const finding: ContrastFinding = {
      text: item.text,
      kind: item.kind,
      sizePx: Math.round(item.sizePx * 100) / 100,
      weight: item.weight,
      colour: maths.css(result.colour),
      background: maths.css(result.background),
      ratio: Math.floor(result.ratio * 100) / 100,
      required,
      under: result.under,
    };
    const exempt = item.exempt ?? (item.passive && result.under === 'media' ? 'picture' : null);
    if (exempt) report.exempt.push({ ...finding, exempt });
    else report.failures.push(finding);
  }
  return report;
}

/** The painted contrast of everything the page shows now (and, scrolled through, below it). */
export async function measureContrast(
  page: Page,
  options: Partial<Options> = {},
): Promise<ContrastReport> {
  const script = `(${measureInPage.toString()})(${colourMaths.toString()}, ${JSON.stringify({
    scroll: true,
    ...options,
  })})`;
  return page.evaluate(script) as Promise<ContrastReport>;
}

export function describeFinding(finding: ContrastFinding): string {
  const size = `${finding.sizePx} px${finding.weight >= 700 ? ' bold' : ''}`;
  return (
    `"${finding.text}" (${finding.kind}, ${size}): ${finding.colour} on ${finding.background} ` +
    `${finding.ratio}:1, needs ${finding.required}:1` +
    (finding.under === 'colour' ? '' : ` (over ${finding.under})`)
  );
}

/** Fails with every text and icon below WCAG AA contrast on the page as it is painted now. */
export async function expectReadable(page: Page, what: string): Promise<void> {
  const { failures } = await measureContrast(page);
  expect(failures.map(describeFinding), `painted contrast of ${what}`).toEqual([]);
}
