import type { FacebookLogin } from './facebookLogin';

/** The Facebook SDK of this platform. */
export declare const facebookSdk: FacebookLogin;
