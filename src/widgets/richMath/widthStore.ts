// The width of a rich text block, for the few formula pieces that may be too wide for it. It is
// kept outside React state: measuring every option and question would otherwise redraw them all
// once more after their first layout, while only a piece wider than its line needs to know.

export interface WidthStore {
  /** The block's width in pixels (an estimate until it is measured). */
  width(): number;
  subscribe(listener: () => void): () => void;
}

export class MeasuredWidth implements WidthStore {
  private value: number;
  private readonly listeners = new Set<() => void>();

  constructor(estimate: number) {
    this.value = estimate;
  }

  width = (): number => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(width: number): void {
    if (width <= 0 || Math.abs(width - this.value) < 1) return;
    this.value = width;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A store that follows another, less a fixed amount (a list item beside its marker). */
export function narrower(store: WidthStore, by: number): WidthStore {
  return { width: () => Math.max(0, store.width() - by), subscribe: store.subscribe };
}

/** Where nothing scrolls by itself (a table cell: the table scrolls as a whole). */
export const UNLIMITED: WidthStore = { width: () => 0, subscribe: () => () => {} };
