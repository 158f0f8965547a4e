import type { PagedListState } from './reducers/pagedList';
import type { Id } from './records';
import type { RootState } from './store';
import { useAppStore } from './hooks';

/**
 * The callback that asks for the page after the last item of a paged slice, unless a page is on
 * its way or the last one was short.
 */
export function useNextPage<K extends string, S extends PagedListState & Record<K, { id: Id }[]>>(
  selectSlice: (state: RootState) => S,
  field: K,
  loadAfter: (lastId: Id) => void,
): () => void {
  const store = useAppStore();
  // Read at the moment the scroll rests, so that a page that has just arrived counts.
  return () => {
    const slice = selectSlice(store.getState());
    const last = slice[field].at(-1);
    if (!slice.loading && slice.hasMore && last) loadAfter(last.id);
  };
}
