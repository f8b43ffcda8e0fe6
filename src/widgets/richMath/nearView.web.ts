import { useEffect, type RefObject } from 'react';

// Browser twin of nearView.ts: a waiting formula that scrolls near the view goes to the front of
// the queue, so a student who scrolls ahead does not wait for every formula above.

const callbacks = new WeakMap<Element, () => void>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) callbacks.get(entry.target)?.();
    },
    { rootMargin: '600px 0px' },
  );
  return observer;
}

export function useNearView(ref: RefObject<unknown>, near: () => void): void {
  useEffect(() => {
    const node = ref.current as Element | null;
    const watch = shared();
    if (!node || !watch) return;
    callbacks.set(node, near);
    watch.observe(node);
    return () => {
      watch.unobserve(node);
      callbacks.delete(node);
    };
  }, [ref, near]);
}
