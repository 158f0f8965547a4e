/*
 * Checks which origins a web build opens connections to early, worked out from its environment,
 * and how the link tags for them are written into a page. A table gives one test per kind of
 * build; the other tests cover a build without an API address and the markup itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startOrigins, withPreconnects } from '../src/bench-web/preconnect';

describe("the web page's preconnects", () => {
  const cases: [string, Record<string, string>, string[]][] = [
    [
      'a deployment: the hosted identity service and the API',
      { EXPO_PUBLIC_API_URL: 'https://api.kivo.app/v1/' },
      [
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://api.kivo.app',
      ],
    ],
    [
      'a local stack: its Auth emulator and its backend',
      {
        EXPO_PUBLIC_API_URL: 'http://127.0.0.1:41234',
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: '127.0.0.1:41236',
      },
      ['http://127.0.0.1:41236', 'http://127.0.0.1:41234'],
    ],
  ];
  for (const [build, env, origins] of cases) {
    it(`of ${build}`, () => assert.deepEqual(startOrigins(env), origins));
  }

  it('stop a build that names no API', () => {
    assert.throws(() => startOrigins({}), /EXPO_PUBLIC_API_URL/);
  });

  // The second origin ends in a double quote to prove the escaping: unescaped, it would close the
  // href attribute early.
  it('open connections for requests without cookies, at the end of the head', () => {
    const page = '<html><head><title>Kivo</title></head><body></body></html>';
    assert.equal(
      withPreconnects(page, ['https://a.example', 'http://b.example:8"']),
      '<html><head><title>Kivo</title>' +
        '    <link rel="preconnect" href="https://a.example" crossorigin />\n' +
        '    <link rel="preconnect" href="http://b.example:8&quot;" crossorigin />\n' +
        '</head><body></body></html>',
    );
  });
});
