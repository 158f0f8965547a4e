import type { Id } from '../records';

export interface PagedListState {
  loading: boolean;
  /** The last page was full, so another may exist. */
  hasMore: boolean;
  /** No page has arrived yet. */
  firstRequest: boolean;
}

export interface PageAction<T> {
  payload: T[];
  /** The cursor of a later page; absent or empty for a first page. */
  startAfter?: Id | null;
}

/**
 * A later page is appended, a first page (or a whole list set again) replaces. `hasMore` comes
 * from the payload alone.
 */
export function receivePage<K extends string, T, S extends PagedListState & Record<K, T[]>>(
  state: S,
  field: K,
  pageSize: number,
  action: PageAction<T>,
): S {
  return {
    ...state,
    [field]: action.startAfter ? [...state[field], ...action.payload] : action.payload,
    loading: false,
    firstRequest: false,
    hasMore: action.payload.length > pageSize - 1,
  };
}
