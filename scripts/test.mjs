// The whole test suite: typecheck, lint, unit tests, then the browser journeys on a fresh build.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✖ ${title} failed (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${title} (${seconds} s)`);
}

const chrome = ensureChromium();
run('Typecheck', 'npx', ['tsc', '--noEmit']);
run('Typecheck scripts', 'npx', ['tsc', '-p', 'scripts']);
run('Lint', 'npx', ['biome', 'check', '.']);
run('Unit tests', 'npx', ['vitest', 'run']);
run('Browser tests', 'npx', ['playwright', 'test'], { CHROME_PATH: chrome });
