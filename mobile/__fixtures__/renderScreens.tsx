/*
 * Lets a test start deep in the app: it draws the real navigation stack over a test store and
 * returns the store with ways to read where navigation stands. Settling advances Jest's fake
 * clock, so fake timers must be on beforehand.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import RootStack from '../app/RootStack';
import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';
import { makeTestStore, settle, type AppOptions } from './testHarness';

type StackEntry = RouteName | { name: RouteName; params?: object };

/**
 * The app's own navigation stack, opened on the given routes (bottom first) once their screens'
 * code has arrived.
 */
export async function renderScreens(stack: StackEntry[], options?: AppOptions) {
  const store = makeTestStore(options);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The last entry is the screen on show: ['Main', 'ActivityTitle'] gives index 1, with Main
  // beneath it.
  const initialState = {
    routes: stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry)),
    index: stack.length - 1,
  } as PartialState<NavigationState>;
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  // These are functions so that each call reads the navigation state of that moment, also after a
  // test has moved on.
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  const currentRoute = () => navigation.getCurrentRoute();
  const params = () => currentRoute()?.params;
  return { store, navigation, routes, params, currentRoute };
}
