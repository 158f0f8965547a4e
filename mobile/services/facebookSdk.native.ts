import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookLogin } from './facebookLogin';

// The app does not let the SDK start by itself.
Settings.initializeSDK();

export const facebookSdk: FacebookLogin = {
  async logInWithPermissions(permissions) {
    const { isCancelled } = await LoginManager.logInWithPermissions([...permissions]);
    return { isCancelled };
  },
  async getCurrentAccessToken() {
    return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
  },
};
