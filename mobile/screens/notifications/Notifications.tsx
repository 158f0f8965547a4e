/*
 * Shows the notifications held in the store's `notifications` slice and marks them as seen.
 * Opening the screen starts two independent things: the request for the first page, and the seen
 * mark, which is set in the store at once and sent to the backend after a delay. Answers return
 * through the store. A list that has loaded empty is replaced by one introduction row, so
 * `firstRequest` must tell it apart from a list not loaded yet.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Fragment, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import CancelHeader from '../../components/CancelHeader';
import PagedList from '../../components/PagedList';
import Screen from '../../components/Screen';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { colors } from '../../foundation/theme';
import { useTimers } from '../../foundation/useTimers';
import { NOTIFICATIONS } from '../../state/constants';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectScreenWidth } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { useNextPage } from '../../state/useNextPage';
import NotificationRow from './NotificationRow';
import { getNotifications, seenNotifications, setSeenNotifications } from './notificationsActions';

/**
 * A visit shorter than this is not reported: the timer comes from `useTimers` and is dropped when
 * the screen goes.
 */
const SEEN_DELAY_MS = 200;

/**
 * Takes the place of the backend's sentence in the introduction row, which has no time and so
 * gives its title the full column.
 */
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
  const notes = useAppSelector(selectNotes);
  const hasMore = useAppSelector(selectHasMore);
  const firstRequest = useAppSelector(selectFirstRequest);
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  // The effect below depends on this function, so it must stay the same between renders; a new one
  // each time would request the first page again and again.
  const startTimer = useTimers();

  useEffect(() => {
    void dispatch(getNotifications(navigation));
    // The dot goes at once; the backend hears of it a moment later.
    dispatch(setSeenNotifications());
    startTimer(() => void dispatch(seenNotifications(navigation)), SEEN_DELAY_MS);
  }, [dispatch, navigation, startTimer]);

  // `lastId` is the id of the last note held: after a full page ending in a20, the next request
  // starts after a20. While a page is loading, or after a short one, nothing is asked.
  const loadNextPage = useNextPage(
    (state) => state.notifications,
    'notes',
    (lastId) => void dispatch(getNotifications(navigation, lastId)),
  );

  // The header stays while the first page loads, so a backend that never answers still lets
  // the user go back.
  return (
    <Screen header={<CancelHeader navigation={navigation} title="Notifications" />}>
      <PagedList
        firstRequest={firstRequest}
        hasMore={hasMore}
        onNextPage={loadNextPage}
        loadingTestID="notifications-loading"
        moreTestID="more-notifications"
        // Focusable, so that a keyboard can scroll a list that holds no control.
        focusable
        style={styles.list}
      >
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
      </PagedList>
    </Screen>
  );
}

/**
 * The separator stands between rows, not around them: 20 notes have 19 lines.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
