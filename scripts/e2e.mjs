// Runs the browser tests in the system Chromium, installing Debian's package first when it is
// missing and this runs as root on Debian; otherwise says plainly what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { MISSING_CHROMIUM, findChromium } from './chromium.mjs';

function canInstall() {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

let chromium = findChromium();
if (!chromium && canInstall()) {
  console.log('Chromium is missing: installing Debian\'s "chromium" package.');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  chromium = findChromium();
}
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
