import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { parent } from '../../foundation/theme';
import BackDoneHeader from '../../components/BackDoneHeader';
import { useAppSelector } from '../../state/hooks';
import { TERMS_SECTIONS, type TermsSection } from './TermsPageSections';

const SECTION_GAP = 25;

/** The terms and conditions, as fixed text. */
export default function TermsPage({
  navigation,
}: StackScreenProps<RootStackParamList, 'TermsPage'>) {
  const marginStyle = useAppSelector((state) => state.config.marginStyle);

  return (
    <SafeAreaView style={parent.container}>
      <View style={[styles.screen, marginStyle]}>
        <BackDoneHeader title="Terms & conditions" navigation={navigation} />
        <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
          {TERMS_SECTIONS.map(renderSection)}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

// The first and last sections have no heading and take no room for one.
function renderSection(section: TermsSection, index: number) {
  return (
    <View key={index} style={styles.section}>
      {section.header !== null && (
        <Text accessibilityRole="header" style={styles.header}>
          {section.header}
        </Text>
      )}
      {section.content !== null && <Text style={styles.content}>{section.content}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: SECTION_GAP },
  section: { marginTop: SECTION_GAP },
  header: { fontWeight: 'bold', fontSize: 16, lineHeight: 22, marginBottom: 6 },
  content: { fontSize: 14, lineHeight: 21 },
});
