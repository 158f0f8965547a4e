import { PROJECT_ID } from './auth';
import type { StackOptions } from './options';

// The Auth emulator takes any API key.
const EMULATOR_API_KEY = 'demo-api-key';

/**
 * The app's settings (the variables mobile/app.config.ts reads) for a stack on these ports, all
 * of them given, since a production build has no defaults for its deployment settings.
 */
export function localAppSettings({
  apiPort,
  authPort,
}: Pick<StackOptions, 'apiPort' | 'authPort'>): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: EMULATOR_API_KEY,
  };
}
