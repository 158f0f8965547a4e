import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from './navigationTypes';
import PlaceholderScreen from './PlaceholderScreen';
import Splash from './Splash';

const Stack = createStackNavigator<RootStackParamList>();

// Every route but the launch screen, in the order of the route table.
const ROUTES: Exclude<RouteName, 'Splash'>[] = [
  'Welcome',
  'SignIn',
  'SignUp',
  'ForgotPassword',
  'TermsPage',
  'SelectAvatar',
  'EditAvatar',
  'Main',
  'Menu',
  'ActivityTitle',
  'ActivityImage',
  'ActivitySetting',
  'CardPage',
  'History',
  'Notifications',
  'WishlistImport',
  'GreatJob',
];

/** The one navigation stack; each screen draws its own header. */
export default function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
