import Constants from 'expo-constants';

import { deepFreeze, type DeepReadonly } from '../state/constants';

export interface FirebaseCredentials {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  storageBucket: string;
  projectId: string;
  /** Base URL of the backend REST API. */
  apiUrl: string;
}

export interface Settings {
  FIREBASE_CREDENTIALS: FirebaseCredentials;
  SUPPORT_EMAIL: string;
  /** host:port of the Auth emulator; empty for the hosted identity service. */
  AUTH_EMULATOR_HOST: string;
  /** host:port of the Firestore emulator; empty for the hosted document store. */
  FIRESTORE_EMULATOR_HOST: string;
  /** Which service reports unseen notifications. */
  NOTIFICATIONS_WATCH: 'backend' | 'firestore';
  FACEBOOK_APP_ID: string;
  /** How long a backend request may take before it counts as failed. */
  API_TIMEOUT_MS: number;
}

// Filled by app.config.ts at build time.
const settings: DeepReadonly<Settings> = deepFreeze(
  Constants.expoConfig?.extra?.settings as Settings,
);

export default settings;
