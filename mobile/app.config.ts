/*
 * Builds the Expo configuration and, within it, the settings record the app runs on, from
 * environment variables. `appSettings` first makes sure a production build has its deployment
 * values, then reads each variable with a fallback. The default export calls it with the process's
 * environment and places the result under `extra`, so a faulty variable stops the configuration
 * from being built at all.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Settings } from './foundation/settings';

type Env = Record<string, string | undefined>;

// What only a deployment can say. A production build (NODE_ENV=production, as `expo export`
// sets it) must be given each of them; elsewhere they default to the local stack (`npm start`).
const LOCAL_DEPLOYMENT = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-kivo',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
};

/**
 * Falls back only when the variable is unset. An empty string is kept as given, so outside
 * production an empty EXPO_PUBLIC_API_URL yields '' and not the local address.
 */
function setting(env: Env, name: string, fallback: string): string {
  return env[name] ?? fallback;
}

/**
 * The text itself is tested because `Number` accepts more than digits: '1e3' would become 1000 and
 * '' would become 0. The fallback passes the same test, so '20000' gives 20000.
 */
function milliseconds(env: Env, name: string, fallback: string): number {
  const text = setting(env, name, fallback);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value <= 0) {
    throw new Error(`${name} must be a whole number of milliseconds above 0, not "${text}"`);
  }
  return value;
}

/** The app's settings record from these variables; a production build lacking one stops. */
export function appSettings(env: Env): Settings {
  if (env.NODE_ENV === 'production') {
    // Unlike `setting`, this treats an empty string as missing. The names are gathered before
    // throwing, so one failed build tells everything that is lacking.
    const missing = Object.keys(LOCAL_DEPLOYMENT).filter((name) => !env[name]);
    if (missing.length > 0) {
      throw new Error(
        `A production build needs its deployment settings; not set: ${missing.join(', ')} ` +
          '(see .env.example)',
      );
    }
  }
  // Resolved first because three defaults below are built from it: 'kivo-prod' gives
  // kivo-prod.firebaseapp.com, kivo-prod.firebaseio.com and kivo-prod.appspot.com, each unless its
  // own variable is set.
  const projectId = setting(
    env,
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    LOCAL_DEPLOYMENT.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  );
  return {
    FIREBASE_CREDENTIALS: {
      apiKey: setting(
        env,
        'EXPO_PUBLIC_FIREBASE_API_KEY',
        LOCAL_DEPLOYMENT.EXPO_PUBLIC_FIREBASE_API_KEY,
      ),
      authDomain: setting(env, 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
      databaseURL: setting(
        env,
        'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
        `https://${projectId}.firebaseio.com`,
      ),
      storageBucket: setting(
        env,
        'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
        `${projectId}.appspot.com`,
      ),
      projectId,
      apiUrl: setting(env, 'EXPO_PUBLIC_API_URL', LOCAL_DEPLOYMENT.EXPO_PUBLIC_API_URL),
    },
    SUPPORT_EMAIL: setting(env, 'EXPO_PUBLIC_SUPPORT_EMAIL', 'support@kivo.app'),
    // Only the local stack names an emulator, so no other build signs in against one.
    AUTH_EMULATOR_HOST: setting(env, 'EXPO_PUBLIC_AUTH_EMULATOR_HOST', ''),
    FIRESTORE_EMULATOR_HOST: setting(env, 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', ''),
    NOTIFICATIONS_WATCH: setting(
      env,
      'EXPO_PUBLIC_NOTIFICATIONS_WATCH',
      'backend',
    ) as Settings['NOTIFICATIONS_WATCH'],
    FACEBOOK_APP_ID: setting(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID', ''),
    API_TIMEOUT_MS: milliseconds(env, 'EXPO_PUBLIC_API_TIMEOUT_MS', '20000'),
  };
}

/**
 * The incoming config is spread first, so the keys written here win over it. An unset Facebook app
 * id arrives as '', which `||` turns into '0' where `??` would keep it; the scheme is then 'fb0'.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = appSettings(process.env);
  return {
    ...config,
    name: 'Kivo',
    slug: 'kivo',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/kivo-icon.png',
    ios: { bundleIdentifier: 'app.kivo', supportsTablet: false },
    android: { package: 'app.kivo' },
    web: {
      name: 'Kivo',
      shortName: 'Kivo',
      bundler: 'metro',
      lang: 'en',
      themeColor: '#FF3C57',
      description: 'Plan your everyday activities: today, this week and next week.',
      favicon: './assets/kivo-icon.png',
    },
    plugins: [
      ['./plugins/withRootComponentName', 'Kivo'],
      [
        'expo-splash-screen',
        { image: './assets/kivo_logo_white.png', imageWidth: 92, backgroundColor: '#FF3C57' },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.FACEBOOK_APP_ID || '0',
          clientToken: setting(process.env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', ''),
          displayName: 'Kivo',
          scheme: `fb${settings.FACEBOOK_APP_ID || '0'}`,
        },
      ],
    ],
    extra: { settings },
  };
};
