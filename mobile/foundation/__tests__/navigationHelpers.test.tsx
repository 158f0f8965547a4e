/*
 * Runs the navigation helpers against a real stack navigator and reads the outcome from the
 * container's root state. renderStack builds a given stack and returns readers for its names,
 * parameters, keys and focused route. Route keys tell whether a screen was kept or built anew,
 * which names alone cannot show. Fake timers cover the 200 ms that goBackToRoute takes to
 * complete, and promises settled by hand stand for screen code still loading.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GO_BACK_DISMISS } from '../../state/constants';
import {
  goBackToRoute,
  navigateTo,
  resetNavigation,
  setScreenCode,
  type RouteArgs,
} from '../navigationHelpers';
import type { Navigation, RootStackParamList, RouteName } from '../navigationTypes';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Each route a case uses must be listed, as the navigator can only push screens it has registered.
 */
const ROUTES: RouteName[] = [
  'Welcome',
  'SignIn',
  'History',
  'Main',
  'Menu',
  'CardPage',
  'ActivityTitle',
  'ActivityImage',
  'ActivitySetting',
];

// Each screen hands out its own navigation handle, as the screens pass theirs to the helpers.
let handles: Partial<Record<RouteName, Navigation>> = {};

function TestScreen({ name }: { name: RouteName }) {
  // Stored on each render under the route name, so when a name stands twice on the stack the
  // screen rendered last owns the entry.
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
  // The first route is the initial one and the rest are pushed. PUSH adds a screen even if one of
  // that name is there, which the cases with repeated names depend on.
  act(() => stack.slice(1).forEach((name) => ref.dispatch({ type: 'PUSH', payload: { name } })));
  const names = () => ref.getRootState()?.routes.map((route) => route.name);
  const params = () => ref.getRootState()?.routes.map((route) => route.params);
  const keys = () => ref.getRootState()?.routes.map((route) => route.key);
  const focused = () => ref.getCurrentRoute()?.name;
  // The top handle is looked up at the call, since it exists only once the top screen has
  // rendered.
  return { ref, names, params, keys, focused, top: () => handles[stack.at(-1)!]! };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Handles belong to one rendered container, so those of the previous test are dropped.
  handles = {};
});
afterEach(() => jest.useRealTimers());

describe('resetNavigation', () => {
  it('leaves the top screen alone on the stack, the same screen instance', () => {
    const { names, keys, focused, top } = renderStack(['CardPage', 'Menu', 'Main']);
    // The key identifies the instance: a new Main put in place of the old one would have the same
    // name but another key.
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
    // Focus moves within the call itself, while onDone has to wait for the 200 ms.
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

    act(() => goBackToRoute(top(), GO_BACK_DISMISS.CREATE_FLOW));
    act(() => jest.advanceTimersByTime(200));

    // Six listed routes lie above Menu and all go; the first unlisted one from the top ends the
    // removal.
    expect(names()).toEqual(['Main', 'Menu']);
  });

  it('keeps the whole stack when the top screen is not in the list, and still completes', () => {
    // ActivityTitle is in the list but lies under CardPage, which is not. Removal starts at the
    // top, so nothing goes.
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
    // Pushed inside the 200 ms. The routes settled at the call were Main alone, so applying them
    // takes Menu away as well.
    act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Menu' } }));
    act(() => jest.advanceTimersByTime(200));

    expect(names()).toEqual(['Main']);
  });

  it('keeps the bottom screen when every route is in the list', () => {
    const { names, focused, top } = renderStack(['ActivityTitle', 'ActivitySetting']);

    act(() => goBackToRoute(top(), GO_BACK_DISMISS.CREATE_FLOW));
    act(() => jest.advanceTimersByTime(200));

    // Both routes are listed, but a stack cannot be empty, so the lowest one stays.
    expect(names()).toEqual(['ActivityTitle']);
    expect(focused()).toBe('ActivityTitle');
  });
});

