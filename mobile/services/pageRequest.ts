import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import type { Navigation } from '../foundation/navigationTypes';
import type { Id } from '../state/records';
import { api } from './api';
import { logError } from './logError';
import { sendRequestWithToken } from './request';

export interface PageRequest {
  /** The list's path, such as "/cards". */
  path: string;
  pageSize: number;
  /** The id of the last record held, for a later page; absent for the first. */
  startAfter?: Id;
  /** Query parts after the paging ones, in order; empty values are left out. */
  filters?: Record<string, Id | undefined>;
  /** Issued with the page as `payload` and the cursor as `startAfter`. */
  setType: string;
}

const part = (key: string, value: Id) => `${key}=${encodeURIComponent(value)}`;

/**
 * Asks the backend for one page of a list through the request layer and stores it. An answer
 * that is no list (a proxy's error page, say) would leave the list unable to draw or page, so it
 * is logged like any failure and the held list stays.
 */
export function requestPage(
  dispatch: Dispatch<UnknownAction>,
  navigation: Navigation,
  { path, pageSize, startAfter, filters = {}, setType }: PageRequest,
): Promise<void> {
  const query = [
    `page_size=${pageSize}`,
    ...Object.entries({ start_after: startAfter, ...filters }).flatMap(([key, value]) =>
      value ? [part(key, value)] : [],
    ),
  ].join('&');
  return sendRequestWithToken(
    () =>
      api
        .get<unknown>(`${path}?${query}`)
        .then(({ data }) => {
          if (!Array.isArray(data)) throw new Error(`The answer of ${path} is not a list`);
          dispatch({ type: setType, payload: data, startAfter });
        })
        .catch(logError),
    navigation,
  );
}
