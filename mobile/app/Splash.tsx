import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { getCards } from '../screens/cards/feedActions';
import { getUser } from '../services/account';
import { watchSignInState } from '../services/identity';
import { useAppDispatch, useAppStore } from '../state/hooks';
import { Assets } from '../foundation/Assets';
import { calcConfig, orientationListener } from '../foundation/layoutProfile';
import { fetchScreenAhead, navigateTo } from '../foundation/navigationHelpers';
import type { RootStackParamList } from '../foundation/navigationTypes';
import { parent } from '../foundation/theme';

/** The launch screen: measures the device and decides where the signed-in person starts. */
export default function Splash({ navigation }: StackScreenProps<RootStackParamList, 'Splash'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  useEffect(() => {
    // Once a run: after a change of person the launch screen decides again, on the same device.
    if (store.getState().config.screenWidth === null) {
      dispatch(calcConfig());
      dispatch(orientationListener());
    }

    // Only the first report decides; later sign-ins and sign-outs are the screens' business.
    let decided = false;
    const stopWatching = watchSignInState((user) => {
      if (decided) return;
      decided = true;
      // The first report may arrive before the subscription has been handed back.
      queueMicrotask(() => stopWatching());
      if (!user) {
        navigateTo(navigation, 'Welcome');
        return;
      }
      // Whoever has a record with an avatar lands on the feed: its code and its first page are
      // asked for beside the record, not after it.
      void dispatch(getUser(navigation, true));
      fetchScreenAhead('Main');
      void dispatch(getCards(navigation));
    });
  }, [dispatch, navigation, store]);

  return (
    <View style={[styles.screen, parent.appBackground, parent.center]}>
      <Image source={Assets('kivo_logo_white.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logo: { width: 92, height: 50, marginBottom: Platform.OS === 'android' ? 24 : 0 },
});
