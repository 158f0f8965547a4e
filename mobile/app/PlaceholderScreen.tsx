import type { StackScreenProps } from '@react-navigation/stack';
import { Text, View } from 'react-native';

import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';
import { parent } from '../foundation/theme';
import Screen, { SCREEN_TITLE } from '../components/Screen';

/** Stands in for a screen that is not built yet, so that every route can be navigated to. */
export default function PlaceholderScreen({
  route,
}: StackScreenProps<RootStackParamList, RouteName>) {
  return (
    <Screen>
      <View style={[parent.container, parent.center]}>
        <Text {...SCREEN_TITLE}>{route.name}</Text>
      </View>
    </Screen>
  );
}
