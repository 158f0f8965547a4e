import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';
import PlaceholderScreen from './PlaceholderScreen';
import Welcome from '../screens/accounts/Welcome';
import Splash from './Splash';

const Stack = createStackNavigator<RootStackParamList>();

// Every route but the launch screen, in the order of the route table. Screens other than the
// launch targets come through `lazyScreen`, so their code loads when they are first shown.
const SCREENS: Record<Exclude<RouteName, 'Splash'>, ComponentType<never>> = {
  Welcome,
  SignIn: lazyScreen(() => import('../screens/accounts/SignIn')),
  SignUp: lazyScreen(() => import('../screens/accounts/SignUp')),
  ForgotPassword: lazyScreen(() => import('../screens/accounts/ForgotPassword')),
  TermsPage: lazyScreen(() => import('../screens/accounts/TermsPage')),
  SelectAvatar: lazyScreen(() => import('../screens/accounts/SelectAvatar')),
  EditAvatar: lazyScreen(() => import('../screens/accounts/EditAvatar')),
  Main: lazyScreen(() => import('./Main')),
  Menu: lazyScreen(() => import('../screens/accounts/Menu')),
  ActivityTitle: PlaceholderScreen,
  ActivityImage: PlaceholderScreen,
  ActivitySetting: PlaceholderScreen,
  CardPage: PlaceholderScreen,
  History: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  WishlistImport: PlaceholderScreen,
  GreatJob: PlaceholderScreen,
};

// Each screen draws its own header. A screen is held to the window: on the web a card would
// otherwise grow with its content, and a list inside it would never scroll.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' } } as const;

/** The one navigation stack. */
export default function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="Splash" component={Splash} />
      {Object.entries(SCREENS).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as RouteName}
          component={component as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
