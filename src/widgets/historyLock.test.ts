/*
 * Runs the lock against an in-memory history instead of a real browser. A traversal changes the
 * address at once, but its popstate, and whatever the lock does in answer, comes in later
 * microtasks, so tests await settle before reading the outcome. The bubble listener that fills
 * heard plays the navigator: an empty heard means no event got past the lock.
 */
import { createHistoryLock, type HistoryWindow } from './historyLock.web';

/** A browser history: entries, the one in front, traversals that fire popstate a moment later. */
function fakeBrowser(paths: string[], at = paths.length - 1) {
  const entries = paths.map((href, id) => ({ href, state: { id: `e${id}` } as unknown }));
  let index = at;
  const capture = new Set<(event: Event) => void>();
  const bubble = new Set<(event: Event) => void>();
  /** What the navigator hears. */
  const heard: string[] = [];
  bubble.add(() => heard.push(entries[index]!.href));

  // Capture listeners run before bubble ones, and a stop takes effect before the next listener,
  // which is how the lock can silence the navigator. Iterating over copies keeps a listener added
  // during dispatch out of the current event.
  const fire = () => {
    let stopped = false;
    const event = {
      stopImmediatePropagation: () => {
        stopped = true;
      },
    } as unknown as Event;
    for (const listener of [...capture]) if (!stopped) listener(event);
    for (const listener of [...bubble]) if (!stopped) listener(event);
  };
  // A step outside the entries neither moves nor fires.
  const go = (delta: number) => {
    const next = index + delta;
    if (next < 0 || next >= entries.length) return;
    index = next;
    queueMicrotask(fire);
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      get length() {
        return entries.length;
      },
      // Like a browser, a push discards the entries ahead and fires no popstate.
      pushState(state: unknown, _title: string, href?: string | URL | null) {
        entries.splice(index + 1);
        entries.push({ href: String(href), state });
        index = entries.length - 1;
      },
      back: () => go(-1),
      forward: () => go(1),
    },
    location: {
      get href() {
        return entries[index]!.href;
      },
    },
    addEventListener: (_type, listener, useCapture) =>
      void (useCapture ? capture : bubble).add(listener),
    removeEventListener: (_type, listener, useCapture) =>
      void (useCapture ? capture : bubble).delete(listener),
  };
  const settle = async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };
  return {
    win,
    heard,
    settle,
    go,
    get href() {
      return entries[index]!.href;
    },
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    listeners: () => capture.size,
    rewrite: (state: unknown) => void (entries[index]!.state = state),
  };
}

describe('the history lock of the update gate', () => {
  test.each([
    ['Back', -1],
    ['a jump of three entries back', -3],
    ['Back that skips the copy', -2],
  ])('%s leaves the address where it was and the navigator hears nothing', async (_n, delta) => {
    const browser = fakeBrowser(['/', '/news', '/news/a', '/LearningSubject']);
    const unlock = createHistoryLock(browser.win);
    browser.go(delta);
    await browser.settle();

    expect(browser.href).toBe('/LearningSubject');
    // The address alone proves little for a plain Back: from the copy at index 4 it lands on the
    // original at 3, which has the same address. Only the index shows that the lock returned to
    // the last entry.
    expect(browser.index).toBe(browser.length - 1);
    expect(browser.heard).toEqual([]);
    unlock();
  });

  test('Forward from the middle of the history moves nothing', async () => {
    // Locking at index 1 pushes the copy over '/news/a', so Forward has no entry left to reach.
    const browser = fakeBrowser(['/', '/news', '/news/a'], 1);
    createHistoryLock(browser.win);
    browser.go(1);
    await browser.settle();

    expect(browser.href).toBe('/news');
    expect(browser.heard).toEqual([]);
  });

  test('unlocking drops the copy quietly; Back works again afterwards', async () => {
    const browser = fakeBrowser(['/', '/news']);
    const unlock = createHistoryLock(browser.win);
    expect(browser.length).toBe(3);
    // The navigator rewrites the entry's state whenever it likes.
    browser.rewrite({ id: 'e1' });
    // The copy now carries the same state as the original, so the lock cannot rely on that state
    // to know its own entry.
    unlock();
    await browser.settle();

    expect(browser.index).toBe(1);
    expect(browser.heard).toEqual([]);
    expect(browser.listeners()).toBe(0);
    browser.go(-1);
    await browser.settle();
    expect(browser.heard).toEqual(['/']);
  });

  test('a screen pushed over the copy while locked keeps its address on unlocking', async () => {
    const browser = fakeBrowser(['/']);
    const unlock = createHistoryLock(browser.win);
    // The entries are now '/', its copy and '/?tab=1'. Stepping back on unlock, right in the
    // previous test, would here leave the new screen for '/'.
    browser.win.history.pushState({ id: 'hub' }, '', '/?tab=1');
    browser.go(-1);
    await browser.settle();
    expect(browser.href).toBe('/?tab=1');

    unlock();
    await browser.settle();
    expect(browser.href).toBe('/?tab=1');
    expect(browser.listeners()).toBe(0);
  });
});
