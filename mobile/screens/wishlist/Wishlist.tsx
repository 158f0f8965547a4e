import type { Navigation } from '../../foundation/navigationTypes';

export interface WishlistProps {
  navigation: Navigation;
  /** Shows a text in Main's banner for four seconds. */
  alertMessage: (title: string) => void;
}

/** The wishlist tab of Main: the saved and the user's own activities. */
export default function Wishlist(_props: WishlistProps) {
  return null;
}
