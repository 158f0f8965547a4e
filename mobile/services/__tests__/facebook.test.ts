import { facebookLogin } from '../facebook';
import { facebookSdk } from '../facebookSdk';
import { facebookStandIn } from '../facebookStandIn';

/**
 * Jest hoists mock factories above the imports and lets them use an outer variable only if its
 * name starts with mock.
 */
let mockEmulatorHost = '';
jest.mock('../../foundation/settings', () => ({
  __esModule: true,
  default: {
    // A getter, so the host is read at the time of use and each case can set its own.
    get AUTH_EMULATOR_HOST() {
      return mockEmulatorHost;
    },
  },
}));
jest.mock('../facebookSdk', () => ({ facebookSdk: { name: 'the SDK' } }));

describe('the Facebook Login the sign-in gets', () => {
  it.each([
    ['the stand-in while an Auth emulator is set', '127.0.0.1:9099', facebookStandIn],
    ["the platform's SDK without an emulator, as in a release build", '', facebookSdk],
  ])('is %s', async (_case, emulatorHost, expected) => {
    mockEmulatorHost = emulatorHost;

    await expect(facebookLogin()).resolves.toBe(expected);
  });
});
