/*
 * Mounts the full set of account screens on a real stack navigator, from a starting stack that may
 * carry route params. The store gets its configuration and, if given, a user before the first
 * render, so the screens never draw without them. The caller gets the store and functions that
 * read the navigation state on demand.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '../../../foundation/navigationTypes';
import PlaceholderScreen from '../../../app/PlaceholderScreen';
import { SET_CONFIG, SET_USER } from '../../../state/actionTypes';
import { layoutProfile } from '../../../state/__fixtures__/records';
import type { User } from '../../../state/records';
import { makeStore } from '../../../state/store';
import EditAvatar from '../EditAvatar';
import ForgotPassword from '../ForgotPassword';
import Menu from '../Menu';
import SelectAvatar from '../SelectAvatar';
import SignIn from '../SignIn';
import SignUp from '../SignUp';
import TermsPage from '../TermsPage';
import Welcome from '../Welcome';

const Stack = createStackNavigator<RootStackParamList>();

// The account screens as they are; the routes they lead to stand in as placeholders.
const SCREENS: Partial<Record<RouteName, ComponentType<never>>> = {
  Welcome,
  SignIn,
  SignUp,
  ForgotPassword,
  TermsPage,
  SelectAvatar,
  EditAvatar,
  Menu,
  Main: PlaceholderScreen,
  History: PlaceholderScreen,
};

/**
 * A bare name is the short form for a route without params; the object form is for screens that
 * read them, as Welcome does with accountDeleted.
 */
type StackEntry = RouteName | { name: RouteName; params?: object };

/**
 * Opens the given stack of routes (bottom first) with a fresh store on a 375-point iPhone, and
 * with `user` as the signed-in user's record when one is given.
 */
export function renderAccountScreens(stack: StackEntry[], user?: User) {
  const store = makeStore();
  store.dispatch({ type: SET_CONFIG, payload: layoutProfile });
  // Without a user nothing is dispatched, and the store keeps its own starting value, as for
  // somebody who is signed out.
  if (user) store.dispatch({ type: SET_USER, payload: user });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Names become route objects, and objects pass through unchanged. ['Welcome', 'SignIn'] becomes
  // two routes with index 1, so SignIn is open and can go back to Welcome.
  const initialState = {
    routes: stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry)),
    index: stack.length - 1,
  } as PartialState<NavigationState>;
  // The stack's screens come from SCREENS, so a route has to be listed there before a test can
  // open or reach it. Object.entries widens the keys to string, hence the cast of the name.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(SCREENS).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as RouteName}
              component={component as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The whole stack by name, bottom first, which shows whether a screen was pushed, replaced or
  // reset. It is undefined while there is no navigation state yet.
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  const currentRoute = () => navigation.getCurrentRoute();
  const params = () => currentRoute()?.params;
  return { store, routes, params, currentRoute };
}
