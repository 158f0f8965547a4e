export interface RefreshButtonProps {
  /** The first page is being asked for again: the button is busy. */
  refreshing: boolean;
  onRefresh: () => void;
}

// Phones pull the list down instead.
export default function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
