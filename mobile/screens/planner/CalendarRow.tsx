import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Checkbox from '../../components/Checkbox';
import OptionsButton from '../../components/OptionsButton';
import { afterNextPaint } from '../../foundation/afterNextPaint';
import { navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { colors, parent } from '../../foundation/theme';
import { EVENTS } from '../../state/constants';
import { useAppDispatch } from '../../state/hooks';
import type { CalendarEntry } from '../../state/records';
import OwnCardLink from '../cards/OwnCardLink';
import { completed, uncompleted } from './eventActions';

export interface CalendarRowProps {
  entry: CalendarEntry;
  navigation: Navigation;
  /** Opens the entry's options beside the button, at its window position. */
  onOptions: (x: number, y: number, entry: CalendarEntry) => void;
  titleWidth: number;
  /** Whether a tap on the box may change the entry now; the tab guards each entry a while. */
  mayTick: (entry: CalendarEntry) => boolean;
}

// Read once: the constants module's exports are getters under some loaders.
const { WAITING, COMPLETED } = EVENTS.STATUS;

/** One planned activity: picture and title open its card, an options button and a tick box. */
function CalendarRow({ entry, navigation, onOptions, titleWidth, mayTick }: CalendarRowProps) {
  const dispatch = useAppDispatch();
  // The box follows a tap at once; the next build hands the row a new entry, which wins.
  const [shown, setShown] = useState({ entry, status: entry.status });
  if (shown.entry !== entry) setShown({ entry, status: entry.status });
  const { activity } = entry;
  if (!activity) return null;

  const tick = () => {
    if (!mayTick(entry)) return;
    if (shown.status === COMPLETED) {
      setShown({ entry, status: WAITING });
      void dispatch(uncompleted(navigation, entry));
    } else {
      setShown({ entry, status: COMPLETED });
      // The tick shows in the next frame; the celebration's screen follows it.
      afterNextPaint(() => navigateTo(navigation, 'GreatJob'));
      void dispatch(completed(navigation, entry));
    }
  };

  return (
    <View style={[parent.row, styles.row]}>
      <OwnCardLink activity={activity} navigation={navigation}>
        <Text numberOfLines={2} style={[styles.title, { width: titleWidth }]}>
          {activity.title}
        </Text>
      </OwnCardLink>
      <View style={[parent.right, styles.controls]}>
        <OptionsButton
          label={`Options for ${activity.title}`}
          onPress={(x, y) => onOptions(x, y, entry)}
        />
        <Checkbox
          checked={shown.status !== WAITING}
          onPress={tick}
          label={`Done: ${activity.title}`}
        />
      </View>
    </View>
  );
}

export default memo(CalendarRow);

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  title: { marginLeft: 15, color: colors.text, fontSize: 16 },
  controls: { gap: 14 },
});
