import { lazy, Suspense, type ComponentType } from 'react';

// A chunk of its own: the app's start-up code never holds the baseline screen. Asked for as soon
// as the bench page opens, so it has arrived long before the splash hands over.
const loadPlaceholder = () =>
  import('./PlaceholderHomeScreen').then((module) => ({ default: module.PlaceholderHomeScreen }));
let requested: ReturnType<typeof loadPlaceholder> | undefined;
const Placeholder = lazy(() => (requested ??= loadPlaceholder()));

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
  if (new URLSearchParams(search).get('bench-home') !== 'placeholder') return null;
  requested ??= loadPlaceholder();
  return BenchHome;
}
