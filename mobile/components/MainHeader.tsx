/*
 * Draws a header row with a menu button at one end and the avatar at the other, each opening its
 * own screen. The store supplies the row's styles, whether notifications have been seen, and the
 * animated value that sizes the badge. That value goes to `BadgeDot` unchanged, so the badge's
 * growth is driven from outside this component.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../foundation/Assets';
import { navigateTo } from '../foundation/navigationHelpers';
import type { Navigation } from '../foundation/navigationTypes';
import { parent, withFocusRing } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import {
  selectHeaderStyle,
  selectMarginStyle,
  selectNotificationsAnimation,
  selectNotificationsSeen,
} from '../state/selectors';
import BadgeDot from './BadgeDot';

export interface MainHeaderProps {
  navigation: Navigation;
  avatarId: number | null | undefined;
}

/** The main screen's top row: the menu, and the user's avatar leading to the notifications. */
export default function MainHeader({ navigation, avatarId }: MainHeaderProps) {
  const seen = useAppSelector(selectNotificationsSeen);
  const animation = useAppSelector(selectNotificationsAnimation);
  const marginStyle = useAppSelector(selectMarginStyle);
  const headerStyle = useAppSelector(selectHeaderStyle);

  // `marginStyle` comes last, so its values win over the header styles where they overlap.
  return (
    <View style={[parent.header, headerStyle, marginStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        onPress={() => navigateTo(navigation, 'Menu')}
        style={withFocusRing([styles.button, styles.menuButton])}
      >
        <Image source={Assets('hamburger-menu-icon.png')} style={styles.menuIcon} />
      </Pressable>
      <View style={parent.right}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => navigateTo(navigation, 'Notifications')}
          style={withFocusRing([styles.button, styles.notificationsButton])}
        >
          <View style={styles.avatar}>
            <Image source={Assets(`avatar${avatarId}.png`)} style={styles.avatar} />
            {!seen && <BadgeDot size={animation} style={styles.dot} testID="notifications-dot" />}
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Sizes both the picture and the view around it. The badge is placed absolutely against that view,
 * so its offsets count from the avatar's edges and not from the larger 40 × 40 touch area: with
 * `right: -2`, the 8-wide ring covers 19 to 27 across the 25-wide avatar.
 */
const AVATAR_SIZE = 25;

const styles = StyleSheet.create({
  button: { width: 40, height: 40, justifyContent: 'center' },
  menuButton: { alignItems: 'flex-start' },
  notificationsButton: { alignItems: 'flex-end' },
  menuIcon: { width: 20, height: 15 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  // Just past the avatar's right edge, just below its top.
  dot: { right: -2, top: 2 },
});
