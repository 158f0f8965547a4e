/*
 * Covers restoring a page's screens in two layers. The table checks the pure choice in
 * `routesToRestore`: which screens belong above a given root. The later tests run
 * `restoreAfterLaunch` against a real stack navigator, where a `reset` to a single route plays the
 * launch decision and each state change lets the next planned screen open.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../../foundation/navigationTypes';
import { restoreAfterLaunch, routesToRestore } from '../restoreFromPath';

describe('where a reload lands above the root the launch decision reached', () => {
  it.each([
    ['/menu', 'Main', true, [['Menu']]],
    ['/menu/avatar', 'Main', true, [['Menu'], ['EditAvatar']]],
    ['/sign-up', 'Welcome', false, [['SignUp']]],
    ['/forgot-password', 'Welcome', false, [['SignIn'], ['ForgotPassword', { email: '' }]]],
    ['/terms', 'Welcome', false, [['TermsPage']]],
    // A screen of the other root: the root alone.
    ['/menu', 'Welcome', false, []],
    ['/sign-in', 'Main', true, []],
    // The avatar choice works on the record the launch loaded, which only a signed-in person has.
    ['/avatar', 'Welcome', true, [['SelectAvatar']]],
    ['/avatar', 'Welcome', false, []],
    ['/history', 'Main', true, [['Menu'], ['History']]],
    // One activity's history came from its settings, which cannot be rebuilt.
    ['/history/a1', 'Main', true, [['History', { activityId: 'a1' }]]],
    ['/main/wishlist', 'Main', true, [['Main', { screen: 'Wishlist' }]]],
    ['/main/cards', 'Main', true, []],
    ['/card/a1', 'Main', true, [['CardPage', { id: 'a1' }]]],
    // A shared card link asks a signed-out person to sign in first.
    ['/card/a1', 'Welcome', false, [['SignIn']]],
    ['/menu', 'Welcome', true, []],
    // What only the store held is gone after a reload.
    ['/wishlist/plan', 'Main', true, []],
    ['/new/title', 'Main', true, []],
    ['/main', 'Main', true, []],
    ['/', 'Welcome', false, []],
    ['/no-such-screen', 'Main', true, []],
  ] as const)('%s over %s (user record: %s)', (path, root, hasUserRecord, expected) => {
    expect(routesToRestore(path, root, hasUserRecord)).toEqual(expected);
  });
});

describe('restoring after the launch decision', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  // Splash comes first, which makes it the initial route, as at a real launch.
  const ROUTES: RouteName[] = [
    'Splash',
    'Welcome',
    'Main',
    'Menu',
    'EditAvatar',
    'SignIn',
    'CardPage',
  ];

  function launchAt(path: string) {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    // Listens before the container is rendered, so no state change is missed. The user record
    // always counts as present here.
    restoreAfterLaunch(navigation, path, () => true);
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{name}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const names = () => navigation.getRootState()?.routes.map((route) => route.name);
    // Each screen opens from a zero-delay timer, and its arrival sets the timer for the next one,
    // so this runs timers until none is left.
    const settle = () => act(() => jest.runAllTimersAsync());
    return { navigation, names, settle };
  }

  // Fake timers hold each opening back, which lets a test look at the stack between two of them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the root alone, then opens each screen in a turn of its own', async () => {
    const app = launchAt('/menu/avatar');
    // Navigating leaves Splash beneath Main. With two routes in the stack the root is not alone,
    // so no plan is made yet.
    act(() => app.navigation.navigate('Main'));
    await app.settle();
    expect(app.names()).toEqual(['Splash', 'Main']);

    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    expect(app.names()).toEqual(['Main']);
    // Zero milliseconds run just the timer that opens Menu; the one for EditAvatar is set only
    // after Menu has become the top screen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(app.names()).toEqual(['Main', 'Menu']);
    await app.settle();
    expect(app.names()).toEqual(['Main', 'Menu', 'EditAvatar']);
  });

  it('restores only once: a later return to the root stays there', async () => {
    const app = launchAt('/menu');
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await app.settle();
    // Menu's arrival finds the plan empty, which removes the listener, so the second reset below
    // has nothing to trigger.
    expect(app.names()).toEqual(['Main', 'Menu']);

    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await app.settle();
    expect(app.names()).toEqual(['Main']);
  });

  it('opens a shared card once the signed-out person has signed in and reached Main', async () => {
    const app = launchAt('/card/a1');
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] }));
    await app.settle();
    // SignIn is the whole plan over Welcome, but the listener stays on because the card is still
    // owed.
    expect(app.names()).toEqual(['Welcome', 'SignIn']);

    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await app.settle();
    // Main alone now makes a second plan from the same path, this time holding the card with its
    // id.
    expect(app.names()).toEqual(['Main', 'CardPage']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ id: 'a1' });

    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await app.settle();
    expect(app.names()).toEqual(['Main']);
  });

  it('opens nothing when the launch led to the other root', async () => {
    const app = launchAt('/menu');
    // Over Welcome the plan for "/menu" is empty and nothing waits for a sign-in, so listening
    // ends here and reaching Main later opens nothing.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] }));
    await app.settle();
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Main' }] }));
    await app.settle();
    expect(app.names()).toEqual(['Main']);
  });
});
