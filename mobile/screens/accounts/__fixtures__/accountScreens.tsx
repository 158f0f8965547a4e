/*
 * Mounts the avatar screens and the menu on a real stack navigator with a filled store, so that
 * tests can press buttons and see where they lead. The store is filled first, then the tree is
 * rendered, and the caller gets the store and a way to ask for the current route.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '../../../app/navigationTypes';
import { SET_CONFIG, SET_USER } from '../../../state/actionTypes';
import { layoutProfile } from '../../../state/__fixtures__/records';
import type { User } from '../../../state/records';
import { makeStore } from '../../../state/store';
import EditAvatar from '../EditAvatar';
import Menu from '../Menu';
import SelectAvatar from '../SelectAvatar';

/**
 * Made once, outside any render: a navigator created during rendering would be a new component
 * type each time, and its screens would lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

// Where the account screens lead, shown only by name.
function Destination({ route }: { route: RouteProp<RootStackParamList> }) {
  return <Text accessibilityRole="header">{route.name}</Text>;
}

/** The account screens on a real stack whose routes are `routes`, bottom first. */
export function renderAccountScreens(routes: RouteName[], user: User) {
  // A new store for each call, so nothing carries over from one test to the next.
  const store = makeStore();
  store.dispatch({ type: SET_CONFIG, payload: layoutProfile });
  store.dispatch({ type: SET_USER, payload: user });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The last route is the open one: ['Menu', 'EditAvatar'] gives index 1, with Menu underneath to
  // go back to. The list therefore needs at least one route.
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SelectAvatar" component={SelectAvatar} />
          <Stack.Screen name="EditAvatar" component={EditAvatar} />
          <Stack.Screen name="Menu" component={Menu} />
          <Stack.Screen name="Main" component={Destination} />
          <Stack.Screen name="Welcome" component={Destination} />
          <Stack.Screen name="History" component={Destination} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A function and not a value, so that it reports the route at the time of asking, after any
  // navigation.
  const currentRoute = () => navigation.getCurrentRoute();
  return { store, currentRoute };
}
