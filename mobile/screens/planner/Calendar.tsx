/*
 * Shows the planned entries grouped by period and turns taps on them into store actions and
 * navigation. Until a first list is built it renders only a spinner; after that, one options menu
 * and one remove question serve every row, each driven by its own state here. A row's options
 * button sends its position and entry to openOptions, which builds the menu for that entry, and
 * choosing Remove on a recurring one passes the entry on to the question after a delay. The hooks
 * all stand above the spinner's early return, because React needs the same hooks on every render.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import OptionsPopup, { type OptionsRow } from '../../components/OptionsPopup';
import PageSpinner from '../../components/PageSpinner';
import QuestionModal from '../../components/QuestionModal';
import { goBackToRoute, navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { colors, parent } from '../../foundation/theme';
import { useTimers } from '../../foundation/useTimers';
import { hideCalendarNotification } from '../../services/account';
import { EVENTS, GO_BACK_DISMISS } from '../../state/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { CalendarEntry, Period } from '../../state/records';
import {
  selectIsIOS,
  selectIsLandscape,
  selectMarginStyle,
  selectScreenWidth,
  selectUser,
} from '../../state/selectors';
import { setSeenCalendar } from '../../state/seenFlags';
import type { RootState } from '../../state/store';
import { setActivityState } from '../authoring/activityActions';
import AddToPeriodButton from './AddToPeriodButton';
import { getCalendar } from './calendarActions';
import CalendarIntroModal from './CalendarIntroModal';
import CalendarRow from './CalendarRow';
import { selectCalendarSections } from './calendarSections';
import { duplicate, move, removeAllEvent, removeOneEvent } from './eventActions';
import { useTickGuard } from './tickGuard';

export interface CalendarProps {
  navigation: Navigation;
}

/**
 * Null while no entry is chosen, so the menu's handlers and the question's answers check for it
 * before they run.
 */
type Subject = CalendarEntry | null;

/**
 * Position, entry and rows are set in one call, so the menu cannot show one entry's rows at
 * another entry's place.
 */
interface OptionsState {
  isVisible: boolean;
  x: number;
  y: number;
  event: Subject;
  data: readonly OptionsRow<Subject>[];
}

/**
 * Since event outlives the closing, isVisible alone tells whether an answer still counts.
 */
interface RemoveState {
  isVisible: boolean;
  /** Stays after closing, so that the question slides away as it was. */
  event: Subject;
}

// Read once: the constants module's exports are getters under some loaders.
const { TODAY, THIS_WEEK, NEXT_WEEK } = EVENTS.PERIODS;

/** The periods an entry can move to from its own, in menu order. */
const MOVES: Record<Period, readonly { title: string; to: Period }[]> = {
  [TODAY]: [
    { title: 'Move to This week', to: THIS_WEEK },
    { title: 'Move to Next week', to: NEXT_WEEK },
  ],
  [THIS_WEEK]: [
    { title: 'Move to Today', to: TODAY },
    { title: 'Move to Next week', to: NEXT_WEEK },
  ],
  [NEXT_WEEK]: [
    { title: 'Move to Today', to: TODAY },
    { title: 'Move to This week', to: THIS_WEEK },
  ],
};

const ACKNOWLEDGE_MS = 200;
// The menu fades out before the question comes in.
const REMOVE_QUESTION_MS = 500;
// Room taken beside a row's title by its picture, controls and the page margins.
const TITLE_SIDE_ROOM = 171;

/**
 * Returns one field rather than the whole calendar state, so that other calendar changes cause no
 * render through it.
 */
const selectFirstRequest = (state: RootState) => state.calendar.firstRequest;

