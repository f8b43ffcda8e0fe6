// The width of a rich text block, for the few formula pieces that may be too wide for it. A block
// is measured only when one of its pieces asks (it is wider than the narrowest line a block can
// have): measuring every option and question would lay the whole page out again for each of them
// as their formulas arrive.

export interface WidthStore {
  /** The block's width in pixels (an estimate until it is measured). */
  width(): number;
  subscribe(listener: () => void): () => void;
  /** Asks for the block to be measured (a piece of a formula may not fit). */
  measure(): void;
}

export class MeasuredWidth implements WidthStore {
  private value: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    estimate: number,
    private readonly onMeasure: () => void = () => {},
  ) {
    this.value = estimate;
  }

  measure = (): void => this.onMeasure();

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
  return {
    width: () => Math.max(0, store.width() - by),
    subscribe: store.subscribe,
    measure: store.measure,
  };
}

/** Where nothing scrolls by itself (a table cell: the table scrolls as a whole). */
export const UNLIMITED: WidthStore = {
  width: () => 0,
  subscribe: () => () => {},
  measure: () => {},
};
