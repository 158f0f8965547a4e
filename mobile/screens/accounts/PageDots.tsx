import { StyleSheet, View } from 'react-native';

const PAGES = [0, 1];

export interface PageDotsProps {
  /** The page shown; any page but the first enlarges the second dot. */
  page: number;
}

/** Which of the two avatar pages is shown. */
export default function PageDots({ page }: PageDotsProps) {
  const shown = page === 0 ? 0 : 1;
  return (
    // A picture of where the user is, so that its label is allowed and read on the web too.
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Page ${shown + 1} of ${PAGES.length}`}
      style={styles.row}
    >
      {PAGES.map((dot) => (
        <View key={dot} style={[styles.dot, dot === shown ? styles.shown : styles.other]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 3, backgroundColor: '#9B9B9B' },
  shown: { width: 8, height: 8, borderRadius: 4 },
  other: { width: 5, height: 5, borderRadius: 2.5 },
});
