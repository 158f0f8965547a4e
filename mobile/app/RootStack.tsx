import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { fetchScreenAhead, setScreenCode } from '../foundation/navigationHelpers';
import type { RootStackParamList, RouteName } from '../foundation/navigationTypes';
import Welcome from '../screens/accounts/Welcome';
import Splash from './Splash';

const Stack = createStackNavigator<RootStackParamList>();

type SignedInScreens = typeof import('./signedInScreens');

// One of the screens that arrive together with Main.
const signedIn = (name: keyof SignedInScreens) =>
  lazyScreen(async () => {
    const screens = await import('./signedInScreens');
    return { default: screens[name] as ComponentType<object> };
  });

// Every route but the launch screen, in the order of the route table. Screens other than the
// launch targets come through `lazyScreen`, so their code loads when first needed.
const SCREENS: Record<Exclude<RouteName, 'Splash'>, ComponentType<never>> = {
  Welcome,
  SignIn: lazyScreen(() => import('../screens/accounts/SignIn')),
  SignUp: lazyScreen(() => import('../screens/accounts/SignUp')),
  ForgotPassword: lazyScreen(() => import('../screens/accounts/ForgotPassword')),
  TermsPage: lazyScreen(() => import('../screens/accounts/TermsPage')),
  SelectAvatar: lazyScreen(() => import('../screens/accounts/SelectAvatar')),
  EditAvatar: signedIn('EditAvatar'),
  Main: signedIn('Main'),
  Menu: signedIn('Menu'),
  ActivityTitle: signedIn('ActivityTitle'),
  ActivityImage: signedIn('ActivityImage'),
  ActivitySetting: signedIn('ActivitySetting'),
  CardPage: signedIn('CardPage'),
  History: signedIn('History'),
  Notifications: signedIn('Notifications'),
  WishlistImport: signedIn('WishlistImport'),
  GreatJob: signedIn('GreatJob'),
};

// A navigation to a screen still to be fetched waits for its code.
const lazyOf = (name: RouteName) => {
  const screen: object | undefined = SCREENS[name as keyof typeof SCREENS];
  return screen && 'preload' in screen ? (screen as LazyScreen<object>) : undefined;
};

setScreenCode((name) => lazyOf(name)?.preload());

// The screens one tap away from each, fetched while the browser is idle once it shows.
const ONE_TAP_AWAY: Partial<Record<RouteName, readonly RouteName[]>> = {
  Welcome: ['SignUp', 'SignIn', 'TermsPage'],
  SignIn: ['ForgotPassword', 'Main', 'TermsPage'],
  SignUp: ['SelectAvatar', 'SignIn', 'TermsPage'],
  SelectAvatar: ['Main'],
  Main: ['Menu', 'CardPage', 'ActivityTitle', 'ActivitySetting', 'WishlistImport', 'GreatJob'],
  ActivityTitle: ['ActivityImage'],
  ActivityImage: ['ActivitySetting'],
  Menu: ['EditAvatar'],
};

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
};

function preloadOneTapFrom(name: RouteName) {
  const next = ONE_TAP_AWAY[name];
  if (!next) return;
  whenIdle(() => next.forEach(fetchScreenAhead));
}

const SCREEN_LISTENERS = ({ route }: { route: { name: string } }) => ({
  focus: () => preloadOneTapFrom(route.name as RouteName),
});

// Each screen draws its own header. A screen is held to the window: on the web a card would
// otherwise grow with its content, and a list inside it would never scroll.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' } } as const;

/** The one navigation stack. */
export default function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={SCREEN_OPTIONS}
      screenListeners={SCREEN_LISTENERS}
    >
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
