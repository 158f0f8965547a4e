import { parent } from './theme';

// The web marks the focused field with the ring of every other focused control.
export const FIELD_FOCUS_RING = parent.focusRing;