/** The calendar tab of Main: today, this week and next week. */
export default function Calendar({ navigation }: CalendarProps) {
  const dispatch = useAppDispatch();
  // Needed for a one-time read in onShow; a selector would subscribe and follow later changes.
  const store = useAppStore();
  const startTimer = useTimers();
  const sections = useAppSelector(selectCalendarSections);
  const firstRequest = useAppSelector(selectFirstRequest);
  const user = useAppSelector(selectUser);
  const isIOS = useAppSelector(selectIsIOS) === true;
  const isLandscape = useAppSelector(selectIsLandscape) === true;
  const marginStyle = useAppSelector(selectMarginStyle);
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;

  // Fixed at mount, because the acknowledgement sets the user's flag while the introduction may
  // still be open. A missing user, or any value but true, counts as not yet introduced.
  const [introOnCreate] = useState(() => user?.calendar_notification !== true);
  const [showCalendarModal, setShowCalendarModal] = useState(introOnCreate);
  // The flags as they were when the tab came up, before it marks itself seen.
  const [onShow] = useState(() => {
    const state = store.getState();
    return { seen: state.main.seenCalendar, firstRequest: state.calendar.firstRequest };
  });
  const [options, setOptions] = useState<OptionsState>({
    isVisible: false,
    x: 0,
    y: 0,
    event: null,
    data: [],
  });
  const [remove, setRemove] = useState<RemoveState>({ isVisible: false, event: null });
  // Held here, not by a row: un-ticking a recurring entry gives it a new row.
  const mayTick = useTickGuard();

  // Told to the backend at once, so that the introduction shows only once however it closes.
  useEffect(() => {
    // The dependencies have to keep their identity while the tab is mounted: a new one would run
    // this effect again and start another timer.
    if (introOnCreate) {
      startTimer(() => void dispatch(hideCalendarNotification(navigation)), ACKNOWLEDGE_MS);
    }
  }, [introOnCreate, dispatch, navigation, startTimer]);

  // The tab is marked seen first, so the choice to fetch must rest on onShow; the live flag would
  // already read true. A list that was built and seen gives !true || false, so nothing is fetched;
  // an unseen one gives !false || false and is fetched again.
  useEffect(() => {
    dispatch(setSeenCalendar());
    if (!onShow.seen || onShow.firstRequest) void dispatch(getCalendar(navigation));
  }, [dispatch, navigation, onShow]);

  // Clearing event disarms the rows while the menu goes away, as act skips a null subject.
  // Position and rows stay, so the menu does not jump or empty on its way out.
  const closeOptions = useCallback(
    () => setOptions((shown) => ({ ...shown, isVisible: false, event: null })),
    [],
  );
  const closeRemove = () => setRemove((shown) => ({ ...shown, isVisible: false }));

  // Kept stable because CalendarRow is memoised: a new function on each render would render every
  // row again whenever the menu or the question changed state.
  const openOptions = useCallback(
    (x: number, y: number, entry: CalendarEntry) => {
      const act = (run: (entry: CalendarEntry) => void) => (subject: Subject) => {
        if (subject) run(subject);
      };
      // Array order is menu order. An entry of today gets five rows: Duplicate, Move to This week,
      // Move to Next week, Settings, Remove.
      const data: OptionsRow<Subject>[] = [
        {
          title: 'Duplicate',
          onPress: act((chosen) => {
            // The promise is not awaited, so the menu closes without waiting for the action to
            // finish.
            void dispatch(duplicate(navigation, chosen));
            closeOptions();
          }),
        },
        ...MOVES[entry.period].map(({ title, to }) => ({
          title,
          onPress: act((chosen) => {
            void dispatch(move(navigation, chosen, to));
            closeOptions();
          }),
        })),
        {
          title: 'Settings',
          onPress: act((chosen) => {
            closeOptions();
            if (!chosen.activity) return;
            // Handed over now but run only later, from the editing flow: it returns to the
            // calendar's route and then fetches the list, so that the edited activity shows.
            const refresh = () =>
              goBackToRoute(navigation, GO_BACK_DISMISS.CREATE_FLOW, () =>
                dispatch(getCalendar(navigation)),
              );
            // The push below carries no params, so the activity to edit has to be handed over
            // before the screen opens.
            dispatch(setActivityState(chosen.activity, refresh));
            navigation.push('ActivitySetting');
          }),
        },
        {
          title: 'Remove',
          onPress: act((chosen) => {
            closeOptions();
            if (chosen.activity?.is_recurring) {
              // The timer holds on to chosen itself, since closeOptions has already cleared the
              // entry from the menu's state.
              startTimer(() => setRemove({ isVisible: true, event: chosen }), REMOVE_QUESTION_MS);
            } else {
              // An entry without an activity also lands here, since its missing is_recurring
              // counts as false.
              void dispatch(removeOneEvent(navigation, chosen));
            }
          }),
        },
      ];
      setOptions({ isVisible: true, x, y, event: entry, data });
    },
    [dispatch, navigation, closeOptions, startTimer],
  );

  // The effects above still run while only the spinner shows, so the first fetch starts from here
  // too. The introduction waits behind it.
  if (firstRequest) {
    return (
      <View style={[parent.center, styles.fill]}>
        <PageSpinner />
      </View>
    );
  }

  // An answer while the question slides away must not run a second time.
  const answer = (run: (entry: CalendarEntry) => void) => () => {
    // The first press closes the question and leaves event in place, so a second press finds
    // isVisible false and stops here.
    if (!remove.isVisible || !remove.event) return;
    run(remove.event);
    closeRemove();
  };
  // A 375-wide screen leaves 375 - 171 = 204 for the title.
  const titleWidth = screenWidth - TITLE_SIDE_ROOM;

  // An entry without an id is keyed by its activity, for example open-act-r1, so it becomes a
  // different row once it has an id. A period without entries still gets its heading and add
  // button.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={[styles.content, marginStyle]}>
      <CalendarIntroModal
        visible={showCalendarModal}
        onClose={() => setShowCalendarModal(false)}
        isIOS={isIOS}
        isLandscape={isLandscape}
      />
      <OptionsPopup
        isVisible={options.isVisible}
        close={closeOptions}
        x={options.x}
        y={options.y}
        subject={options.event}
        rows={options.data}
        isLandscape={isLandscape}
      />
      <QuestionModal
        isVisible={remove.isVisible}
        cardId={remove.event?.activity?.card_id ?? 0}
        title="Remove activity?"
        questions={[
          {
            title: 'Remove once',
            onPress: answer((entry) => void dispatch(removeOneEvent(navigation, entry))),
          },
          {
            title: 'Remove all together',
            onPress: answer((entry) => void dispatch(removeAllEvent(navigation, entry))),
          },
        ]}
        close={closeRemove}
      />
      {sections.map(({ period, title, entries }) => (
        <View key={period} style={styles.section}>
          <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
            {title}
          </Text>
          {entries.map((entry) => (
            <CalendarRow
              key={entry.id ?? `open-${entry.activity_id}`}
              entry={entry}
              navigation={navigation}
              onOptions={openOptions}
              titleWidth={titleWidth}
              mayTick={mayTick}
            />
          ))}
          <AddToPeriodButton
            label={`Add to ${title}`}
            onPress={() => navigateTo(navigation, 'WishlistImport', { period })}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 30 },
  section: { marginBottom: 24 },
  heading: { fontSize: 20, fontWeight: '700', color: colors.text, marginBottom: 14 },
});
