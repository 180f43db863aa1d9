// The journeys drive Chromium. Use the one on PATH (or CHROMIUM_PATH); on a fresh Debian machine
// where we may, install Debian's own package as CI does; otherwise stop with what to do.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** What to do, given what the machine offers: 'ready', 'install' or 'stop'. */
export function chromiumPlan({ found, isRoot, hasApt }) {
  if (found) return 'ready';
  return isRoot && hasApt ? 'install' : 'stop';
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : '';
}

function main() {
  const plan = chromiumPlan({
    found: findChromium() !== '',
    isRoot: process.getuid?.() === 0,
    hasApt: onPath('apt-get') !== '',
  });
  if (plan === 'ready') return 0;
  if (plan === 'install') {
    console.log('Chromium is missing: installing Debian\'s "chromium" package (apt-get)...');
    try {
      execSync('apt-get update -qq && apt-get install -y -qq chromium', { stdio: 'inherit' });
    } catch {
      console.error('Installing Chromium failed; see the apt-get output above.');
      return 1;
    }
    if (findChromium()) return 0;
    console.error('apt-get finished, yet no Chromium is on PATH.');
    return 1;
  }
  console.error(
    [
      'The journeys need Chromium, and none was found on PATH.',
      'Install it (on Debian or Ubuntu: sudo apt-get install -y chromium), or point CHROMIUM_PATH',
      'at a Chromium or Chrome binary, then run npm test again. No browser is downloaded.',
    ].join('\n'),
  );
  return 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main());
