// Set-up for a fresh machine with only Node.js and npm: the npm packages from the lock file,
// and Debian's chromium for the browser tests (installed when running as root, else the exact
// command is printed). Quiet and quick when everything is already in place.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './modules.mjs';

const sh = (cmd) => execSync(cmd, { stdio: 'inherit', cwd: ROOT, shell: '/bin/sh' });
const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

// npm packages: reinstall from the lock file whenever it changed since the last install.
const lock = readFileSync(join(ROOT, 'package-lock.json'), 'utf8');
const stamp = join(ROOT, 'node_modules', '.qv-lock');
if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
  console.log('setup: installing npm packages from package-lock.json');
  sh('npm ci --no-audit --no-fund');
  writeFileSync(stamp, lock);
}

// Browser: Debian's chromium, never a browser downloaded by a test tool.
if (!process.env.CHROMIUM && !has('chromium') && !has('chromium-browser')) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error('setup: chromium is missing. Install it with:\n  sudo apt-get update && sudo apt-get install -y chromium');
    process.exit(1);
  }
  console.log("setup: installing Debian's chromium");
  sh('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null');
}
