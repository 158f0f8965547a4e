// `npm run serve:web [-- <export folder>]`: the web app as a production host serves it, on the
// origin the local stack's backend allows. Without a folder it first exports the app into
// mobile/dist, for the deployment named by the EXPO_PUBLIC_* variables, or when none is set for
// the local stack (`KIVO_WEB=0 npm start`).
import { resolve } from 'node:path';

import { exportWeb } from './bench-web/expoExport';
import { localAppSettings } from './stack/appSettings';
import { stackOptionsFromEnv } from './stack/options';
import { ROOT } from './stack/paths';
import { assertPortsFree } from './stack/ports';
import { serveWeb } from './webServer';

const DEPLOYMENT_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
];

const options = stackOptionsFromEnv();
await assertPortsFree({ KIVO_WEB_PORT: options.webPort });

const [given] = process.argv.slice(2);
const exportDir = given ? resolve(given) : resolve(ROOT, 'mobile', 'dist');
if (!given) {
  const deployed = DEPLOYMENT_SETTINGS.some((name) => process.env[name]);
  console.log(
    deployed
      ? 'Exporting the web app with the EXPO_PUBLIC_* settings of this shell…'
      : "Exporting the web app for the local stack's ports (KIVO_WEB=0 npm start)…",
  );
  await exportWeb(resolve(ROOT, 'mobile'), exportDir, deployed ? {} : localAppSettings(options));
}

console.log(`Compressing ${exportDir}…`);
const site = await serveWeb(exportDir, { port: options.webPort });
console.log(`Serving the web app at ${site.url} (Ctrl-C stops it)`);
console.log(`The backend must allow its origin: KIVO_CORS_ORIGINS=${new URL(site.url).origin}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void site.close().then(() => process.exit(0)));
}
