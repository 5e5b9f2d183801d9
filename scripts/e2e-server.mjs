// Builds the app against a sandbox on PORT and serves both, for the browser journeys.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8199';
// One build folder per port, so the benchmark and the browser tests can run side by side.
const outDir = `dist-e2e-${port}`;
// The base URLs are left to their defaults (paths on the page's origin); the time limit is short
// so that a journey can watch a stalled request end. Map tiles come from a path on the sandbox that
// has none, so no request leaves the machine and the maps show how they look without tiles; a
// journey that wants tiles answers that path itself.
const env = {
  ...process.env,
  VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS || '5000',
  VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL || '/__sandbox/tiles/{z}/{x}/{y}.png',
};
const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
// The Android build, as `npm run android:sync` makes it (HTTPS base URLs, here hosts the Android
// journeys route to this sandbox: e2e/android/phone.ts). It is served by the journeys themselves at
// Capacitor's origin, https://localhost.
const android = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', `dist-android-${port}`, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: {
      ...env,
      VITE_API_BASE_URL: 'https://api.kestro.test/',
      VITE_WEB_BASE_URL: 'https://www.kestro.test/',
      VITE_PAYMENTS_BASE_URL: 'https://pagos.kestro.test/',
    },
  },
);
if (android.status !== 0) process.exit(android.status ?? 1);
// Node itself runs the sandbox (tsx as a loader), so stopping this process stops the server too.
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...env, PORT: port, SANDBOX_STATIC_DIR: outDir },
});
for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM']))
  process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
