import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROOT } from '../stack/paths';

const SOURCE = join(ROOT, 'scripts', 'src', 'bench-web', 'baseline');

/**
 * Writes a throwaway Expo project around the baseline's source. It lies outside the npm
 * workspaces, so Metro is told where the repository's packages and the source are.
 */
export function writeBaselineProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const entry = relative(dir, join(SOURCE, 'index')).split('\\').join('/');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'kivo-bench-baseline',
      private: true,
      main: 'index.js',
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro' } },
    }),
    'index.js': `import ${JSON.stringify(entry.startsWith('.') ? entry : `./${entry}`)};\n`,
    'babel.config.js': `module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
}
