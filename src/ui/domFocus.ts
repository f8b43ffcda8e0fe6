// Page helpers for moving keyboard focus by hand, shared by the browser twins that do.

/** Whether the element can hold the focus now: on the page, shown, enabled and not behind a modal. */
export function canTakeFocus(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true')
    return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return element.checkVisibility?.() ?? element.getClientRects().length > 0;
}

/** Shown and on the page, but disabled for now (a busy button): it may take the focus again. */
export function onlyDisabled(element: Element): boolean {
  const disabled = element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true';
  if (!disabled || !element.isConnected || element.closest('[inert], [aria-hidden="true"]')) {
    return false;
  }
  return (element as HTMLElement).checkVisibility?.() ?? true;
}

/** Whether the focus has nowhere to be: on the page's body, or on nothing. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

/**
 * Focuses the first shown h1 inside `root` (made focusable by script, not by Tab), or, for a
 * screen without one, its first control. Answers whether something took the focus.
 */
export function focusHeadingIn(root: HTMLElement): boolean {
  const shown = (element: Element) =>
    !element.closest('[inert], [aria-hidden="true"]') && (element as HTMLElement).checkVisibility();
  const heading = Array.from(root.querySelectorAll('h1, [role="heading"][aria-level="1"]')).find(
    shown,
  ) as HTMLElement | undefined;
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return document.activeElement === heading;
  }
  const control = Array.from(
    root.querySelectorAll<HTMLElement>('button, a[href], input, textarea, select, [tabindex="0"]'),
  ).find((element) => canTakeFocus(element));
  control?.focus({ preventScroll: true });
  return control !== undefined && document.activeElement === control;
}
