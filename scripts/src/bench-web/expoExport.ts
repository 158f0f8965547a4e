import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startChild } from '../stack/child';
import { nodeBin } from '../stack/paths';
import { startOrigins, withPreconnects } from './preconnect';

/**
 * Builds the production web export of the Expo project in `projectDir` into `outputDir`, with
 * source maps beside the bundles so that their content can be told apart, and its page
 * preconnected to the services that the build's settings name.
 */
export async function exportWeb(
  projectDir: string,
  outputDir: string,
  env: Record<string, string>,
): Promise<void> {
  rmSync(outputDir, { recursive: true, force: true });
  const bin = nodeBin('expo');
  const exportEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_OFFLINE: '1', ...env };
  const child = startChild(
    {
      name: 'export',
      command: bin.command,
      args: [
        ...bin.args,
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--source-maps',
      ],
      cwd: projectDir,
      env: exportEnv,
    },
    () => {},
  );
  const stopOnInterrupt = () => void child.stop().then(() => process.exit(130));
  process.once('SIGINT', stopOnInterrupt);
  try {
    const { code, signal } = await child.exited;
    if (code !== 0) {
      throw new Error(
        `expo export in ${projectDir} failed (${signal ?? `exit ${code}`}):\n` +
          child.lastLines().join('\n'),
      );
    }
  } finally {
    process.off('SIGINT', stopOnInterrupt);
    await child.stop();
  }
  const page = join(outputDir, 'index.html');
  writeFileSync(page, withPreconnects(readFileSync(page, 'utf8'), startOrigins(exportEnv)));
}
