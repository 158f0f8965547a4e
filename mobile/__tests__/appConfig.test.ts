/*
 * Checks how environment variables become the app's settings, by passing plain objects to
 * `appSettings` and leaving the process's own environment alone. The cases cover the local
 * defaults, the demands of a production build and the parsing of the request time-out.
 */
import { appSettings } from '../app.config';

/**
 * Just the three variables a production build must be given; the cases below spread it and blank
 * one at a time.
 */
const DEPLOYMENT = {
  EXPO_PUBLIC_API_URL: 'https://api.kivo.app',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kivo-prod',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-key',
};

describe('the app settings outside a production build', () => {
  // An unset NODE_ENV counts as local too, since only the exact value 'production' is treated
  // differently.
  it.each([['development'], ['test'], [undefined]])(
    'with NODE_ENV %p point at the local stack, without an emulator unless one is named',
    (NODE_ENV) => {
      const settings = appSettings({ NODE_ENV });

      expect(settings.FIREBASE_CREDENTIALS).toMatchObject({
        apiUrl: 'http://127.0.0.1:4000',
        projectId: 'demo-kivo',
        apiKey: 'demo-api-key',
        authDomain: 'demo-kivo.firebaseapp.com',
      });
      expect(settings.AUTH_EMULATOR_HOST).toBe('');
    },
  );

  it('take the emulator the local stack names', () => {
    expect(
      appSettings({ NODE_ENV: 'development', EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:9199' })
        .AUTH_EMULATOR_HOST,
    ).toBe('127.0.0.1:9199');
  });
});

describe('the app settings of a production build', () => {
  it('are the deployment settings given, with no emulator', () => {
    const settings = appSettings({ NODE_ENV: 'production', ...DEPLOYMENT });

    // `toEqual` covers the whole record, including the three hosts built from the project id
    // 'kivo-prod' because no variable of their own is given.
    expect(settings.FIREBASE_CREDENTIALS).toEqual({
      apiUrl: 'https://api.kivo.app',
      projectId: 'kivo-prod',
      apiKey: 'AIza-key',
      authDomain: 'kivo-prod.firebaseapp.com',
      databaseURL: 'https://kivo-prod.firebaseio.com',
      storageBucket: 'kivo-prod.appspot.com',
    });
    expect(settings.AUTH_EMULATOR_HOST).toBe('');
  });

  // An empty string counts as lacking, just like undefined. Where several are lacking, the message
  // names them together, in the order the settings declare them.
  it.each([
    [{}, 'EXPO_PUBLIC_API_URL, EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_API_KEY'],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_API_URL: undefined }, 'EXPO_PUBLIC_API_URL'],
    [{ ...DEPLOYMENT, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
    [
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kivo-prod' },
      'EXPO_PUBLIC_API_URL, EXPO_PUBLIC_FIREBASE_API_KEY',
    ],
  ])('stop when %p lacks %s', (given, missing) => {
    expect(() => appSettings({ NODE_ENV: 'production', ...given })).toThrow(
      `not set: ${missing} (see .env.example)`,
    );
  });
});

describe('the time-out of backend requests', () => {
  it.each<[string | undefined, number]>([
    [undefined, 20000],
    ['5000', 5000],
  ])('from %p is %d ms', (given, timeout) => {
    // Without NODE_ENV the deployment check is passed over, so the time-out can be tried alone.
    expect(appSettings({ EXPO_PUBLIC_API_TIMEOUT_MS: given }).API_TIMEOUT_MS).toBe(timeout);
  });

  // '0' is all digits but not above 0; '20s', '-1' and '' fail the digits test. The empty string
  // does not fall back to 20000, as only an unset variable does.
  it.each([['0'], ['20s'], ['-1'], ['']])('refuses %p', (given) => {
    expect(() => appSettings({ EXPO_PUBLIC_API_TIMEOUT_MS: given })).toThrow(
      'EXPO_PUBLIC_API_TIMEOUT_MS must be a whole number',
    );
  });
});
