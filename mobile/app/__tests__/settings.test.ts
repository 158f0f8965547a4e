/*
 * Checks that the default settings point at a server on this machine.
 */
import settings from '../settings';

test('the settings default to the local stack', () => {
  expect(settings.FIREBASE_CREDENTIALS.projectId).toBe('demo-kivo');
  expect(settings.FIREBASE_CREDENTIALS.apiUrl).toBe('http://127.0.0.1:4000');
});
