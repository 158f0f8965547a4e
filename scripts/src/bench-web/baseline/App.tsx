/*
 * Shows an empty view until Firebase Auth makes its first report, then navigates to the screen
 * whose text marks the end of a timed load. The store, the axios instance and the auth object are
 * created while the module loads, so their cost falls before the first render. First then only
 * subscribes to auth, and the report drives the one navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import axios from 'axios';
import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  initializeAuth,
  onAuthStateChanged,
} from 'firebase/auth';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

// The least an app built on the same libraries does before its first screen: the reference the
// real app's start is compared with.

type Routes = { First: undefined; Welcome: undefined };

const session = createSlice({
  name: 'session',
  initialState: { signedIn: false },
  reducers: {},
});
const store = configureStore({ reducer: { session: session.reducer } });

// Nothing is requested here; the call keeps axios and its set-up in the measured start.
axios.create({ baseURL: 'http://127.0.0.1:4000' });

const auth = initializeAuth(initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-kivo' }), {
  persistence: browserLocalPersistence,
});
const emulatorHost = process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
// The emulator has to be chosen before auth is first used, hence ahead of any render.
if (emulatorHost) {
  connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
}

function First({ navigation }: StackScreenProps<Routes, 'First'>) {
  useEffect(() => {
    // The first report decides, as in the real app.
    const stop = onAuthStateChanged(auth, () => {
      // Navigating leaves First mounted below Welcome, so without this a later auth change would
      // navigate again.
      stop();
      navigation.navigate('Welcome');
    });
    return stop;
  }, [navigation]);
  return <View style={{ flex: 1 }} />;
}

function Welcome() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Welcome</Text>
    </View>
  );
}

const Stack = createStackNavigator<Routes>();

export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Welcome" component={Welcome} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
