/*
 * Mounts a real stack navigator with bare text screens, drives the two helpers through the top
 * screen's own handle, and reads the container's root state to see which routes are left.
 * `renderStack` builds the stack and hands back the readers over it. The timers are fake, so a
 * test can look at the stack right after `goBackToRoute` and again once 200 ms have passed.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GO_BACK_DISMISS } from '../../state/constants';
import { goBackToRoute, resetNavigation } from '../navigationHelpers';
import type { Navigation, RootStackParamList, RouteName } from '../navigationTypes';

const Stack = createStackNavigator<RootStackParamList>();
const ROUTES: RouteName[] = [
  'Main',
  'Menu',
  'CardPage',
  'ActivityTitle',
  'ActivityImage',
  'ActivitySetting',
];

// Each screen hands out its own navigation handle, as the screens pass theirs to the helpers.
let handles: Partial<Record<RouteName, Navigation>> = {};

/**
 * The hook answers with the handle of the screen it is called in, so it has to run inside a
 * rendered screen. When a name is stacked twice, the instance rendered last holds the slot.
 */
function TestScreen({ name }: { name: RouteName }) {
  handles[name] = useNavigation<Navigation>();
  return <Text>{name}</Text>;
}

function renderStack(stack: RouteName[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={stack[0]} screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <TestScreen name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // PUSH adds a route even when its name is already stacked, which the test with two authoring
  // flows needs. `act` lets the new screens render and fill `handles` before `top` is read.
  act(() => stack.slice(1).forEach((name) => ref.dispatch({ type: 'PUSH', payload: { name } })));
  const names = () => ref.getRootState()?.routes.map((route) => route.name);
  const keys = () => ref.getRootState()?.routes.map((route) => route.key);
  const focused = () => ref.getCurrentRoute()?.name;
  // `top` goes by the list passed in, not by the live state, so it ignores later pushes.
  return { ref, names, keys, focused, top: () => handles[stack.at(-1)!]! };
}

beforeEach(() => {
  jest.useFakeTimers();
  handles = {};
});
afterEach(() => jest.useRealTimers());

describe('resetNavigation', () => {
  it('leaves the top screen alone on the stack, the same screen instance', () => {
    const { names, keys, focused, top } = renderStack(['CardPage', 'Menu', 'Main']);
    // A route keeps its key for as long as it lives, so an equal key rules out a fresh Main put in
    // place of the old one.
    const topKey = keys()?.at(-1);

    act(() => resetNavigation(top()));

    expect(names()).toEqual(['Main']);
    expect(keys()).toEqual([topKey]);
    expect(focused()).toBe('Main');
  });
});

describe('goBackToRoute', () => {
  it('leaves the authoring flow at once and returns to the screen that opened it', () => {
    const { names, focused, top } = renderStack([
      'Main',
      'ActivityTitle',
      'ActivityImage',
      'ActivitySetting',
    ]);
    const onDone = jest.fn();

    act(() => goBackToRoute(top(), GO_BACK_DISMISS.CREATE_FLOW, onDone));
    // No timer has moved yet: the focus changes within the call, while `onDone` waits for the
    // clock.
    expect(focused()).toBe('Main');
    expect(onDone).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(200));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Main']);
  });

  it('takes away a second authoring flow stacked over the first in one go', () => {
    const { names, top } = renderStack([
      'Main',
      'Menu',
      'ActivityTitle',
      'ActivityImage',
      'ActivitySetting',
      'ActivityTitle',
      'ActivityImage',
      'ActivitySetting',
    ]);

    // The six authoring routes above Menu go together: eight routes become two.
    act(() => goBackToRoute(top(), GO_BACK_DISMISS.CREATE_FLOW));
    act(() => jest.advanceTimersByTime(200));

    expect(names()).toEqual(['Main', 'Menu']);
  });

  it('keeps the whole stack when the top screen is not in the list, and still completes', () => {
    // ActivityTitle is in the list but lies under CardPage, so it stays: only an unbroken run from
    // the top is taken away.
    const { names, focused, top } = renderStack(['Main', 'ActivityTitle', 'CardPage']);
    const onDone = jest.fn();

    act(() => goBackToRoute(top(), GO_BACK_DISMISS.CREATE_FLOW, onDone));
    expect(focused()).toBe('CardPage');
    act(() => jest.advanceTimersByTime(200));

    expect(onDone).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['Main', 'ActivityTitle', 'CardPage']);
  });

  it('applies the routes it computed at the call, even when the stack changed meanwhile', () => {
    const { ref, names, top } = renderStack(['Main', 'ActivityTitle', 'ActivitySetting']);

    act(() => goBackToRoute(top(), GO_BACK_DISMISS.CREATE_FLOW));
    // Menu arrives between the call and its delayed part, and is dropped with the rest.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Menu' } }));
    act(() => jest.advanceTimersByTime(200));

    expect(names()).toEqual(['Main']);
  });

  it('keeps the bottom screen when every route is in the list', () => {
    // Both names are in the list, yet one route has to remain for the navigator to show.
    const { names, focused, top } = renderStack(['ActivityTitle', 'ActivitySetting']);

    act(() => goBackToRoute(top(), GO_BACK_DISMISS.CREATE_FLOW));
    act(() => jest.advanceTimersByTime(200));

    expect(names()).toEqual(['ActivityTitle']);
    expect(focused()).toBe('ActivityTitle');
  });
});
