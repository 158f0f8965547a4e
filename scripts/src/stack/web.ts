import { join } from 'node:path';

import type { LineSink } from './child';
import type { StackOptions } from './options';
import { ROOT, nodeBin } from './paths';
import { pollHttp, request } from './ready';
import type { Service } from './service';

// A cold Metro cache builds the whole bundle on the first request.
const BUNDLE_TIMEOUT_MS = 5 * 60_000;

function bundlePaths(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.bundle[^"]*)"/g)].map((match) =>
    match[1].replaceAll('&amp;', '&'),
  );
}

export function webService(options: StackOptions, sink: LineSink): Service {
  const url = `http://127.0.0.1:${options.webPort}`;
  const bin = nodeBin('expo');
  return {
    spec: {
      name: 'web',
      command: bin.command,
      // "localhost" binds Metro to 127.0.0.1 only.
      args: [...bin.args, 'start', '--port', String(options.webPort), '--host', 'localhost'],
      cwd: join(ROOT, 'mobile'),
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Headless: no download of the native debugger shell in the background.
        EXPO_UNSTABLE_HEADLESS: '1',
        BROWSER: 'none',
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${options.apiPort}`,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${options.authPort}`,
      },
    },
    url,
    ready: async (signal) => {
      const page = await pollHttp(
        `${url}/`,
        (answer) => answer.status === 200 && bundlePaths(answer.body).length > 0,
        { timeoutMs: 60_000, signal },
      );
      // Built once here, so that the first browser load is quick.
      for (const path of bundlePaths(page.body)) {
        const bundle = await request(`${url}${path}`, { timeoutMs: BUNDLE_TIMEOUT_MS, signal });
        if (bundle.status !== 200) {
          sink('web', `the app's bundle did not build (HTTP ${bundle.status}); see above`);
        }
      }
    },
  };
}
