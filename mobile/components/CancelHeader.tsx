import { View } from 'react-native';

import type { Navigation } from '../foundation/navigationTypes';
import { parent } from '../foundation/theme';
import { useEscapeGoesBack } from '../foundation/useEscapeGoesBack';
import CancelButton from './CancelButton';
import HeaderTitle from './HeaderTitle';

export interface CancelHeaderProps {
  navigation: Navigation;
  title: string;
}

/** A close cross that goes back one screen, as Escape does on the web, with the title beside it. */
export default function CancelHeader({ navigation, title }: CancelHeaderProps) {
  useEscapeGoesBack();
  return (
    <View style={parent.row}>
      <CancelButton onPress={() => navigation.goBack()} justifyContent="center" />
      <HeaderTitle title={title} />
    </View>
  );
}
