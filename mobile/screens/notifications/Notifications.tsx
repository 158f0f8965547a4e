import type { StackScreenProps } from '@react-navigation/stack';
import { Fragment, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import CancelHeader from '../../components/CancelHeader';
import PageSpinner from '../../components/PageSpinner';
import Screen from '../../components/Screen';
import SmallSpinner from '../../components/SmallSpinner';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { colors, parent } from '../../foundation/theme';
import { useTimers } from '../../foundation/useTimers';
import { NOTIFICATIONS } from '../../state/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectScreenWidth } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { useScrollRest } from '../../foundation/useScrollRest';
import NotificationRow from './NotificationRow';
import { getNotifications, seenNotifications, setSeenNotifications } from './notificationsActions';

const SEEN_DELAY_MS = 200;

const INTRODUCTION =
  'Here you can see all your notifications, including activity liked & activity completed';

const selectNotes = (state: RootState) => state.notifications.notes;
const selectHasMore = (state: RootState) => state.notifications.hasMore;
const selectFirstRequest = (state: RootState) => state.notifications.firstRequest;

/** The user's notifications, newest first as the backend sends them, page by page. */
export default function Notifications({
  navigation,
}: StackScreenProps<RootStackParamList, 'Notifications'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const notes = useAppSelector(selectNotes);
  const hasMore = useAppSelector(selectHasMore);
  const firstRequest = useAppSelector(selectFirstRequest);
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  const startTimer = useTimers();

  useEffect(() => {
    void dispatch(getNotifications(navigation));
    // The dot goes at once; the backend hears of it a moment later.
    dispatch(setSeenNotifications());
    startTimer(() => void dispatch(seenNotifications(navigation)), SEEN_DELAY_MS);
  }, [dispatch, navigation, startTimer]);

  // Read at the moment the scroll rests, so that a page that has just arrived counts.
  const loadNextPage = () => {
    const { loading, hasMore: more, notes: list } = store.getState().notifications;
    const last = list.at(-1);
    if (!loading && more && last) void dispatch(getNotifications(navigation, last.id));
  };
  const scrollRest = useScrollRest(loadNextPage);

  // The header stays while the first page loads, so a backend that never answers still lets
  // the user go back.
  return (
    <Screen header={<CancelHeader navigation={navigation} title="Notifications" />}>
      {firstRequest ? (
        <View testID="notifications-loading" style={[parent.center, styles.fill]}>
          <PageSpinner />
        </View>
      ) : (
        // Focusable, so that a keyboard can scroll a list that holds no control.
        <ScrollView focusable style={styles.list} {...scrollRest}>
          <View role="list">
            {notes.length === 0 ? (
              <NotificationRow
                sentence={INTRODUCTION}
                type={NOTIFICATIONS.TYPE.INTRODUCE}
                avatar_id={null}
                card_id={null}
                screenWidth={screenWidth}
              />
            ) : (
              notes.map((note, index) => (
                <Fragment key={note.id}>
                  {index > 0 && <View style={styles.separator} />}
                  <NotificationRow
                    sentence={note.title}
                    type={note.type}
                    avatar_id={note.avatar_id}
                    card_id={note.card_id}
                    time={note.created_at}
                    screenWidth={screenWidth}
                  />
                </Fragment>
              ))
            )}
          </View>
          {hasMore && (
            <View testID="more-notifications" style={[parent.center, styles.more]}>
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
  list: { flex: 1, marginTop: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  more: { paddingVertical: 12 },
});
