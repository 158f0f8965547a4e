import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { setApiBaseUrl } from '../services/api';
import { initIdentity } from '../services/identity';
import { followSignedInUser } from '../services/session';
import { store } from '../state/store';
import type { RootStackParamList } from '../foundation/navigationTypes';
import RootStack from './RootStack';
import settings from '../foundation/settings';

// Start-up, in order: the store exists once imported, then the backend client and the identity
// service are set up before anything is drawn.
void SplashScreen.preventAutoHideAsync();
setApiBaseUrl(settings.FIREBASE_CREDENTIALS.apiUrl);
initIdentity(settings.FIREBASE_CREDENTIALS);

const navigation = createNavigationContainerRef<RootStackParamList>();
// The screens on show belong to the person before: start again from the launch decision.
store.dispatch(
  followSignedInUser(() => {
    if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
  }),
);

export default function App() {
  useEffect(() => {
    void SplashScreen.hideAsync();
  }, []);

  return (
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <RootStack />
      </NavigationContainer>
    </Provider>
  );
}
