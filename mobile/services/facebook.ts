import settings from '../foundation/settings';
import type { FacebookLogin } from './facebookLogin';

/**
 * This platform's Facebook Login; on the local stack (an Auth emulator is set) a stand-in whose
 * tokens the emulator accepts. Loaded on first use: the launch does not need it.
 */
export function facebookLogin(): Promise<FacebookLogin> {
  return settings.AUTH_EMULATOR_HOST
    ? import('./facebookStandIn').then((module) => module.facebookStandIn)
    : import('./facebookSdk').then((module) => module.facebookSdk);
}
