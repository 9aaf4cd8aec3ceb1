import type { ScrollViewProps } from 'react-native';
import { PullRefreshScrollView } from './pullRefresh';

/**
 * A list's scroller that refreshes when pulled down, on either platform (a list's
 * `renderScrollComponent`): the browser has no refresh control of its own.
 */
export function pullRefreshList(refreshing: boolean, onRefresh: () => void, indicatorColor?: string) {
  return function PullRefreshList(props: ScrollViewProps) {
    return (
      <PullRefreshScrollView {...props} refreshing={refreshing} onRefresh={onRefresh} indicatorColor={indicatorColor} />
    );
  };
}
