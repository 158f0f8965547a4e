import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import RoundPicture from '../../components/RoundPicture';
import { colors, parent } from '../../foundation/theme';
import { notificationKind } from './notificationKinds';

export interface NotificationRowProps {
  /** The backend's sentence, shown under the title. */
  sentence: string;
  /** A type the app does not know still shows its sentence. */
  type: number;
  avatar_id: number | null;
  card_id: number | null;
  /** The notification's age as the backend wrote it; absent, the title takes the whole line. */
  time?: string;
  screenWidth: number;
}

const PICTURE_SIZE = 40;
// The picture and the gap after it.
const BESIDE_PICTURE = 60;

/** One notification: its picture, the title with the time at the right end, the sentence. */
function NotificationRow({
  sentence,
  type,
  avatar_id,
  card_id,
  time,
  screenWidth,
}: NotificationRowProps) {
  const { title, picture, badge } = notificationKind({ type, avatar_id, card_id });
  const [timeWidth, setTimeWidth] = useState(0);
  const columnWidth = screenWidth - BESIDE_PICTURE;
  const onTimeLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setTimeWidth(nativeEvent.layout.width);
  const label = [title, time, sentence].filter(Boolean).join(', ');

  return (
    <View role="listitem" accessible accessibilityLabel={label} style={[parent.row, styles.row]}>
      <View style={styles.picture}>
        {picture !== null && <RoundPicture size={PICTURE_SIZE} path={picture} selected={badge} />}
      </View>
      <View style={{ width: columnWidth }}>
        <View style={styles.firstLine}>
          <Text
            testID="notification-title"
            style={[styles.title, { maxWidth: time ? columnWidth - timeWidth : columnWidth }]}
          >
            {title}
          </Text>
          {time ? (
            <Text onLayout={onTimeLayout} style={styles.time}>
              {time}
            </Text>
          ) : null}
        </View>
        <Text style={styles.sentence}>{sentence}</Text>
      </View>
    </View>
  );
}

export default memo(NotificationRow);

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', paddingVertical: 14 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    marginRight: BESIDE_PICTURE - PICTURE_SIZE,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { color: colors.text, fontSize: 15, fontWeight: '500' },
  // Faded no further than the 4.5:1 contrast that small text needs on white.
  time: { flexShrink: 0, color: colors.text, fontSize: 12, lineHeight: 18, opacity: 0.65 },
  sentence: { marginTop: 3, color: colors.text, fontSize: 14, opacity: 0.65 },
});
