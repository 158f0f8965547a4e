// `npm run export:web`: the web app built for the deployment that the EXPO_PUBLIC_* variables of
// this shell name, into mobile/dist, its page preconnected to the services they name.
import { resolve } from 'node:path';

import { exportWeb } from './bench-web/expoExport';
import { ROOT } from './stack/paths';

const exportDir = resolve(ROOT, 'mobile', 'dist');
console.log('Exporting the web app with the EXPO_PUBLIC_* settings of this shell…');
await exportWeb(resolve(ROOT, 'mobile'), exportDir, {});
console.log(`Written to ${exportDir}`);
