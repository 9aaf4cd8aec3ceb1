/*
 * Wraps the platform's ScrollView and RefreshControl behind the shared pull-to-refresh props,
 * passing the forwarded ref to the ScrollView itself.
 */
import { forwardRef } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import type { PullRefreshScrollViewProps } from './pullRefresh.types';

export type { PullRefreshScrollViewProps } from './pullRefresh.types';

/** A scrolling page that refreshes when pulled down: the platform's own refresh control. */
export const PullRefreshScrollView = forwardRef<ScrollView, PullRefreshScrollViewProps>(function PullRefreshScrollView(
  { refreshing, onRefresh, indicatorColor, ...rest },
  ref,
) {
  // refreshControl comes after the spread, so nothing in `rest` can replace it. Without an
  // indicatorColor both colour props are undefined.
  return (
    <ScrollView
      ref={ref}
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={indicatorColor ? [indicatorColor] : undefined}
          tintColor={indicatorColor}
        />
      }
    />
  );
});
