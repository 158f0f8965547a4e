import type { FacebookLogin } from './facebook';

/** The Facebook SDK of this platform. */
export declare const facebookSdk: FacebookLogin;
