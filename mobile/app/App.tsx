import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { setApiBaseUrl } from '../services/api';
import { initIdentity } from '../services/identity';
import { followSignedInUser } from '../services/session';
import { store } from '../state/store';
import type { RootStackParamList } from '../foundation/navigationTypes';
import { keepBackInApp } from './historyFloor';
import { LINKING } from './linking';
import PhoneColumn from './PhoneColumn';
import { restoreAfterLaunch } from './restoreFromPath';
import RootErrorBoundary from './RootErrorBoundary';
import RootStack from './RootStack';
import { documentTitle } from './screenTitles';
import settings from '../foundation/settings';
import { keepFocusOnScreen } from '../foundation/screenFocus';

// Start-up, in order: the store exists once imported, then the backend client and the identity
// service are set up before anything is drawn.
void SplashScreen.preventAutoHideAsync();
setApiBaseUrl(settings.FIREBASE_CREDENTIALS.apiUrl);
initIdentity(settings.FIREBASE_CREDENTIALS);

const navigation = createNavigationContainerRef<RootStackParamList>();
// Every run starts at the launch decision, whatever the page's path; on the web the path then
// says where to go on once the person is known.
const LAUNCH = { index: 0, routes: [{ name: 'Splash' as const }] };
// The screens on show belong to the person before: start again from the launch decision.
store.dispatch(
  followSignedInUser(() => {
    if (navigation.isReady()) navigation.reset(LAUNCH);
  }),
);

keepFocusOnScreen();

const isWeb = Platform.OS === 'web';
if (isWeb) {
  restoreAfterLaunch(
    navigation,
    window.location.pathname,
    () => store.getState().user.user !== null,
  );
  keepBackInApp();
}

const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string }) => documentTitle(route),
};

export default function App() {
  useEffect(() => {
    void SplashScreen.hideAsync();
  }, []);

  return (
    <Provider store={store}>
      <RootErrorBoundary>
        <NavigationContainer
          ref={navigation}
          initialState={LAUNCH}
          linking={isWeb ? LINKING : undefined}
          documentTitle={DOCUMENT_TITLE}
        >
          <PhoneColumn>
            <RootStack />
          </PhoneColumn>
        </NavigationContainer>
      </RootErrorBoundary>
    </Provider>
  );
}
