import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import RoundPicture from '../../components/RoundPicture';
import { navigateTo } from '../../foundation/navigationHelpers';
import type { Navigation } from '../../foundation/navigationTypes';
import { colors, parent, withFocusRing } from '../../foundation/theme';
import type { HistoryEntry } from '../../state/records';
import { historyTime } from './historyTime';

export interface HistoryRecordRowProps {
  record: HistoryEntry;
  navigation: Navigation;
  /** The layout profile's usable width, which the title's column follows. */
  screenWidth: number;
}

const PICTURE_SIZE = 25;
const TIME_WIDTH = 92;
const GAP = 14.5;
const TITLE_SIDE_ROOM = PICTURE_SIZE + TIME_WIDTH + 2 * GAP;

/**
 * One completed activity: its picture, title and time; a tap opens its card. Its name is the text
 * it shows, so that what a reader hears and what a voice user says are the same.
 */
function HistoryRecordRow({ record, navigation, screenWidth }: HistoryRecordRowProps) {
  const time = historyTime(record.user_datetime);

  return (
    <Pressable
      accessibilityRole="button"
      testID="history-record"
      onPress={() =>
        navigateTo(navigation, 'CardPage', { id: record.activity.id, activity: record.activity })
      }
      style={withFocusRing([parent.row, styles.row])}
    >
      <RoundPicture size={PICTURE_SIZE} path={`small-card${record.card_id}.png`} />
      <View style={[styles.titleColumn, { width: Math.max(0, screenWidth - TITLE_SIDE_ROOM) }]}>
        <Text selectable={false} style={styles.title}>
          {record.title}
        </Text>
      </View>
      <Text selectable={false} style={styles.time}>
        {time}
      </Text>
    </Pressable>
  );
}

export default memo(HistoryRecordRow);

const styles = StyleSheet.create({
  row: { paddingVertical: 10, borderRadius: 4 },
  // A font wider than the phones' gives the time its whole width at the title's expense.
  titleColumn: { marginHorizontal: GAP, flexShrink: 1 },
  title: { fontSize: 15, fontWeight: '500', color: colors.text },
  time: {
    minWidth: TIME_WIDTH,
    flexShrink: 0,
    fontSize: 12,
    color: colors.greyText,
    textAlign: 'right',
  },
});
