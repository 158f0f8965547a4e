import { View } from 'react-native';

import type { Navigation } from '../foundation/navigationTypes';
import { parent } from '../foundation/theme';
import CancelButton from './CancelButton';
import HeaderTitle from './HeaderTitle';

export interface CancelHeaderProps {
  navigation: Navigation;
  title: string;
}

/** A close cross that goes back one screen, with the title beside it. */
export default function CancelHeader({ navigation, title }: CancelHeaderProps) {
  return (
    <View style={parent.row}>
      <CancelButton onPress={() => navigation.goBack()} justifyContent="center" />
      <HeaderTitle title={title} />
    </View>
  );
}
