/*
 * Shows the stored activities as a paged list and runs the actions on a single activity from one
 * shared options menu. The activities and the paging flags live in the store; the component itself
 * keeps the menu's place and subject. A row reports a press with its position, which opens the
 * menu, and the chosen entry closes it and then dispatches for that activity. Creating and editing
 * both hand the authoring code the same callback, backToList, which returns here and puts the
 * saved activity into the list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import OptionsPopup, { type OptionsRow } from '../../components/OptionsPopup';
import PagedList from '../../components/PagedList';
import { goBackToRoute, navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { EVENTS, GO_BACK_DISMISS } from '../../state/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { Activity, Period } from '../../state/records';
import { selectIsLandscape, selectMarginStyle } from '../../state/selectors';
import { setSeenWishlist, setUnSeenCalendar, setUnSeenCards } from '../../state/seenFlags';
import type { RootState } from '../../state/store';
import { useNextPage } from '../../state/useNextPage';
import { initActivityState, setActivityState, type OnSuccess } from '../authoring/activityActions';
import { addEvent } from '../planner/eventActions';
import CreateActivityRow from './CreateActivityRow';
import WishlistEmptyState from './WishlistEmptyState';
import WishlistRow from './WishlistRow';
import { addActivityToWishlist, getWishlist, removeWishlist } from './wishlistActions';

export interface WishlistProps {
  navigation: Navigation;
  /** Shows a text in Main's banner for four seconds. */
  alertMessage: (title: string) => void;
}

interface OptionsState {
  isVisible: boolean;
  x: number;
  y: number;
  activity: Activity | null;
}

/**
 * Serves as the starting state; closing later goes through closeOptions, which keeps x and y
 * instead of putting them back to 0.
 */
const CLOSED: OptionsState = { isVisible: false, x: 0, y: 0, activity: null };

const { TODAY, THIS_WEEK, NEXT_WEEK } = EVENTS.PERIODS;

/**
 * Becomes the first three menu entries, in this order. Each title is tied to its banner text and
 * to the period handed to addEvent, so a new plan needs no other code.
 */
const PLANS: readonly { title: string; alert: string; period: Period }[] = [
  { title: 'Add to Today', alert: 'Activity added to today!', period: TODAY },
  { title: 'Add to This week', alert: 'Activity added to this week!', period: THIS_WEEK },
  { title: 'Add to Next week', alert: 'Activity added to next week!', period: NEXT_WEEK },
];

const selectActivities = (state: RootState) => state.wishlist.activities;
const selectHasMore = (state: RootState) => state.wishlist.hasMore;
const selectFirstRequest = (state: RootState) => state.wishlist.firstRequest;

/** The main screen's wishlist tab: the saved and the user's own activities, page by page. */
export default function Wishlist({ navigation, alertMessage }: WishlistProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const activities = useAppSelector(selectActivities);
  const hasMore = useAppSelector(selectHasMore);
  const firstRequest = useAppSelector(selectFirstRequest);
  const isLandscape = useAppSelector(selectIsLandscape) ?? false;
  const marginStyle = useAppSelector(selectMarginStyle);
  const [options, setOptions] = useState<OptionsState>(CLOSED);
  // Decided by the flags as they stood when the tab was shown, before it marks itself seen.
  const [loadOnShow] = useState(() => {
    // Read straight from the store rather than through a selector: the effect below changes
    // seenWishlist, and a live value would change loadOnShow and run that effect again.
    const { main, wishlist } = store.getState();
    // Either flag is enough. A list that is already loaded (firstRequest false) is still fetched
    // again when seenWishlist is false.
    return !main.seenWishlist || wishlist.firstRequest;
  });

  // The tab is marked seen even when nothing is fetched.
  useEffect(() => {
    if (loadOnShow) void dispatch(getWishlist(navigation));
    dispatch(setSeenWishlist());
  }, [dispatch, navigation, loadOnShow]);

  // The callback gets the id of the last activity held, so with a1 to a10 in the list the request
  // asks for what follows a10.
  const loadNextPage = useNextPage(
    (state) => state.wishlist,
    'activities',
    (lastId) => void dispatch(getWishlist(navigation, lastId)),
  );

  // Once saved, the authoring screens leave and the list shows the activity as saved.
  const backToList = useCallback<OnSuccess>(
    (saved) =>
      goBackToRoute(navigation, GO_BACK_DISMISS.CREATE_FLOW, () =>
        dispatch(addActivityToWishlist(saved)),
      ),
    [dispatch, navigation],
  );

  // The authoring state gets its callback before the first authoring screen opens, so a save made
  // there already knows the way back.
  const createActivity = () => {
    dispatch(initActivityState(backToList));
    navigateTo(navigation, 'ActivityTitle');
  };

  // The empty dependency list keeps this function the same between renders. WishlistRow compares
  // onOptions, so a new function each time would redraw the rows whenever the menu opens or
  // closes.
  const openOptions = useCallback(
    (x: number, y: number, activity: Activity) => setOptions({ isVisible: true, x, y, activity }),
    [],
  );
  // The menu keeps its place while it fades out.
  const closeOptions = useCallback(
    () => setOptions((shown) => ({ ...shown, isVisible: false, activity: null })),
    [],
  );

  const rows = useMemo<OptionsRow<Activity | null>[]>(() => {
    // Every row closes the menu first; a menu without an activity does nothing.
    const row = (
      title: string,
      run: (activity: Activity) => void,
    ): OptionsRow<Activity | null> => ({
      title,
      // The activity arrives as an argument, so it is still at hand after closeOptions has asked
      // for the stored one to become null.
      onPress: (activity) => {
        closeOptions();
        if (activity) run(activity);
      },
    });
    return [
      ...PLANS.map(({ title, alert, period }) =>
        row(title, (activity) => {
          // The banner text appears at once, without waiting for addEvent to finish.
          alertMessage(alert);
          void dispatch(addEvent(navigation, activity.id, period));
          dispatch(setUnSeenCalendar());
        }),
      ),
      row('Settings', (activity) => {
        dispatch(setActivityState(activity, backToList));
        navigation.push('ActivitySetting');
      }),
      row('Remove', (activity) => {
        void dispatch(removeWishlist(navigation, activity.id));
        dispatch(setUnSeenCards());
      }),
    ];
  }, [alertMessage, backToList, closeOptions, dispatch, navigation]);

  return (
    <PagedList
      firstRequest={firstRequest}
      hasMore={hasMore}
      onNextPage={loadNextPage}
      empty={activities.length === 0 && <WishlistEmptyState onCreate={createActivity} />}
      moreTestID="more-wishlist"
      contentContainerStyle={[styles.content, marginStyle]}
    >
      <OptionsPopup
        isVisible={options.isVisible}
        close={closeOptions}
        x={options.x}
        y={options.y}
        subject={options.activity}
        rows={rows}
        isLandscape={isLandscape}
      />
      <CreateActivityRow onPress={createActivity} />
      {activities.map((activity) => (
        <WishlistRow
          key={activity.id}
          activity={activity}
          navigation={navigation}
          onOptions={openOptions}
        />
      ))}
    </PagedList>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
});
