import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import type * as FakeApi from '../services/__mocks__/api';
import { SET_CONFIG, SET_USER } from '../state/actionTypes';
import { layoutProfile } from '../state/__fixtures__/records';
import type { LayoutProfile, User } from '../state/records';
import { makeStore } from '../state/store';

/** The scripted backend, for the tests that mock `services/api`. */
export const { backend } = jest.requireMock<typeof FakeApi>('../services/api');

export interface AppOptions {
  /** The signed-in user's record, held from the start. */
  user?: User;
  /** The layout profile: a 375-point iPhone unless given; null leaves it to the launch screen. */
  config?: LayoutProfile | null;
}

/** A fresh store holding the options' layout profile and user. */
export function makeTestStore({ user, config = layoutProfile }: AppOptions = {}) {
  const store = makeStore();
  if (config) store.dispatch({ type: SET_CONFIG, payload: config });
  if (user) store.dispatch({ type: SET_USER, payload: user });
  return store;
}

/** Lets what the last step started run to its end: promises, and timers due now. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Lets `ms` pass on the fake clock. */
export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Every test of the file starts on fake timers, with fresh mocks, a quiet log and no replies. */
export function prepareEachTest(timers?: Parameters<typeof jest.useFakeTimers>[0]) {
  beforeEach(() => {
    jest.useFakeTimers(timers);
    jest.clearAllMocks();
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.reset();
  });
  afterEach(() => jest.useRealTimers());
}

/** Draws one component with a store, and counts how often its tree is drawn. */
export function renderWithStore(ui: ReactElement, options?: AppOptions) {
  const store = makeTestStore(options);
  let draws = 0;
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <Profiler id="under-test" onRender={() => (draws += 1)}>
        {element}
      </Profiler>
    </Provider>
  );
  const view = render(wrap(ui));
  return {
    store,
    /** Sends an action without a payload. */
    send: (type: string) => act(() => void store.dispatch({ type })),
    draws: () => draws,
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
  };
}
