import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Assets } from '../../foundation/Assets';
import type { RouteLink } from '../../foundation/useRouteLink';
import { parent, withFocusRing } from '../../foundation/theme';

export interface MenuLinkProps {
  /** Image key of the icon before the text. */
  imagePath: string;
  imageWidth: number;
  imageHeight: number;
  text: string;
  /** Where the line leads, for a line that opens another screen. */
  link?: RouteLink;
  /** What the line does, for a line that acts in place. */
  onPress?: () => void;
  /** Laid over the default text style. */
  textStyle?: StyleProp<TextStyle>;
}

/** One line of the menu: an icon and the text that takes the press, a link or a button. */
export default function MenuLink({
  imagePath,
  imageWidth,
  imageHeight,
  text,
  link,
  onPress,
  textStyle,
}: MenuLinkProps) {
  return (
    <View style={[parent.row, styles.row]}>
      <View style={styles.icon}>
        <Image
          source={Assets(imagePath)}
          resizeMode="contain"
          style={{ width: imageWidth, height: imageHeight }}
        />
      </View>
      {/* The white highlight on the white screen showed no change: none is needed. */}
      <Pressable
        {...(link ?? { accessibilityRole: 'button', onPress: () => onPress?.() })}
        accessibilityLabel={text}
        style={withFocusRing(styles.press)}
      >
        <Text style={[styles.text, textStyle]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** The icons differ in width; a column as wide as the widest keeps the texts aligned. */
export const MENU_ICON_WIDTH = 18;
export const MENU_TEXT_INDENT = 40;

const styles = StyleSheet.create({
  row: { marginTop: 46 },
  icon: { width: MENU_ICON_WIDTH, alignItems: 'center' },
  press: { marginLeft: MENU_TEXT_INDENT },
  text: { fontSize: 16 },
});
