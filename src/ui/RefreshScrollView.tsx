import { forwardRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { GOLD } from '@/theme';

export interface RefreshScrollViewProps extends ScrollViewProps {
  /**
   * Runs on a pull-down at the top; the spinner shows while `refreshing` is true (on the web also
   * until a returned promise settles).
   */
  onRefresh: () => unknown;
  refreshing?: boolean;
}

/** A scroll view with pull-to-refresh; the web twin makes the pull work with a pointer too. */
export const RefreshScrollView = forwardRef<ScrollView, RefreshScrollViewProps>(
  function RefreshScrollView({ onRefresh, refreshing = false, ...props }, ref) {
    return (
      <ScrollView
        ref={ref}
        {...props}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[GOLD]}
            tintColor={GOLD}
          />
        }
      />
    );
  },
);
