/** An engine's listeners: each is told of every change, and all go when the engine is released. */
export class EngineListeners {
  private readonly entries = new Set<() => void>();

  get size(): number {
    return this.entries.size;
  }

  /** Adds one; the returned function removes that one only, even if it was added twice. */
  add(listener: () => void): () => void {
    const entry = () => listener();
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  notify(): void {
    // A listener may remove itself (or another) while being told.
    for (const entry of [...this.entries]) entry();
  }

  clear(): void {
    this.entries.clear();
  }
}
