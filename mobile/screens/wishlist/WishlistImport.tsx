import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import BackDoneHeader from '../../components/BackDoneHeader';
import PagedList from '../../components/PagedList';
import Screen from '../../components/Screen';
import { goBackToRoute, navigateTo } from '../../foundation/navigationHelpers';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { GO_BACK_DISMISS } from '../../state/constants';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { Activity, Id, Period } from '../../state/records';
import { selectMarginStyle } from '../../state/selectors';
import type { RootState } from '../../state/store';
import { useNextPage } from '../../state/useNextPage';
import { initActivityState } from '../authoring/activityActions';
import { getCalendar } from '../planner/calendarActions';
import { addEventBatch } from '../planner/eventActions';
import CreateActivityRow from './CreateActivityRow';
import { tickId } from './tickedIds';
import WishlistEmptyState from './WishlistEmptyState';
import WishlistRow from './WishlistRow';
import { addActivityToWishlist, getWishlist } from './wishlistActions';

const selectActivities = (state: RootState) => state.wishlist.activities;
const selectHasMore = (state: RootState) => state.wishlist.hasMore;
const selectFirstRequest = (state: RootState) => state.wishlist.firstRequest;

/** Ticks saved activities, or makes a new one, and plans them all into one period at once. */
export default function WishlistImport({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'WishlistImport'>) {
  const dispatch = useAppDispatch();
  const activities = useAppSelector(selectActivities);
  const hasMore = useAppSelector(selectHasMore);
  const firstRequest = useAppSelector(selectFirstRequest);
  const marginStyle = useAppSelector(selectMarginStyle);
  // The calendar opens the screen with one of its period keys.
  const [period] = useState(() => route.params.period as Period);
  const [tickedIds, setTickedIds] = useState<readonly Id[]>([]);
  // The screen is still there while it slides away: a second press must not plan twice.
  const planned = useRef(false);

  useEffect(() => {
    void dispatch(getWishlist(navigation));
  }, [dispatch, navigation]);

  const loadNextPage = useNextPage(
    (state) => state.wishlist,
    'activities',
    (lastId) => void dispatch(getWishlist(navigation, lastId)),
  );

  const tick = useCallback(
    (ticked: boolean, activityId: Id) => setTickedIds((ids) => tickId(ids, ticked, activityId)),
    [],
  );

  // The calendar fills in once the batch has been stored; the user is back on it at once.
  const done = () => {
    if (planned.current) return;
    planned.current = true;
    void dispatch(addEventBatch(navigation, [...tickedIds], period));
    navigation.goBack();
  };

  // Back here, the new activity's row is created ticked: its id is among the ticked ones first.
  const onCreated = (saved: Activity) =>
    goBackToRoute(navigation, GO_BACK_DISMISS.CREATE_FLOW, () => {
      setTickedIds((ids) => tickId(ids, true, saved.id));
      dispatch(addActivityToWishlist(saved));
      void dispatch(getCalendar(navigation));
    });
  const create = () => {
    dispatch(initActivityState(onCreated));
    navigateTo(navigation, 'ActivityTitle');
  };

  const header = (
    <BackDoneHeader
      title="Select activities"
      navigation={navigation}
      button={{ title: 'Done', onPress: done, disabled: tickedIds.length === 0 }}
    />
  );

  return (
    <Screen header={header} margins={false}>
      <PagedList
        firstRequest={firstRequest}
        hasMore={hasMore}
        onNextPage={loadNextPage}
        empty={activities.length === 0 && <WishlistEmptyState onCreate={create} />}
        moreTestID="more-wishlist"
        contentContainerStyle={marginStyle}
      >
        <CreateActivityRow onPress={create} />
        {activities.map((activity) => (
          <WishlistRow
            key={activity.id}
            activity={activity}
            navigation={navigation}
            onTick={tick}
            tickedIds={tickedIds}
          />
        ))}
      </PagedList>
    </Screen>
  );
}
