import { join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..', '..');
/** Screenshots and logs of browser runs; git-ignored. */
export const ARTIFACTS_DIR = join(PROJECT_ROOT, 'artifacts', 'e2e');
