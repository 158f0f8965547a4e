/*
 * Checks that the settings point at a local stack by default and are frozen at both levels.
 */
import settings from '../settings';

test('the settings default to the local stack', () => {
  expect(settings.FIREBASE_CREDENTIALS.projectId).toBe('demo-kivo');
  expect(settings.FIREBASE_CREDENTIALS.apiUrl).toBe('http://127.0.0.1:4000');
});

test.each([
  ['a top-level value', settings, 'SUPPORT_EMAIL'],
  ['a credential', settings.FIREBASE_CREDENTIALS, 'apiUrl'],
])('%s cannot be changed', (_part, record, key) => {
  const before = Reflect.get(record, key);

  // Reflect.set returns false on a frozen record, where a strict-mode assignment would throw.
  expect(Reflect.set(record, key, 'http://elsewhere.example')).toBe(false);
  expect(Reflect.get(record, key)).toBe(before);
});
