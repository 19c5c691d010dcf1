// How the web preview is exported everywhere (tests, npm start --static, the bench): with
// Expo's tree shaking, which drops the unused parts of the SDKs and halves the bundle. Metro's
// cache is cleared because it otherwise keeps the build settings of an earlier export.

export const WEB_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
};

export function webExportArgs(outDir: string): string[] {
  return ['export', '--platform', 'web', '--output-dir', outDir, '--clear'];
}
