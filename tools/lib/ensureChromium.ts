// The browser tests drive Debian's Chromium. On a fresh machine of this project's kind (root,
// apt) the test command installs it itself; elsewhere it says what to do.
import { spawnSync } from 'node:child_process';

import { chromiumPath } from '../../e2e/support/browser';

function found(): boolean {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium(): void {
  if (found()) return;
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!root || !apt) {
    throw new Error(
      'No Chromium for the browser tests: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  console.log('Installing Debian’s chromium for the browser tests ...');
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
}
