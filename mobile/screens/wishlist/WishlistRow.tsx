import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Checkbox from '../../components/Checkbox';
import OptionsButton from '../../components/OptionsButton';
import type { Navigation } from '../../foundation/navigationTypes';
import { colors, parent } from '../../foundation/theme';
import { useAppSelector } from '../../state/hooks';
import type { Activity, Id } from '../../state/records';
import { selectScreenWidth } from '../../state/selectors';
import OwnCardLink from '../cards/OwnCardLink';

interface OptionsVariant {
  /** Called with the options button's window position. */
  onOptions: (x: number, y: number, activity: Activity) => void;
  onTick?: never;
  tickedIds?: never;
}

interface TickVariant {
  /** Called with the box's new state. */
  onTick: (ticked: boolean, activityId: Id) => void;
  /** The ids whose rows start ticked; read only when the row is created. */
  tickedIds: readonly Id[];
  onOptions?: never;
}

export type WishlistRowProps = {
  activity: Activity;
  navigation: Navigation;
} & (OptionsVariant | TickVariant);

const TITLE_SIDE_ROOM = 138;

/** One saved activity: picture and title open its card, and an options button or a tick box. */
function WishlistRow({ activity, navigation, onOptions, onTick, tickedIds }: WishlistRowProps) {
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;
  const [ticked, setTicked] = useState(() => tickedIds?.includes(activity.id) === true);

  const tick = () => {
    onTick?.(!ticked, activity.id);
    setTicked(!ticked);
  };

  return (
    <View style={[parent.row, styles.row]}>
      <OwnCardLink activity={activity} navigation={navigation} style={styles.open}>
        <Text
          selectable={false}
          style={[styles.title, { maxWidth: Math.max(0, screenWidth - TITLE_SIDE_ROOM) }]}
        >
          {activity.title}
        </Text>
      </OwnCardLink>
      <View style={styles.control}>
        {onOptions ? (
          <OptionsButton
            label={`Options for ${activity.title}`}
            onPress={(x, y) => onOptions(x, y, activity)}
          />
        ) : (
          <Checkbox checked={ticked} onPress={tick} label={activity.title} />
        )}
      </View>
    </View>
  );
}

// Every change of the list hands the rows deep copies, so a row compares its record by content:
// a removal or an edit then draws only the rows it changed.
const sameProps = (a: WishlistRowProps, b: WishlistRowProps) =>
  a.navigation === b.navigation &&
  a.onOptions === b.onOptions &&
  a.onTick === b.onTick &&
  a.tickedIds === b.tickedIds &&
  JSON.stringify(a.activity) === JSON.stringify(b.activity);

export default memo(WishlistRow, sameProps);

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  open: { flex: 1 },
  // Wraps rather than pushing the options off a narrow row, whatever the width allows.
  title: { flexShrink: 1, marginLeft: 15, fontSize: 16, fontWeight: '600', color: colors.text },
  control: { marginLeft: 10, paddingHorizontal: 5 },
});
