// `npm run android:sync`: checks the Android build's settings, builds the bundle and syncs it into
// android/. In a browser the base URLs default to the page's origin; in the app that origin is the
// WebView's own, so each must be set, and to HTTPS.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

const REQUIRED = ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_PAYMENTS_BASE_URL'] as const;

/** What is wrong with the settings for an Android build; empty when nothing is. */
export function androidSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of REQUIRED) {
    const value = env[name]?.trim();
    if (!value) {
      problems.push(`${name} is not set`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url?.protocol !== 'https:') problems.push(`${name} must be an https:// URL (it is "${value}")`);
  }
  return problems;
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main(): void {
  // The same values the build will see: the environment and the .env files of a production build.
  const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
  const problems = androidSettingProblems(env);
  if (problems.length > 0) {
    console.error('android:sync stopped: the Android build needs the company servers.');
    for (const problem of problems) console.error(`  - ${problem}`);
    console.error('Set them in the environment or in .env.production, for example:');
    console.error('  VITE_API_BASE_URL=https://api.example.com/ npm run android:sync');
    process.exit(1);
  }
  run('npx', ['vite', 'build']);
  // The Capacitor CLI needs Node 22; the rest of the project runs on the machine's Node.
  run('npx', ['-y', '-p', 'node@22', '--', 'npx', 'cap', 'sync', 'android']);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
