/*
 * Shows completed activities from the store's `history` slice and drives their loading. Opening
 * the screen dispatches `getHistory` without a last id, which resets the slice, so records left by
 * an earlier visit do not show under the new one. Answers come back through the store, not through
 * the promise, and redraw the rows. Later pages are requested through `useNextPage`, which is
 * handed to `PagedList`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import CancelHeader from '../../components/CancelHeader';
import PagedList from '../../components/PagedList';
import Screen from '../../components/Screen';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectMarginStyle, selectScreenWidth } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { useNextPage } from '../../state/useNextPage';
import HistoryRecordRow from './HistoryRecordRow';
import { getHistory } from './historyActions';

const selectRecords = (state: RootState) => state.history.records;
const selectHasMore = (state: RootState) => state.history.hasMore;
const selectFirstRequest = (state: RootState) => state.history.firstRequest;

/** The completed activities, all of them or those of the activity `activityId`, page by page. */
export default function History({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'History'>) {
  const activityId = route.params?.activityId;
  const dispatch = useAppDispatch();
  const records = useAppSelector(selectRecords);
  const hasMore = useAppSelector(selectHasMore);
  const firstRequest = useAppSelector(selectFirstRequest);
  // Without a width yet, 0 reaches the rows, whose title column is clamped there: 0 - 146 gives 0,
  // not a negative width.
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  const marginStyle = useAppSelector(selectMarginStyle);

  useEffect(() => {
    void dispatch(getHistory(navigation, undefined, activityId));
  }, [dispatch, navigation, activityId]);

  // The filter goes along with later pages too: after h20 of activity a7, a request without a7
  // would append records of other activities.
  const loadNextPage = useNextPage(
    (state) => state.history,
    'records',
    (lastId) => void dispatch(getHistory(navigation, lastId, activityId)),
  );

  return (
    <Screen margins={false} header={<CancelHeader navigation={navigation} title="History" />}>
      <PagedList
        firstRequest={firstRequest}
        hasMore={hasMore}
        onNextPage={loadNextPage}
        moreTestID="more-history"
        contentContainerStyle={[styles.content, marginStyle]}
      >
        {records.map((record) => (
          <HistoryRecordRow
            key={record.id}
            record={record}
            navigation={navigation}
            screenWidth={screenWidth}
          />
        ))}
      </PagedList>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 5, paddingBottom: 24 },
});
