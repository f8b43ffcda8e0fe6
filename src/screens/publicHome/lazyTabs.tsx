import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { BOTTOM_NAVIGATION_HEIGHT, PublicLoading } from '@/widgets/publicWidgets';

import type { AccountTabProps } from './AccountTab';
import type { CenterTabProps } from './CenterTab';

// The centre and account tabs hold the account forms and the dashboards, which most visits never
// open: their code loads when the tab is first shown (on the web a chunk of its own), with the
// public loading block in the meantime.
const LazyCenterTab = lazy(() => import('./CenterTab').then((m) => ({ default: m.CenterTab })));
const LazyAccountTab = lazy(() => import('./AccountTab').then((m) => ({ default: m.AccountTab })));

function withLoading<Props extends object>(
  Tab: ComponentType<Props>,
): ComponentType<Props & { bottomInset: number }> {
  function TabWithLoading({ bottomInset, ...props }: Props & { bottomInset: number }) {
    return (
      <Suspense fallback={<PublicLoading bottomRoom={BOTTOM_NAVIGATION_HEIGHT + bottomInset} />}>
        <Tab {...(props as unknown as ComponentProps<typeof Tab>)} />
      </Suspense>
    );
  }
  return TabWithLoading;
}

export const CenterTab = withLoading<CenterTabProps>(LazyCenterTab);
export const AccountTab = withLoading<AccountTabProps>(LazyAccountTab);
