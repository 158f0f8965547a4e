import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { colors, parent } from '../../foundation/theme';
import { isActivityBelongToUser } from '../../services/isActivityBelongToUser';
import type { Activity } from '../../state/records';
import CardPicture from './CardPicture';
import DoubleTapArea from './DoubleTapArea';
import OwnCardBadge from './OwnCardBadge';

export interface CardsRowProps {
  activity: Activity;
  /** The card's `liked`, read when the feed was last drawn (a like may change it in place). */
  liked: boolean;
  /** The width the row is drawn in. */
  width: number;
  /** The row is in the first window: its picture comes first. */
  firstWindow: boolean;
  onOpen: (activity: Activity) => void;
  /** Likes the card, or unlikes it when `liked`. */
  onToggleLike: (activity: Activity, liked: boolean) => void;
}

export const PICTURE_HEIGHT = 200;
const TITLE_SIDE_ROOM = 94;
const TITLE_TOP = 23.5;
const ONE_LINE_TITLE_TOP = 31;
// A title laid out lower than this is one line, which sits lower on the picture.
const ONE_LINE_HEIGHT = 35;

/** One card of the feed: a tap opens it, a double tap likes or unlikes it. */
function CardsRow({ activity, liked, width, firstWindow, onOpen, onToggleLike }: CardsRowProps) {
  const [activityBelongToUser] = useState(() => isActivityBelongToUser(activity));
  const [titleTop, setTitleTop] = useState(TITLE_TOP);

  const toggleLike = () => {
    if (!activityBelongToUser) onToggleLike(activity, liked);
  };
  const placeTitle = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.height < ONE_LINE_HEIGHT) setTitleTop(ONE_LINE_TITLE_TOP);
  };

  return (
    <DoubleTapArea
      accessibilityLabel={activity.title}
      oneClick={() => onOpen(activity)}
      doubleClick={toggleLike}
      style={[styles.row, { width }]}
    >
      <CardPicture imageKey={`medium-card${activity.card_id}.png`} eager={firstWindow} />
      <View style={[parent.center, styles.avatarCircle]}>
        <Image source={Assets(`avatar${activity.user?.avatar_id}.png`)} style={styles.avatar} />
      </View>
      <View style={[styles.titleBox, { top: titleTop }]}>
        <Text
          selectable={false}
          onLayout={placeTitle}
          style={[styles.title, { maxWidth: width - TITLE_SIDE_ROOM }]}
        >
          {activity.title}
        </Text>
      </View>
      <View style={styles.corner}>
        {activityBelongToUser ? (
          <OwnCardBadge />
        ) : (
          liked && (
            // Keeps the tap to itself: a tap on the heart unlikes at once. Out of the tab order
            // inside the row's own stop; the card page unlikes from the keyboard.
            <Pressable
              accessibilityRole="image"
              accessibilityLabel="Liked"
              tabIndex={-1}
              onPress={toggleLike}
              hitSlop={8}
            >
              <Image source={Assets('heart-icon-fill-red.png')} style={styles.heart} />
            </Pressable>
          )
        )}
      </View>
    </DoubleTapArea>
  );
}

export default memo(CardsRow);

const AVATAR_CIRCLE = 30;
const AVATAR = 26;

const styles = StyleSheet.create({
  // No text selection, which on the web would swallow the second click of a double-click.
  row: { height: PICTURE_HEIGHT, borderRadius: 9, overflow: 'hidden', userSelect: 'none' },
  avatarCircle: {
    position: 'absolute',
    top: 8.5,
    right: 8.5,
    width: AVATAR_CIRCLE,
    height: AVATAR_CIRCLE,
    borderRadius: AVATAR_CIRCLE / 2,
    backgroundColor: colors.white,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  titleBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  corner: { position: 'absolute', right: 12, bottom: 12 },
  heart: { width: 20, height: 17 },
});
