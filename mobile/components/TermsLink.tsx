/*
 * Draws a lead-in text and, after it, a pressable link whose props come from `useRouteLink` for
 * the `TermsPage` route; the link wraps below the lead-in where the row is too narrow.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../foundation/navigationTypes';
import { colors, withFocusRing } from '../foundation/theme';
import { useRouteLink } from '../foundation/useRouteLink';

export interface TermsLinkProps {
  navigation: Navigation;
  /** The lead-in before the link, such as "By signing in, you agree to our". */
  title: string;
}

const LINK_TEXT = 'Terms & Conditions';

export default function TermsLink({ navigation, title }: TermsLinkProps) {
  const terms = useRouteLink(navigation, 'TermsPage');
  // `terms` is spread first, so the label and style given here win over any it holds. The label
  // leaves out the no-break space that parts the two texts.
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.title]}>{title}</Text>
      <Pressable {...terms} accessibilityLabel={LINK_TEXT} style={withFocusRing()}>
        <Text style={[styles.text, styles.link]}>{`\u00A0${LINK_TEXT}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  text: { fontSize: 12 },
  title: { color: colors.greyText },
  link: { color: colors.link },
});
