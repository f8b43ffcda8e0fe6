// Browser Back and Forward while a modal blocks the app (the update gate): the address stays and
// the navigator, which follows the history, never hears of the move.
//
// Locking pushes a copy of the current entry, so the entry in front is the last one (a push drops
// any forward entries). Every traversal is then stopped before the navigator's listener and undone
// by stepping forward until there is nowhere further to go, which also undoes a jump of several
// entries at once and a Back that the browser made skip the copy. Unlocking drops the copy again.

export interface HistoryWindow {
  history: Pick<History, 'state' | 'length' | 'pushState' | 'back' | 'forward'>;
  location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void, capture: boolean): void;
}

export function createHistoryLock(win: HistoryWindow): () => void {
  let released = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    clearTimeout(timer);
    win.removeEventListener('popstate', onPopState, true);
  };
  function onPopState(event: Event) {
    event.stopImmediatePropagation();
    // After unlocking, the one step back is the copy being dropped.
    if (released) stop();
    else win.history.forward();
  }

  // The navigator rewrites an entry's state as it likes, so the copy is known by the length:
  // nothing can follow it but what is pushed while locked.
  win.history.pushState(win.history.state, '', win.location.href);
  const length = win.history.length;
  // Captured on the window itself: it runs before the navigator's listener there.
  win.addEventListener('popstate', onPopState, true);

  return () => {
    if (released) return;
    released = true;
    // A screen pushed over the copy (the splash handing over) keeps it: stepping back would leave
    // that screen's address.
    if (win.history.length !== length) {
      stop();
      return;
    }
    win.history.back();
    // A browser that does not step within a second will not.
    timer = setTimeout(stop, 1000);
  };
}

export function lockHistory(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  return createHistoryLock(window);
}
