import { colors } from '../foundation/theme';
import RingSpinner from './RingSpinner';

/** A busy part of a screen, such as more items loading at the end of a list. */
export default function SmallSpinner() {
  return <RingSpinner color={colors.accent} size={18} trackWidth={2} />;
}
