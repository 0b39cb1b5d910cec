// Runs first in `npm test`: the browser tests need a system Chromium (never a downloaded one).
// Installs Debian's package when it can (root with apt-get); otherwise stops at once with the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL = 'sudo apt-get update && sudo apt-get install -y chromium';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

/** The Chromium the browser tests would drive, or '' (same search order as e2e/harness.ts). */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = onPath(name);
    if (path) return path;
  }
  return '';
}

function install() {
  console.log('No Chromium found: installing Debian\'s "chromium" package for the browser tests');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
}

if (!findChromium()) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    try {
      install();
    } catch {
      console.error(`Installing Chromium failed. Install it with:\n  ${INSTALL}`);
      process.exit(1);
    }
    if (!findChromium()) {
      console.error(`Chromium is still missing after the install. Install it with:\n  ${INSTALL}`);
      process.exit(1);
    }
  } else {
    console.error(`The browser tests need Chromium. Install it with:\n  ${INSTALL}\n(or point CHROMIUM_PATH at a Chromium binary)`);
    process.exit(1);
  }
}
