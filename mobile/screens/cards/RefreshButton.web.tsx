import HeaderButton from '../../components/HeaderButton';
import type { RefreshButtonProps } from './RefreshButton';

/** A browser has no pull-to-refresh: the feed's first page is asked for again by a press. */
export default function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  return (
    <HeaderButton title="Refresh" onPress={onRefresh} loading={refreshing} disabled={refreshing} />
  );
}
