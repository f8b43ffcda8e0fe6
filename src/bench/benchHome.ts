import type { ComponentType } from 'react';

/**
 * The baseline hub of the start-up benchmark, only in a benchmark build
 * (`EXPO_PUBLIC_BENCH_HOME=placeholder npx expo export …`). The variable is inlined at build time,
 * so in every other build the branch and the placeholder's module are dropped from the bundle.
 */
export function benchHomeOverride(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_BENCH_HOME === 'placeholder') {
    // A require inside the branch, so the module goes with it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./PlaceholderHomeScreen') as typeof import('./PlaceholderHomeScreen'))
      .PlaceholderHomeScreen;
  }
  return null;
}
