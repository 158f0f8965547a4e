import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { parent } from '../../foundation/theme';
import CancelButton from '../../components/CancelButton';
import HeaderFrame from '../../components/HeaderFrame';
import { useAppSelector } from '../../state/hooks';
import { editAvatar } from './avatarActions';
import Avatars from './Avatars';

/** A signed-in user's change of avatar, opened from the menu. */
export default function EditAvatar({
  navigation,
}: StackScreenProps<RootStackParamList, 'EditAvatar'>) {
  const marginStyle = useAppSelector((state) => state.config.marginStyle);
  return (
    <SafeAreaView style={parent.container}>
      <View style={marginStyle}>
        <HeaderFrame style={styles.header}>
          <CancelButton
            onPress={() => navigation.goBack()}
            justifyContent="center"
            alignItems="flex-end"
          />
        </HeaderFrame>
        <Avatars navigation={navigation} buttonText="Update" action={editAvatar} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'flex-end' },
});
