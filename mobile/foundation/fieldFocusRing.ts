// Phones show which field is being edited by its caret and keyboard: no ring.
export const FIELD_FOCUS_RING = null;