describe('navigateTo', () => {
  // A bare name starts without parameters; the object form gives the route its starting ones.
  type Entry = RouteName | { name: RouteName; params: object };
  // After the title come the starting stack, the arguments for navigateTo, then the expected names
  // and parameters. The last column has, for each final position, the index its screen had before,
  // or -1 for a new screen: [0, 1, -1] means two kept and one built.
  it.each<[string, Entry[], RouteArgs, RouteName[], (object | undefined)[], number[]]>([
    [
      'goes back to the screen of that name instead of building a second one',
      ['Welcome', 'SignIn'],
      ['Welcome'],
      ['Welcome'],
      [undefined],
      [0],
    ],
    [
      'cuts back to the topmost of several screens of that name',
      ['Main', 'History', 'Menu', 'History', 'Menu', 'CardPage'],
      ['Menu'],
      ['Main', 'History', 'Menu', 'History', 'Menu'],
      [undefined, undefined, undefined, undefined, undefined],
      [0, 1, 2, 3, 4],
    ],
    [
      'merges the new parameters into those the screen had',
      [{ name: 'History', params: { activityId: 'a-1' } }, 'Menu'],
      ['History', { activityId: 'a-2' }],
      ['History'],
      [{ activityId: 'a-2' }],
      [0],
    ],
    [
      'keeps the parameters the screen had when none are given',
      [{ name: 'History', params: { activityId: 'a-1' } }, 'Menu'],
      ['History'],
      ['History'],
      [{ activityId: 'a-1' }],
      [0],
    ],
    [
      'pushes a new screen when none of that name is on the stack',
      ['Main', 'Menu'],
      ['History', { activityId: 'a-1' }],
      ['Main', 'Menu', 'History'],
      [undefined, undefined, { activityId: 'a-1' }],
      [0, 1, -1],
    ],
    [
      'merges into the top screen when it has that name',
      ['Main', { name: 'Welcome', params: { accountDeleted: false } }],
      ['Welcome', { accountDeleted: true }],
      ['Main', 'Welcome'],
      [undefined, { accountDeleted: true }],
      [0, 1],
    ],
  ])('%s', (_case, stack, args, expectedNames, expectedParams, keptKeys) => {
    const { ref, names, params, keys, focused } = renderStack(
      stack.map((entry) => (typeof entry === 'string' ? entry : entry.name)),
    );
    // The starting parameters, set on the routes the stack was built with.
    act(() =>
      stack.forEach((entry, index) => {
        if (typeof entry === 'string') return;
        const key = keys()![index];
        // setParams acts on the focused route unless it is given a source, so the key directs it
        // to routes lower in the stack.
        ref.dispatch({ ...CommonActions.setParams(entry.params), source: key });
      }),
    );
    // Taken before navigating, so the keys below can be compared with those of the original
    // screens.
    const before = keys()!;

    act(() => navigateTo(ref, ...args));

    expect(names()).toEqual(expectedNames);
    expect(params()).toEqual(expectedParams);
    expect(focused()).toBe(expectedNames.at(-1));
    keptKeys.forEach((index, position) => {
      // A kept screen must have its old key at this position; a new one must have a key that was
      // not on the stack at all.
      if (index >= 0) expect(keys()![position]).toBe(before[index]);
      else expect(before).not.toContain(keys()![position]);
    });
  });
});

describe('navigateTo a screen whose code is on its way', () => {
  // The lookup set by setScreenCode outlives a test, so it goes back to reporting no code to wait
  // for.
  afterEach(() => setScreenCode(() => undefined));

  it.each([
    ['arrives', (arrive: () => void) => arrive()],
    ['fails to arrive', (_arrive: () => void, fail: () => void) => fail()],
  ])('leaves the screen on show until the code %s, then goes', async (_case, settle) => {
    // Placeholders until the promise is made. Its executor runs at once, so both are the real ones
    // by the time settle gets them.
    let arrive = () => {};
    let fail = () => {};
    const code = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = () => reject(new Error('offline'));
    });
    // Only Menu has a promise to wait for; undefined means that the code is already here.
    setScreenCode((name) => (name === 'Menu' ? code : undefined));
    const { ref, names } = renderStack(['Main']);

    act(() => navigateTo(ref, 'Menu'));
    // The promise is still open, so the stack must not have changed.
    expect(names()).toEqual(['Main']);

    // The async act lets the promise callbacks run before the check. After a rejection the
    // navigation goes ahead just the same.
    await act(async () => settle(arrive, fail));
    expect(names()).toEqual(['Main', 'Menu']);
  });

  it('goes at once to a screen whose code is here', () => {
    setScreenCode(() => undefined);
    const { ref, names } = renderStack(['Main']);
    // There is no await before the check, so even a wait for an already settled promise would fail
    // here.
    act(() => navigateTo(ref, 'Menu'));
    expect(names()).toEqual(['Main', 'Menu']);
  });
});
