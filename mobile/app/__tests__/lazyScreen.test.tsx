/*
 * Checks that a lazily fetched screen loads its code once, whether preloading or rendering asks
 * first, and that a failure does not stick.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

const Profile = ({ name }: { name: string }) => <Text>{`Profile of ${name}`}</Text>;

describe('a screen fetched on first need', () => {
  it('draws in its first render once fetched ahead: never an empty screen', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Profile }));
    const Screen = lazyScreen(load);

    await act(async () => Screen.preload());
    // Once the code is there, `preload` returns undefined instead of a promise, so a caller can go
    // on without waiting.
    expect(Screen.preload()).toBeUndefined();
    render(<Screen name="Ada" />);

    expect(screen.getByText('Profile of Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches on its first render when not fetched ahead, once for both', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Profile }));
    const Screen = lazyScreen(load);

    render(<Screen name="Ada" />);
    // Nothing is drawn yet, but this render has already started the fetch. The `preload` that
    // follows must join it, or `load` would be called twice.
    expect(screen.queryByText('Profile of Ada')).toBeNull();
    await act(async () => Screen.preload());

    expect(await screen.findByText('Profile of Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Profile });
    const Screen = lazyScreen(load);

    // The first fetch has to be seen failing before the second call, which must start a new fetch
    // instead of returning the rejected promise.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();

    expect(load).toHaveBeenCalledTimes(2);
    expect(Screen.preload()).toBeUndefined();
  });
});
