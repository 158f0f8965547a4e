import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value is a deployment setting; the defaults point at the local stack (`npm start`).
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined ? fallback : value;
}

const projectId = setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-kivo');

const settings = {
  FIREBASE_CREDENTIALS: {
    apiKey: setting('EXPO_PUBLIC_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: setting('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
    databaseURL: setting(
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      `https://${projectId}.firebaseio.com`,
    ),
    storageBucket: setting('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', `${projectId}.appspot.com`),
    projectId,
    apiUrl: setting('EXPO_PUBLIC_API_URL', 'http://127.0.0.1:4000'),
  },
  SUPPORT_EMAIL: setting('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@kivo.app'),
  // Empty in production: the hosted services are used.
  AUTH_EMULATOR_HOST: setting('EXPO_PUBLIC_AUTH_EMULATOR_HOST', '127.0.0.1:9099'),
  FIRESTORE_EMULATOR_HOST: setting('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', ''),
  // "backend" (the backend's WebSocket) or "firestore".
  NOTIFICATIONS_WATCH: setting('EXPO_PUBLIC_NOTIFICATIONS_WATCH', 'backend'),
  FACEBOOK_APP_ID: setting('EXPO_PUBLIC_FACEBOOK_APP_ID', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kivo',
  slug: 'kivo',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/kivo-icon.png',
  ios: { bundleIdentifier: 'app.kivo', supportsTablet: false },
  android: { package: 'app.kivo' },
  web: { name: 'Kivo', shortName: 'Kivo', bundler: 'metro' },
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
        clientToken: setting('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN', ''),
        displayName: 'Kivo',
        scheme: `fb${settings.FACEBOOK_APP_ID || '0'}`,
      },
    ],
  ],
  extra: { settings },
});
