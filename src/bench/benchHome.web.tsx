import { useEffect, useState, type ComponentType } from 'react';

import { devSwitch } from '@/devSwitches';

// A chunk of its own: the app's start-up code never holds the baseline screen. It is asked for as
// soon as the bench page opens, so it has arrived long before the splash hands over, and the
// baseline is drawn at once (no Suspense fallback, whose reveal React throttles).
let Placeholder: ComponentType | null = null;
let requested: Promise<ComponentType> | null = null;
function loadPlaceholder(): Promise<ComponentType> | null {
  // Spelled out (see devSwitchesBuilt): a production export folds the branch away, import and all.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEV_SWITCHES === '1') {
    requested ??= import('./PlaceholderHomeScreen').then((module) => {
      Placeholder = module.PlaceholderHomeScreen;
      return Placeholder;
    });
  }
  return requested;
}

function BenchHome() {
  const [Screen, setScreen] = useState<ComponentType | null>(() => Placeholder);
  useEffect(() => {
    if (Screen) return;
    let shown = true;
    void loadPlaceholder()?.then((loaded) => {
      if (shown) setScreen(() => loaded);
    });
    return () => {
      shown = false;
    };
  }, [Screen]);
  return Screen ? <Screen /> : null;
}

/**
 * `?bench-home=placeholder` swaps the hub for the baseline screen the start-up benchmark measures,
 * in a build that honours the switches (the benchmark exports its own).
 */
export function benchHomeOverride(): ComponentType | null {
  if (devSwitch('bench-home') !== 'placeholder' || loadPlaceholder() === null) return null;
  return BenchHome;
}
