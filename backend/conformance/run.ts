// npm run conformance [-- --base-url http://127.0.0.1:4000] [--auth-emulator 127.0.0.1:9099]
// Exercises the API from outside, over HTTP, with real ID tokens of the Auth emulator.
import { emulatorContext, runConformance } from './checks.js';
import { signUp } from './client.js';

const args = process.argv.slice(2);
const value = (name: string, fallback: string) => {
  const index = args.indexOf(`--${name}`);
  return index === -1 ? fallback : args[index + 1];
};
const baseUrl = value('base-url', 'http://127.0.0.1:4000');
/**
 * The flag wins over the environment variable, which wins over the local default.
 */
const emulator = value(
  'auth-emulator',
  process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
);

const results = await runConformance(emulatorContext(baseUrl, (email) => signUp(emulator, email)));
for (const result of results) {
  console.log(`${result.error === undefined ? 'ok  ' : 'FAIL'} ${result.name}`);
  // Five spaces, the width of "FAIL" and its space, keep every line of a multi-line error under
  // the check's name.
  if (result.error !== undefined) console.log(`     ${result.error.split('\n').join('\n     ')}`);
}
const failed = results.filter((result) => result.error !== undefined).length;
console.log(`\n${results.length - failed} of ${results.length} checks passed against ${baseUrl}`);
// Setting the code instead of calling `process.exit` lets pending output drain first.
process.exitCode = failed === 0 ? 0 : 1;
