/*
 * Fetches the feed's first page and the calendar when the tab is first drawn, then shows the
 * activities the store holds as rows of a paged list. The rows never change the store themselves:
 * a tap or a double tap comes back here through callbacks, which navigate or dispatch. Further
 * pages are requested with the last held id, while a refresh asks for the first page again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import PagedList from '../../components/PagedList';
import { navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { colors, parent } from '../../foundation/theme';
import { useTimers } from '../../foundation/useTimers';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { Activity } from '../../state/records';
import { selectMarginStyle, selectScreenHeight, selectScreenWidth } from '../../state/selectors';
import { setSeenCards, setUnSeenWishlist } from '../../state/seenFlags';
import type { RootState } from '../../state/store';
import { useNextPage } from '../../state/useNextPage';
import { likedActivity } from '../authoring/activityActions';
import { getCalendar } from '../planner/calendarActions';
import CardsRow, { PICTURE_HEIGHT } from './CardsRow';
import { getCards, removeCard } from './feedActions';
import RefreshButton from './RefreshButton';

export interface CardsProps {
  navigation: Navigation;
}

const selectActivities = (state: RootState) => state.cards.activities;
const selectHasMore = (state: RootState) => state.cards.hasMore;
const selectFirstRequest = (state: RootState) => state.cards.firstRequest;

// The indicator's time is fixed: it does not follow the request.
const REFRESH_MS = 3000;
const REFRESH_COLOR = '#fc3f5a';
/**
 * Also counts in the estimate of the first window's rows: on a screen 812 high, 812 / (200 + 15)
 * is 3.78, rounded up to 4, so rows 0 to 3 load their pictures eagerly.
 */
const ROW_GAP = 15;
// Room below the last card, so that the floating create button does not cover it.
const BOTTOM_ROOM = 90;

/** The main screen's cards tab: the feed, page by page. */
export default function Cards({ navigation }: CardsProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const activities = useAppSelector(selectActivities);
  const hasMore = useAppSelector(selectHasMore);
  const firstRequest = useAppSelector(selectFirstRequest);
  const marginStyle = useAppSelector(selectMarginStyle);
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  // The rows that the first window can show, before any scroll.
  const firstWindowRows = Math.ceil(
    (useAppSelector(selectScreenHeight) ?? 0) / (PICTURE_HEIGHT + ROW_GAP),
  );
  // Read once without subscribing, and kept for the component's life. A live selector here would
  // change the effect's dependency when the flag changes, and both requests would be sent again.
  const seenCardsOnShow = useRef(store.getState().main.seenCards).current;
  const [refreshing, setRefreshing] = useState(false);
  const startTimer = useTimers();

  // The two requests start together and neither waits for the other. The effect runs again if
  // `navigation` changes.
  useEffect(() => {
    void dispatch(getCards(navigation));
    void dispatch(getCalendar(navigation));
    if (!seenCardsOnShow) dispatch(setSeenCards());
  }, [dispatch, navigation, seenCardsOnShow]);

  // The id passed on marks where the next page starts; the calls without an id ask for the first
  // page.
  const loadNextPage = useNextPage(
    (state) => state.cards,
    'activities',
    (lastId) => void dispatch(getCards(navigation, lastId)),
  );

  // The indicator goes off after `REFRESH_MS` even if the request is still running or has failed.
  // On the web the button stays disabled for the same time.
  const refresh = () => {
    setRefreshing(true);
    void dispatch(getCards(navigation));
    startTimer(() => setRefreshing(false), REFRESH_MS);
  };

  // Kept stable so that the memoised rows can skip a redraw, for example when only `refreshing`
  // changes. `fromFeed` tells the card page where to go when it closes after planning.
  const openCard = useCallback(
    (activity: Activity) =>
      navigateTo(navigation, 'CardPage', { id: activity.id, activity, fromFeed: true }),
    [navigation],
  );
  const toggleLike = useCallback(
    (activity: Activity, liked: boolean) => {
      // `liked` is the state before the tap, so true means unlike and false means like.
      void dispatch(liked ? removeCard(navigation, activity) : likedActivity(navigation, activity));
      dispatch(setUnSeenWishlist());
    },
    [dispatch, navigation],
  );

  // Hidden cards are filtered out before the rows are numbered, so they take up none of the first
  // window's places. `liked` is passed beside the activity because the memoised row compares props
  // by identity and would miss a like written into the same record.
  return (
    <PagedList
      firstRequest={firstRequest}
      hasMore={hasMore}
      onNextPage={loadNextPage}
      moreTestID="more-cards"
      contentContainerStyle={[styles.content, marginStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[REFRESH_COLOR]}
          tintColor={REFRESH_COLOR}
        />
      }
    >
      <View style={[parent.row, styles.titleRow]}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          Explore Activities
        </Text>
        <RefreshButton refreshing={refreshing} onRefresh={refresh} />
      </View>
      {activities
        .filter((activity) => !activity.hide)
        .map((activity, row) => (
          <View key={activity.id} style={styles.gap}>
            <CardsRow
              activity={activity}
              liked={activity.liked === true}
              width={screenWidth}
              firstWindow={row < firstWindowRows}
              onOpen={openCard}
              onToggleLike={toggleLike}
            />
          </View>
        ))}
    </PagedList>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: BOTTOM_ROOM },
  titleRow: { justifyContent: 'space-between', gap: 10, marginTop: 16, marginBottom: 16 },
  // On a narrow window the title wraps beside the web's Refresh button.
  title: { flexShrink: 1, fontSize: 24, fontWeight: '700', color: colors.text },
  gap: { marginBottom: ROW_GAP },
});
