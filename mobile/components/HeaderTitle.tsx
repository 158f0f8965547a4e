import { StyleSheet } from 'react-native';

import { colors } from '../foundation/theme';
import ScreenTitle from './ScreenTitle';

export interface HeaderTitleProps {
  title: string;
}

/** The screen's title, which a header shows beside its back or close button. */
export default function HeaderTitle({ title }: HeaderTitleProps) {
  return (
    <ScreenTitle numberOfLines={1} style={styles.title}>
      {title}
    </ScreenTitle>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1, color: colors.text, fontSize: 18, fontWeight: 'bold' },
});
