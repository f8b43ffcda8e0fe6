import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { themeOf, type Brightness } from './theme';
import { DARK_CLASS, themeVariables } from './themeVariables';
import type { ThemeGlide } from './useThemeTransition';

export const THEME_ANIMATION_MS = 200;

type ViewTransitions = { startViewTransition?: (update: () => void) => ViewTransitionLike };
interface ViewTransitionLike {
  ready: Promise<void>;
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
}

// Browsers without view transitions glide the variables themselves: registered as colours, they
// transition like any colour property.
const viewTransitions =
  typeof document !== 'undefined' &&
  typeof (document as ViewTransitions).startViewTransition === 'function';
const registerColours =
  !viewTransitions && typeof CSS !== 'undefined' && typeof CSS.registerProperty === 'function';
const registered: string[] = [];

interface Rules {
  light: CSSStyleDeclaration;
  dark: CSSStyleDeclaration;
}
let rules: Rules | null | undefined;

/**
 * The page's theme rules: the variables' light values on the root element, their dark values under
 * the dark class, and the glide of a view transition (a linear 200 ms cross-fade through which
 * touches reach the page).
 */
function themeRules(): Rules | null {
  if (rules !== undefined) return rules;
  rules = null;
  if (typeof document === 'undefined') return rules;
  const style = document.createElement('style');
  style.id = 'orvela-theme';
  style.textContent = [
    ':root {}',
    `:root.${DARK_CLASS} {}`,
    '::view-transition-old(root), ::view-transition-new(root) {',
    `  animation-duration: ${THEME_ANIMATION_MS}ms;`,
    '  animation-timing-function: linear;',
    '}',
    '::view-transition { pointer-events: none; }',
  ].join('\n');
  document.head.appendChild(style);
  const [light, dark] = Array.from(style.sheet?.cssRules ?? []);
  if (light instanceof CSSStyleRule && dark instanceof CSSStyleRule) {
    rules = { light: light.style, dark: dark.style };
  }
  return rules;
}

function define(name: string, light: string, dark: string): void {
  const target = themeRules();
  if (!target) return;
  if (registerColours) {
    try {
      CSS.registerProperty({
        name,
        syntax: '<color>',
        inherits: true,
        initialValue: 'transparent',
      });
      registered.push(name);
    } catch {
      // A value that is no colour stays an unregistered variable: it switches without a glide.
    }
  }
  target.light.setProperty(name, light);
  target.dark.setProperty(name, dark);
}

/**
 * The web's one theme for both brightnesses: every colour that differs between them is a CSS
 * variable, so a theme change switches a class on the root element and redraws no component.
 */
export const webTheme = themeOf(themeVariables(define).pick);

function showBrightness(brightness: Brightness): void {
  document.documentElement.classList.toggle(DARK_CLASS, brightness === 'dark');
}

/**
 * Glides to what `update` draws: a view transition cross-fades a picture of the page as it was
 * into the page as it becomes, on the compositor (the update runs once the picture is taken);
 * without one the registered variables transition; else it cuts in. Returns what stops the
 * glide's own timer.
 */
function glide(update: () => void): () => void {
  const start = (document as ViewTransitions).startViewTransition;
  if (viewTransitions && start) {
    const transition = start.call(document, update);
    // A transition skipped (another toggle, a hidden page) still runs its update: nothing to report.
    for (const step of [transition.ready, transition.finished, transition.updateCallbackDone]) {
      step.catch(() => {});
    }
    return () => {};
  }
  const root = document.documentElement;
  if (registered.length > 0) {
    root.style.transition = registered
      .map((name) => `${name} ${THEME_ANIMATION_MS}ms linear`)
      .join(', ');
  }
  update();
  const timer = setTimeout(() => {
    root.style.transition = '';
  }, THEME_ANIMATION_MS * 2);
  return () => clearTimeout(timer);
}

/**
 * Browser twin: the theme stays the one CSS-variable theme; what changes is the brightness shown,
 * which switches the root element's class and reaches only the components that read it. Without
 * `glide` the target cuts in before the frame is painted (the stored theme at start).
 */
export function useThemeTransition(target: Brightness, glideTo = true): ThemeGlide {
  const [shown, setShown] = useState(target);
  // Told not to glide: the target is taken in this very render.
  if (!glideTo && shown !== target) setShown(target);
  // The page itself is the picture of a view transition: nothing to lay over it here.
  const rootRef = useRef<View | null>(null);
  // A glide's update draws the latest target, whatever came after the glide started.
  const latest = useRef(target);

  useLayoutEffect(() => showBrightness(shown), [shown]);

  useEffect(() => {
    latest.current = target;
    if (shown === target) return;
    // The colours switch in the update itself; what reads the brightness (the switch's icon, the
    // logo) follows in the next commit, in the page the picture fades into.
    return glide(() => {
      showBrightness(latest.current);
      setShown(latest.current);
    });
    // `shown` is what is on screen when the target changes; it is not a trigger of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);

  return { theme: webTheme, brightness: shown, rootRef, still: null };
}
