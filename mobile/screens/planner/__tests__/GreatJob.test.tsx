/*
 * Runs the celebration in a navigator above an empty Main and judges it by the routes left on the
 * stack after a press, a key or a replayed history entry. Each test lets the navigation settle
 * before it reads the routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreens } from '../../../__fixtures__/renderScreens';
import { prepareEachTest, settle, wait } from '../../../__fixtures__/testHarness';
import { user } from '../../../state/__fixtures__/records';

jest.mock('../../../services/api');
jest.mock('../../../services/identity');
// Only a screen to come back to.
jest.mock('../../../app/Main', () => ({ __esModule: true, default: () => null }));

prepareEachTest();

const surface = () => screen.getByRole('button', { name: 'Continue' });

describe('the completion screen', () => {
  it('celebrates with its picture, title and hint', async () => {
    await renderScreens(['Main', 'GreatJob'], { user });

    expect(screen.getByRole('header', { name: 'Great Job!' })).toBeOnTheScreen();
    expect(screen.getByText('Tap anywhere to continue')).toBeOnTheScreen();
  });

  // Both ways out must end the same: the celebration is taken off and Main remains.
  it.each([
    ['a press anywhere', () => fireEvent.press(surface())],
    ['Escape', () => fireEvent(surface(), 'keyDown', { key: 'Escape', preventDefault() {} })],
  ])('goes back one screen on %s', async (_way, leave) => {
    const app = await renderScreens(['Main', 'GreatJob'], { user });

    leave();
    await settle();

    expect(app.routes()).toEqual(['Main']);
  });

  it('stays on another key', async () => {
    const app = await renderScreens(['Main', 'GreatJob'], { user });

    fireEvent(surface(), 'keyDown', { key: 'a', preventDefault() {} });
    await settle();

    expect(app.routes()).toEqual(['Main', 'GreatJob']);
  });

  it('refuses to show again when the browser brings its entry back by Forward', async () => {
    const app = await renderScreens(['Main', 'GreatJob'], { user });
    // Taken while the celebration is up, so it holds the route key that the screen recorded when
    // it got the focus.
    const celebrated = app.navigation.getRootState();
    fireEvent.press(surface());
    await wait(1000);

    // What the web's history does on Forward: the state of that entry, route keys and all.
    act(() => app.navigation.resetRoot(celebrated));
    // Checked before settling: the replayed screen must show nothing even before it has gone back.
    expect(screen.queryByRole('header', { name: 'Great Job!' })).toBeNull();
    await settle();

    // Nothing was pressed this time; the screen left by itself.
    expect(app.routes()).toEqual(['Main']);
  });
});
