import { colors } from '../foundation/theme';
import RingSpinner from './RingSpinner';

export interface ButtonSpinnerProps {
  size: number;
  trackWidth: number;
}

/** The white busy spinner inside a button. */
export default function ButtonSpinner({ size, trackWidth }: ButtonSpinnerProps) {
  return <RingSpinner color={colors.white} size={size} trackWidth={trackWidth} />;
}
