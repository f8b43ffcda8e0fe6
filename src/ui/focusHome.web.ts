// Browser twin of focusHome.ts.

const homes: (() => void)[] = [];

export function registerFocusHome(home: () => void): () => void {
  homes.push(home);
  return () => {
    const index = homes.lastIndexOf(home);
    // Once home is gone the index is -1, and splice would remove the last entry instead.
    if (index >= 0) homes.splice(index, 1);
  };
}

export function focusHome(): void {
  homes[homes.length - 1]?.();
}
