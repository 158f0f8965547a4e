import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { useFocusBackToOpener } from '../../foundation/screenFocus';
import CancelButton from '../../components/CancelButton';
import HeaderFrame from '../../components/HeaderFrame';
import Screen from '../../components/Screen';
import { editAvatar } from './avatarActions';
import Avatars from './Avatars';

/** A signed-in user's change of avatar, opened from the menu. */
export default function EditAvatar({
  navigation,
}: StackScreenProps<RootStackParamList, 'EditAvatar'>) {
  // Back on the menu, the focus is on the pencil that opened this screen.
  useFocusBackToOpener();
  return (
    <Screen
      scroll
      header={
        <HeaderFrame style={styles.header}>
          <CancelButton
            onPress={() => navigation.goBack()}
            justifyContent="center"
            alignItems="flex-end"
          />
        </HeaderFrame>
      }
    >
      <Avatars navigation={navigation} buttonText="Update" action={editAvatar} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end' },
});
