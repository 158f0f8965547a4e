import type { RootState } from '../../state/store';

const NO_CARDS: readonly number[] = [];

// The fields of the working copy that the title and picture steps draw; a flow opened before
// its working copy exists shows an empty title and an empty strip.
export const selectDraftTitle = (state: RootState) => state.activity.activity?.title ?? '';
export const selectDraftCardId = (state: RootState) => state.activity.activity?.card_id;
export const selectDraftCardsSort = (state: RootState) =>
  state.activity.activity?.cards_sort ?? NO_CARDS;

/** Input of the flow that no save has kept, which a reload of the page would lose. */
export const selectDraftEdited = (state: RootState) => state.activity.edited;
