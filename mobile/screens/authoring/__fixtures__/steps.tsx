/*
 * Opens a single authoring screen for a test, with a real store holding a prepared working copy
 * and a fake navigation that records where the screen goes. The order matters: the store is made
 * first, then filled, and the screen is mounted last.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeNavigation } from '../../../foundation/__fixtures__/fakeNavigation';
import type { RootStackParamList } from '../../../foundation/navigationTypes';
import { INIT_ACTIVITY_STATE } from '../../../state/actionTypes';
import { user } from '../../../state/__fixtures__/records';
import type { ActivityDraft } from '../../../state/records';
import { renderWithStore } from '../../../__fixtures__/testHarness';
import { initialActivity } from '../workingCopy';
import { CARDS_SORT } from './picker';

type StepRoute = 'ActivityTitle' | 'ActivityImage';

/** An authoring step opened over a new working copy with the given fields. */
export function openStep<Name extends StepRoute>(
  Screen: ComponentType<StackScreenProps<RootStackParamList, Name>>,
  name: Name,
  fields: Partial<ActivityDraft>,
) {
  // An empty tree creates the store, so the draft is in place before the screen's first render.
  const view = renderWithStore(<></>, { user });
  // `fields` are spread last and win over the defaults.
  const draft = { ...initialActivity({ ...user, cards_sort: CARDS_SORT }, jest.fn()), ...fields };
  act(() => void view.store.dispatch({ type: INIT_ACTIVITY_STATE, payload: draft }));
  const { navigation, routesTaken } = fakeNavigation();
  const props = { navigation, route: { key: name, name, params: undefined } };
  view.rerender(<Screen {...(props as unknown as StackScreenProps<RootStackParamList, Name>)} />);
  // `draft` is a function, so it reads the store at the time of the call, after any presses.
  return { ...view, navigation, routesTaken, draft: () => view.store.getState().activity.activity };
}
