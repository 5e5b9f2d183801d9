// `npm run android:sync`: checks the Android build's settings, builds the bundle and syncs it into
// android/. In a browser the base URLs default to the page's origin; in the app that origin is the
// WebView's own, so each must be set, and to HTTPS.
// `npm run android:sandbox`: the same for a debug build that talks to `npm run sandbox` on this
// machine over plain HTTP (a development aid: only debug builds allow it, and release builds refuse
// the bundle it syncs).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';

const REQUIRED = ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL', 'VITE_PAYMENTS_BASE_URL'] as const;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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

/**
 * The Android version of package.json's version, as android/app/version.gradle writes it into the
 * build: versionName as it is, versionCode MAJOR * 10000 + MINOR * 100 + PATCH. Undefined for a
 * version the Gradle build refuses.
 */
export function androidVersion(version: string): { name: string; code: number } | undefined {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) return undefined;
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) return undefined;
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

/** A Java properties file's keys and values (the `key=value` lines the Gradle files use). */
export function readProperties(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const found = /^\s*([^#!\s=:][^=:]*?)\s*[=:]\s*(.*?)\s*$/.exec(line);
    if (found) values[found[1]] = found[2];
  }
  return values;
}

export const MAPS_KEY = 'VITE_GOOGLE_MAPS_KEY';

/** Where a build setting can come from, in the order android/app/build.gradle's `setting` reads it. */
export interface SettingSources {
  env: Record<string, string | undefined>;
  /** ~/.gradle/gradle.properties (or $GRADLE_USER_HOME's), when it exists. */
  userGradleProperties?: string;
  /** android/gradle.properties: committed, so never the place for a key. */
  projectGradleProperties?: string;
  /** The .env files of a production build, which only the web bundle reads. */
  dotEnv?: Record<string, string>;
}

/**
 * Where the Android build finds the Google Maps key, as one line for the sync to print (never the
 * key itself), and whether that is a problem.
 */
export function mapsKeyReport(sources: SettingSources): { line: string; ok: boolean } {
  const set = (value: string | undefined) => (value ?? '').trim() !== '';
  const user = readProperties(sources.userGradleProperties ?? '');
  const committed = readProperties(sources.projectGradleProperties ?? '');
  if (set(committed[MAPS_KEY]))
    return {
      line: `${MAPS_KEY} is in android/gradle.properties, which is committed: move it to ~/.gradle/gradle.properties.`,
      ok: false,
    };
  if (set(sources.env[`ORG_GRADLE_PROJECT_${MAPS_KEY}`]))
    return { line: `Maps key: from the environment (ORG_GRADLE_PROJECT_${MAPS_KEY}).`, ok: true };
  if (set(user[MAPS_KEY])) return { line: 'Maps key: from ~/.gradle/gradle.properties.', ok: true };
  if (set(sources.env[MAPS_KEY]))
    return {
      line: `Maps key: from the environment (${MAPS_KEY}); a build started from Android Studio sees it only if Android Studio was started from this environment: ~/.gradle/gradle.properties reaches both.`,
      ok: true,
    };
  const hint = `set ${MAPS_KEY} in ~/.gradle/gradle.properties (Android Studio's builds read it too) or in the environment.`;
  if (set(sources.dotEnv?.[MAPS_KEY]))
    return {
      line: `Maps key: only in a .env file, which the Android build does not read: the maps will stay blank; ${hint}`,
      ok: false,
    };
  return { line: `Maps key: not set: the maps will stay blank; ${hint}`, ok: false };
}

/** Whether push can work: the Firebase project's settings are a file of their own, never committed. */
export function googleServicesReport(present: boolean): string {
  return present
    ? 'android/app/google-services.json: present: push messages will work.'
    : 'android/app/google-services.json: absent: the app builds and runs, but receives no push messages (see README, "Android").';
}

/** The hosts that the debug build's network-security configuration lets speak plain HTTP. */
export const SANDBOX_HOSTS = ['10.0.2.2', '127.0.0.1'] as const;

/**
 * The base URLs of a debug build against the sandbox on this machine. The emulator reaches it as
 * 10.0.2.2; a phone through `adb reverse tcp:<port> tcp:<port>` as 127.0.0.1 ("localhost" would be
 * taken by the WebView's own server).
 */
export function sandboxSettings(
  env: Record<string, string | undefined>,
): { values: Record<(typeof REQUIRED)[number], string>; origin: string } | { problem: string } {
  const host = env.SANDBOX_HOST?.trim() || SANDBOX_HOSTS[0];
  const port = env.SANDBOX_PORT?.trim() || '8100';
  if (!(SANDBOX_HOSTS as readonly string[]).includes(host))
    return {
      problem: `SANDBOX_HOST must be ${SANDBOX_HOSTS.join(' (the emulator) or ')} (a phone, after adb reverse): only those may be reached over plain HTTP (it is "${host}")`,
    };
  if (!/^\d{1,5}$/.test(port)) return { problem: `SANDBOX_PORT must be a port number (it is "${port}")` };
  const origin = `http://${host}:${port}`;
  return {
    origin,
    values: {
      VITE_API_BASE_URL: `${origin}/api/`,
      VITE_WEB_BASE_URL: `${origin}/web/`,
      VITE_PAYMENTS_BASE_URL: `${origin}/payments/`,
    },
  };
}

/**
 * The synced Capacitor settings of a sandbox build: the WebView may then also load the sandbox's
 * images and pages over HTTP. Android's release build refuses a bundle synced with this (see
 * android/app/build.gradle).
 */
export function withSandboxContent(capacitorConfigJson: string): string {
  const config = JSON.parse(capacitorConfigJson) as { android?: Record<string, unknown> };
  config.android = { ...config.android, allowMixedContent: true };
  return `${JSON.stringify(config, null, '\t')}\n`;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const readIfExists = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

function reportAndroidSettings(env: Record<string, string | undefined>): void {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const android = androidVersion(version);
  if (!android) {
    console.error(
      `android:sync stopped: package.json's version must be MAJOR.MINOR.PATCH, MINOR and PATCH below 100 (it is "${version}").`,
    );
    process.exit(1);
  }
  console.log(`Android version: ${android.name} (versionCode ${android.code}, from package.json).`);
  const gradleHome = process.env.GRADLE_USER_HOME || join(homedir(), '.gradle');
  const maps = mapsKeyReport({
    env,
    userGradleProperties: readIfExists(join(gradleHome, 'gradle.properties')),
    projectGradleProperties: readIfExists(join(root, 'android', 'gradle.properties')),
    dotEnv: loadEnv('production', root, 'VITE_'),
  });
  (maps.ok ? console.log : console.warn)(maps.line);
  console.log(googleServicesReport(existsSync(join(root, 'android', 'app', 'google-services.json'))));
}

function main(): void {
  const sandbox = process.argv.includes('--sandbox');
  if (sandbox) {
    const settings = sandboxSettings(process.env);
    if ('problem' in settings) {
      console.error(`android:sandbox stopped: ${settings.problem}.`);
      process.exit(1);
    }
    reportAndroidSettings(process.env);
    run('npx', ['vite', 'build'], { ...process.env, ...settings.values });
    run('npx', ['-y', '-p', 'node@22', '--', 'npx', 'cap', 'sync', 'android']);
    const synced = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.config.json');
    writeFileSync(synced, withSandboxContent(readFileSync(synced, 'utf8')));
    console.log(
      `Synced for the sandbox at ${settings.origin}/: start it with \`npm run sandbox\` and run a debug build. Release builds refuse this bundle: \`npm run android:sync\` makes theirs.`,
    );
    return;
  }
  // The same values the build will see: the environment and the .env files of a production build.
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const problems = androidSettingProblems(env);
  if (problems.length > 0) {
    console.error('android:sync stopped: the Android build needs the company servers.');
    for (const problem of problems) console.error(`  - ${problem}`);
    console.error('Set them in the environment or in .env.production, for example:');
    console.error('  VITE_API_BASE_URL=https://api.example.com/ npm run android:sync');
    console.error('For a debug build against the sandbox on this machine: npm run android:sandbox');
    process.exit(1);
  }
  reportAndroidSettings(process.env);
  run('npx', ['vite', 'build']);
  // The Capacitor CLI needs Node 22; the rest of the project runs on the machine's Node.
  run('npx', ['-y', '-p', 'node@22', '--', 'npx', 'cap', 'sync', 'android']);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
