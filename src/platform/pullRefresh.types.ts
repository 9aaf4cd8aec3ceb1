import type { ScrollViewProps } from 'react-native';

export interface PullRefreshScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Shows the refresh indicator. */
  refreshing: boolean;
  /** Called when the page is pulled down far enough from its top. */
  onRefresh: () => void;
  /** A colour token's value for the indicator. */
  indicatorColor?: string;
}
