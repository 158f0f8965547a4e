import settings from '../foundation/settings';

/** Facebook Login, as far as the sign-in uses it. */
export interface FacebookLogin {
  /** Asks the user to log in to Facebook, granting the given read permissions. */
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  /** The access token text of the logged-in Facebook user, or null. */
  getCurrentAccessToken(): Promise<string | null>;
}

/**
 * This platform's Facebook Login; on the local stack (an Auth emulator is set) a stand-in whose
 * tokens the emulator accepts. Loaded on first use: the launch does not need it.
 */
export function facebookLogin(): Promise<FacebookLogin> {
  return settings.AUTH_EMULATOR_HOST
    ? import('./facebookStandIn').then((module) => module.facebookStandIn)
    : import('./facebookSdk').then((module) => module.facebookSdk);
}
