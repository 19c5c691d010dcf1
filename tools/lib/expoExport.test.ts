/** @jest-environment node */
// The release build runs `expo export:embed` from Gradle, where no script of ours sets the
// environment: the tree-shaking settings only reach it through .env, read by Expo CLI's own
// loader. This checks that loader (the copy the CLI uses) takes them in every mode.
import { dirname } from 'node:path';

import { projectBuildSettings } from './expoExport';
import { PROJECT_ROOT } from './process';

interface ExpoEnv {
  parseProjectEnv(
    root: string,
    options: { mode: string; systemEnv: Record<string, string> },
  ): { env: Record<string, string> };
}

function cliEnvLoader(): ExpoEnv {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [PROJECT_ROOT] }));
  const cliDir = dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  // Loaded by path: the copy of @expo/env that the CLI itself resolves.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(require.resolve('@expo/env', { paths: [cliDir] })) as ExpoEnv;
}

const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

it.each(['production', 'development'])('Expo CLI loads the tree-shaking settings in %s', (mode) => {
  const { env } = cliEnvLoader().parseProjectEnv(PROJECT_ROOT, { mode, systemEnv: {} });
  expect(env).toMatchObject(TREE_SHAKING);
});

it('hands the same settings to exports of another project', () => {
  expect(projectBuildSettings()).toEqual(TREE_SHAKING);
});
