import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import CancelHeader from '../../components/CancelHeader';
import PageSpinner from '../../components/PageSpinner';
import Screen from '../../components/Screen';
import SmallSpinner from '../../components/SmallSpinner';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { parent } from '../../foundation/theme';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectMarginStyle, selectScreenWidth } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { useScrollRest } from '../../foundation/useScrollRest';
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
  const store = useAppStore();
  const records = useAppSelector(selectRecords);
  const hasMore = useAppSelector(selectHasMore);
  const firstRequest = useAppSelector(selectFirstRequest);
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  const marginStyle = useAppSelector(selectMarginStyle);

  useEffect(() => {
    void dispatch(getHistory(navigation, undefined, activityId));
  }, [dispatch, navigation, activityId]);

  // Read at the moment the scroll rests, so that a page that has just arrived counts.
  const loadNextPage = () => {
    const { loading, hasMore: more, records: held } = store.getState().history;
    const last = held.at(-1);
    if (!loading && more && last) void dispatch(getHistory(navigation, last.id, activityId));
  };
  const scrollRest = useScrollRest(loadNextPage);

  return (
    <Screen margins={false} header={<CancelHeader navigation={navigation} title="History" />}>
      {firstRequest ? (
        <View style={[parent.center, styles.fill]}>
          <PageSpinner />
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, marginStyle]}
          {...scrollRest}
        >
          {records.map((record) => (
            <HistoryRecordRow
              key={record.id}
              record={record}
              navigation={navigation}
              screenWidth={screenWidth}
            />
          ))}
          {hasMore && (
            <View testID="more-history" style={[parent.center, styles.more]}>
              <SmallSpinner />
            </View>
          )}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 5, paddingBottom: 24 },
  more: { paddingVertical: 12 },
});
