// The web's theme sheet: imported by the browser twins only.
import { themeOf, type Brightness } from './theme';
import { THEME_ATTRIBUTE, themeVariables } from './themeVariables';

export const THEME_ANIMATION_MS = 200;

interface Rules {
  light: CSSStyleDeclaration;
  dark: CSSStyleDeclaration;
}
let rules: Rules | null | undefined;
let sheet: CSSStyleSheet | null = null;

/**
 * The page's theme rules: the variables' light values on the root element and wherever the theme
 * attribute says light, their dark values where it says dark.
 */
function themeRules(): Rules | null {
  if (rules !== undefined) return rules;
  rules = null;
  if (typeof document === 'undefined') return rules;
  const style = document.createElement('style');
  style.id = 'orvela-theme';
  style.textContent = [
    `:root, [${THEME_ATTRIBUTE}='light'] {}`,
    `[${THEME_ATTRIBUTE}='dark'] {}`,
  ].join('\n');
  document.head.appendChild(style);
  sheet = style.sheet;
  const [light, dark] = Array.from(style.sheet?.cssRules ?? []);
  if (light instanceof CSSStyleRule && dark instanceof CSSStyleRule) {
    rules = { light: light.style, dark: dark.style };
  }
  return rules;
}

/**
 * The keyboard focus ring in the theme's primary colour. A rule that went by an attribute the
 * theme changes would restyle every element below it on each change: the colour's variable
 * switches with the rest.
 */
function drawFocusRing(primary: string): void {
  sheet?.insertRule(
    `#root :focus-visible { outline: 2px solid ${primary}; outline-offset: 2px; }`,
    sheet.cssRules.length,
  );
}

/**
 * The web's one theme for both brightnesses: every colour that differs between them is a CSS
 * variable, so a theme change switches an attribute on the root element and redraws no component.
 */
export const webTheme = themeOf(
  themeVariables((name, light, dark) => {
    const target = themeRules();
    target?.light.setProperty(name, light);
    target?.dark.setProperty(name, dark);
  }).pick,
);
drawFocusRing(webTheme.colors.primary);

/**
 * The theme of an element and all below it (the root element: the page). Setting the value it
 * has already is skipped: the attribute's rules would restyle the whole page for nothing.
 */
export function setTheme(element: Element, brightness: Brightness): void {
  if (element.getAttribute(THEME_ATTRIBUTE) !== brightness) {
    element.setAttribute(THEME_ATTRIBUTE, brightness);
  }
}
