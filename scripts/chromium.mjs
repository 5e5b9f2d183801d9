// Finds the Chromium that Playwright drives (its own browser download does not work offline):
// CHROME_PATH, then the browsers on PATH. As root it installs Debian's when none is found.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of NAMES) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return undefined;
}

export function ensureChromium() {
  let path = findChromium();
  if (!path && process.getuid?.() === 0) {
    console.log("No Chromium found: installing Debian's chromium package...");
    execSync('apt-get update -qq && apt-get install -y -qq chromium', { stdio: 'inherit' });
    path = findChromium();
  }
  if (!path) {
    console.error(
      'No Chromium found for the browser tests. Install one (Debian: sudo apt-get install -y chromium) ' +
        'or set CHROME_PATH to its executable.',
    );
    process.exit(1);
  }
  return path;
}
