/*
 * Shows the fixed terms as one scrolling page, turning the entries of TERMS_SECTIONS into blocks
 * in array order. It holds no state, and navigation is used only by the header.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import BackDoneHeader from '../../components/BackDoneHeader';
import Screen from '../../components/Screen';
import { TERMS_SECTIONS, type TermsSection } from './TermsPageSections';

/**
 * Used above each section and once more below the list, so the space under the last block equals
 * the space between blocks: three sections would give four gaps of 25.
 */
const SECTION_GAP = 25;

/** The terms and conditions, as fixed text. */
export default function TermsPage({
  navigation,
}: StackScreenProps<RootStackParamList, 'TermsPage'>) {
  return (
    <Screen scroll header={<BackDoneHeader title="Terms & conditions" navigation={navigation} />}>
      <View style={styles.list}>{TERMS_SECTIONS.map(renderSection)}</View>
    </Screen>
  );
}

// The first and last sections have no heading and take no room for one.
function renderSection(section: TermsSection, index: number) {
  // The index is good enough as a key because the list is constant and is never reordered. The
  // checks are against null alone, so an empty string would still render its Text and take up a
  // line.
  return (
    <View key={index} style={styles.section}>
      {section.header !== null && (
        <Text accessibilityRole="header" aria-level={2} style={styles.header}>
          {section.header}
        </Text>
      )}
      {section.content !== null && <Text style={styles.content}>{section.content}</Text>}
    </View>
  );
}

/**
 * The space under a heading belongs to the heading's own style, so a block without one starts
 * directly with its paragraph.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: SECTION_GAP },
  section: { marginTop: SECTION_GAP },
  header: { fontWeight: 'bold', fontSize: 16, lineHeight: 22, marginBottom: 6 },
  content: { fontSize: 14, lineHeight: 21 },
});
