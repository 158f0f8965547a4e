import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import SmallCardImage from '../../components/SmallCardImage';
import type { Navigation } from '../../foundation/navigationTypes';
import { parent, withFocusRing } from '../../foundation/theme';
import type { Activity } from '../../state/records';
import { useOpenOwnCard } from './useOpenOwnCard';

export interface OwnCardLinkProps {
  activity: Activity;
  navigation: Navigation;
  /** The title as the row draws it. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A list row's small card picture and title, which open the card page of the user's activity. */
export default function OwnCardLink({ activity, navigation, children, style }: OwnCardLinkProps) {
  const openOwnCard = useOpenOwnCard(navigation);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      onPress={() => openOwnCard(activity)}
      style={withFocusRing([parent.row, styles.link, style])}
    >
      <SmallCardImage path={`small-card${activity.card_id}.png`} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { borderRadius: 4 },
});
