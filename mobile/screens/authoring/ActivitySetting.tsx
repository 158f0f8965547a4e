/*
 * Shows the activity draft held in the store as a list of settings and hands it to `saveActivity`
 * when Done is pressed. The checkboxes, pills and circles keep no state here: a press dispatches
 * only the draft fields it changes, and the screen redraws from what the store then holds. The
 * same slice supplies the loading flag, which blocks Done during a save, and the error, which
 * opens the modal. Title edits happen on another screen, pushed over this one, that works on the
 * same draft.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import BackDoneHeader from '../../components/BackDoneHeader';
import Screen from '../../components/Screen';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { useWarnBeforeUnload } from '../../foundation/warnBeforeUnload';
import { colors, parent } from '../../foundation/theme';
import { ACTIVITY } from '../../state/constants';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { ActivityDraft } from '../../state/records';
import { selectIsIOS, selectScreenWidth } from '../../state/selectors';
import { setUnSeenCalendar, setUnSeenCards } from '../../state/seenFlags';
import type { RootState } from '../../state/store';
import { clearErrorsActivity, saveActivity, updateActivityState } from './activityActions';
import ActivityRow from './ActivityRow';
import CheckboxRow from './CheckboxRow';
import CirclesRow, { type Circle } from './CirclesRow';
import ErrorModal from './ErrorModal';
import HistoryRow from './HistoryRow';
import PillButton from './PillButton';
import { switchDailyRepeat, switchDay, switchWeek } from './settingSwitches';
import { buildDays, buildWeeks } from './workingCopy';
import { selectDraftEdited } from './workingCopySelectors';

const selectDraft = (state: RootState) => state.activity.activity;
const selectSaving = (state: RootState) => state.activity.loading;
const selectSaveError = (state: RootState) => state.activity.error;
// The window the app is drawn in: the content's width and both side margins.
const selectWindowWidth = ({ config: { screenWidth, marginStyle } }: RootState) =>
  (screenWidth ?? 0) + (marginStyle ? marginStyle.marginLeft + marginStyle.marginRight : 0);

const { DAILY, WEEKLY } = ACTIVITY.RECURRING_SCHEDULE;

/** "3 days a week", "1 day a week". */
export const timesAWeek = (count: number) => `${count} day${count > 1 ? 's' : ''} a week`;

/**
 * Built from the key, since the circle's own text may be too short to say aloud: a key of "monday"
 * is read as "Monday".
 */
const dayLabel = ({ key }: Circle) => key.charAt(0).toUpperCase() + key.slice(1);
/**
 * Relies on the title being a numeral: "3" gives "3 days a week" and "1" gives "1 day a week".
 */
const weekLabel = ({ title }: Circle) => timesAWeek(Number(title));

/** The last step of authoring an activity, and the screen on which a stored one is edited. */
export default function ActivitySetting({
  navigation,
}: StackScreenProps<RootStackParamList, 'ActivitySetting'>) {
  const dispatch = useAppDispatch();
  const draft = useAppSelector(selectDraft);
  const saving = useAppSelector(selectSaving);
  const error = useAppSelector(selectSaveError);
  const isIOS = useAppSelector(selectIsIOS) ?? false;
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  // Circles are sized by the whole window, not the content: a content width of 310 with margins of
  // 25 on both sides makes 360, which is past the narrow limit of 340 and gives circles of 40,
  // where 310 alone would give 35.
  const windowWidth = useAppSelector(selectWindowWidth);
  // The last hook has to stay above the early return below, because React needs the same hooks in
  // the same order on every render, with or without a draft.
  useWarnBeforeUnload(useAppSelector(selectDraftEdited));

  // After a reload on the web the store holds no working copy: only the way back is offered.
  if (!draft) {
    // No button is passed to the header, as there is nothing to save without a draft.
    return (
      <Screen header={<BackDoneHeader title="Settings" navigation={navigation} />}>{null}</Screen>
    );
  }

  const update = (fields: Partial<ActivityDraft>) => dispatch(updateActivityState(fields));
  // Both flags are dispatched before the save starts, so they do not depend on its outcome. The
  // promise is not awaited: progress and failure come back through the slice's `loading` and
  // `error`. The thunk is given `navigation` because this screen does not move on by itself after
  // a save.
  const done = () => {
    dispatch(setUnSeenCards());
    dispatch(setUnSeenCalendar());
    void dispatch(saveActivity(navigation));
  };
  // Any schedule other than DAILY, an unset one included, is shown as weekly, so exactly one pill
  // is always filled.
  const isDaily = draft.recurring_schedule === DAILY;
  // Turned into a plain boolean because it feeds both the checkbox and the `disabled` of the day
  // circles, which ignore presses while every day is chosen.
  const dailyRepeat = !!draft.daily_repeat;

  // The circles come from the draft's own `days` or `weeks` when it has them, and are otherwise
  // built from the stored recurring fields. `history_count > 0` yields a boolean, so a count of
  // zero draws nothing rather than a stray 0, which React Native refuses outside a Text.
  return (
    <Screen
      scroll
      header={
        <BackDoneHeader
          title="Settings"
          navigation={navigation}
          button={{ title: 'Done', onPress: done, loading: saving, disabled: saving }}
        />
      }
      overlay={
        <ErrorModal
          isVisible={!!error}
          close={() => dispatch(clearErrorsActivity())}
          isIOS={isIOS}
        />
      }
    >
      <ActivityRow
        path={`small-card${draft.card_id}.png`}
        title={draft.title}
        onPress={() => navigation.push('ActivityTitle')}
        screenWidth={screenWidth}
      />
      <CheckboxRow
        title="Set as Recurring"
        checked={draft.is_recurring}
        onPress={() => update({ is_recurring: !draft.is_recurring })}
      />
      {draft.is_recurring && (
        <View>
          <View style={[parent.row, styles.pills]}>
            <PillButton
              text="Daily"
              selected={isDaily}
              onPress={() => update({ recurring_schedule: DAILY })}
            />
            <PillButton
              text="Weekly"
              selected={!isDaily}
              onPress={() => update({ recurring_schedule: WEEKLY })}
            />
          </View>
          {isDaily ? (
            <>
              <CheckboxRow
                title="Repeat every day"
                checked={dailyRepeat}
                onPress={() => update(switchDailyRepeat(draft))}
              />
              <CirclesRow
                circles={draft.days ?? buildDays(draft.recurring_daily)}
                onPress={(index) => update(switchDay(draft, index))}
                disabled={dailyRepeat}
                label="Days"
                labelOf={dayLabel}
                windowWidth={windowWidth}
              />
            </>
          ) : (
            <>
              <Text style={styles.weekly}>{`Repeat ${timesAWeek(draft.recurring_weekly)}`}</Text>
              <CirclesRow
                circles={draft.weeks ?? buildWeeks(draft.recurring_weekly)}
                onPress={(index) => update(switchWeek(index))}
                disabled={false}
                label="Days a week"
                labelOf={weekLabel}
                windowWidth={windowWidth}
              />
            </>
          )}
        </View>
      )}
      {draft.status !== ACTIVITY.STATUS.REMOVED && (
        <>
          <View style={styles.line} />
          <CheckboxRow
            title="Public"
            checked={draft.is_public}
            onPress={() => update({ is_public: !draft.is_public })}
          />
        </>
      )}
      {draft.history_count > 0 && (
        <>
          <View style={styles.line} />
          <HistoryRow navigation={navigation} activityId={draft.id} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  pills: { gap: 12, marginVertical: 8 },
  weekly: { marginTop: 16, fontSize: 15, fontWeight: '500', color: colors.text },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
});
