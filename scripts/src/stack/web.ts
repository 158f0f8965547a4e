import { join } from 'node:path';

import { localAppSettings } from './appSettings';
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
        ...localAppSettings(options),
      },
    },
    url,
    ready: async (signal) => {
      // Any answer means Metro serves; a broken app is reported, not waited for.
      const page = await pollHttp(`${url}/`, () => true, { timeoutMs: 60_000, signal });
      const bundles = page.status === 200 ? bundlePaths(page.body) : [];
      if (bundles.length === 0) {
        sink('web', `the app's page answered HTTP ${page.status} without its bundle; see above`);
      }
      // Built once here, so that the first browser load is quick.
      for (const path of bundles) {
        const bundle = await request(`${url}${path}`, { timeoutMs: BUNDLE_TIMEOUT_MS, signal });
        if (bundle.status !== 200) {
          sink('web', `the app's bundle did not build (HTTP ${bundle.status}); see above`);
        }
      }
    },
  };
}
