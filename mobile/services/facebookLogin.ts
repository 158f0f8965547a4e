/** Facebook Login, as far as the sign-in uses it. */
export interface FacebookLogin {
  /** Asks the user to log in to Facebook, granting the given read permissions. */
  logInWithPermissions(permissions: readonly string[]): Promise<{ isCancelled: boolean }>;
  /** The access token text of the logged-in Facebook user, or null. */
  getCurrentAccessToken(): Promise<string | null>;
}
