import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import { parent } from '../../foundation/theme';
import BackProgressHeader from '../../components/BackProgressHeader';
import { useAppSelector } from '../../state/hooks';
import { selectAvatar } from './avatarActions';
import Avatars from './Avatars';

/** A new user's first choice of avatar, the last step before the main screen. */
export default function SelectAvatar({
  navigation,
}: StackScreenProps<RootStackParamList, 'SelectAvatar'>) {
  const marginStyle = useAppSelector((state) => state.config.marginStyle);
  return (
    <SafeAreaView style={parent.container}>
      <View style={marginStyle}>
        <BackProgressHeader navigation={navigation} />
        <Avatars navigation={navigation} buttonText="Get started" action={selectAvatar} />
      </View>
    </SafeAreaView>
  );
}
