// Where keyboard focus goes when the control that had it is gone. The browser twin does the work;
// on Android the accessibility services move their own focus.

/** Registers the front screen's way to take the focus itself; the latest registered is asked. */
export function registerFocusHome(_home: () => void): () => void {
  return () => {};
}

/** Sends focus to the front screen (its heading) when nothing else can take it. */
export function focusHome(): void {}
