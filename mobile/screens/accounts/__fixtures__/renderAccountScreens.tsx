import {
  createNavigationContainerRef,
  NavigationContainer,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { calcConfig } from '../../../app/layoutProfile';
import type { RootStackParamList, RouteName } from '../../../app/navigationTypes';
import PlaceholderScreen from '../../../app/PlaceholderScreen';
import { makeStore } from '../../../state/store';
import ForgotPassword from '../ForgotPassword';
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
  SelectAvatar: PlaceholderScreen,
  Main: PlaceholderScreen,
};

type StackEntry = { name: RouteName; params?: object };

/** Opens the given stack of routes (bottom first) with a fresh store and a measured device. */
export function renderAccountScreens(...stack: StackEntry[]) {
  const store = makeStore();
  store.dispatch(calcConfig());
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    routes: stack,
    index: stack.length - 1,
  } as PartialState<NavigationState>;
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
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  const params = () => navigation.getCurrentRoute()?.params;
  return { store, routes, params };
}
