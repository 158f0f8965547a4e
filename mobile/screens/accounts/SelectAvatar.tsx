import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../foundation/navigationTypes';
import BackProgressHeader from '../../components/BackProgressHeader';
import Screen from '../../components/Screen';
import { selectAvatar } from './avatarActions';
import Avatars from './Avatars';

/** A new user's first choice of avatar, the last step before the main screen. */
export default function SelectAvatar({
  navigation,
}: StackScreenProps<RootStackParamList, 'SelectAvatar'>) {
  return (
    <Screen scroll header={<BackProgressHeader navigation={navigation} />}>
      <Avatars navigation={navigation} buttonText="Get started" action={selectAvatar} />
    </Screen>
  );
}
