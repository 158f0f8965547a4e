/*
 * Runs Facebook Login in the browser by adding Facebook's script to the page and wrapping its
 * callbacks in promises. Both methods wait for the same load, so overlapping calls share one
 * script and one init. No login state is kept here: the token is read from the SDK each time it is
 * asked for.
 */
import settings from '../foundation/settings';
import type { FacebookLogin } from './facebookLogin';

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_API_VERSION = 'v23.0';

interface AuthResponse {
  accessToken: string;
}

interface FacebookJsSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(
    callback: (response: { authResponse: AuthResponse | null }) => void,
    options: { scope: string },
  ): void;
  getAuthResponse(): AuthResponse | null;
}

const sdkWindow = window as Window & { FB?: FacebookJsSdk; fbAsyncInit?: () => void };

let loading: Promise<FacebookJsSdk> | null = null;

// The script is added on the first Facebook sign-in; a failed load is tried again next time.
function loadSdk(): Promise<FacebookJsSdk> {
  loading ??= new Promise<FacebookJsSdk>((resolve, reject) => {
    // Must be set before the script is added, since the SDK calls this global once it has loaded.
    sdkWindow.fbAsyncInit = () => {
      const sdk = sdkWindow.FB as FacebookJsSdk;
      sdk.init({
        appId: settings.FACEBOOK_APP_ID,
        version: GRAPH_API_VERSION,
        cookie: false,
        xfbml: false,
      });
      resolve(sdk);
    };
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => {
      loading = null;
      script.remove();
      reject(new Error('The Facebook SDK could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

export const facebookSdk: FacebookLogin = {
  async logInWithPermissions(permissions) {
    const sdk = await loadSdk();
    // A dialog closed without logging in brings no authResponse and resolves as cancelled rather
    // than rejecting. Scope is one comma-separated text: ['a', 'b'] becomes "a,b".
    return new Promise((resolve) =>
      sdk.login(({ authResponse }) => resolve({ isCancelled: !authResponse }), {
        scope: permissions.join(','),
      }),
    );
  },
  async getCurrentAccessToken() {
    return (await loadSdk()).getAuthResponse()?.accessToken ?? null;
  },
};
