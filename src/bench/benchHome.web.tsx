import { lazy, Suspense, type ComponentType } from 'react';

// A chunk of its own: the app's start-up code never holds the baseline screen.
const Placeholder = lazy(() =>
  import('./PlaceholderHomeScreen').then((module) => ({ default: module.PlaceholderHomeScreen })),
);

function BenchHome() {
  return (
    <Suspense fallback={null}>
      <Placeholder />
    </Suspense>
  );
}

/** `?bench-home=placeholder` swaps the hub for the baseline screen the start-up benchmark measures. */
export function benchHomeOverride(): ComponentType | null {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('bench-home') === 'placeholder' ? BenchHome : null;
}
