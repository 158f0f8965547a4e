import { colors } from '../foundation/theme';
import RingSpinner from './RingSpinner';

/** A whole screen or list still loading. */
export default function PageSpinner() {
  return <RingSpinner color={colors.accent} size={36} trackWidth={4} />;
}
