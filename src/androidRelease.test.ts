// @vitest-environment jsdom
// The Android project as files: what the build will merge and write, checked without an SDK.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import {
  androidSettingProblems,
  androidVersion,
  googleServicesReport,
  MAPS_KEY,
  mapsKeyReport,
  readProperties,
  SANDBOX_HOSTS,
  sandboxSettings,
  withSandboxContent,
} from '../scripts/android-sync';
import { DRAWABLES, finishAdaptiveIcon, SOURCES } from '../scripts/assets/android-assets.mjs';
import { Locations } from './core/navigation/locations';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_ICON } from './features/push/PushNotificationProvider';

/**
 * The repository's root, found from this file's own place, so the tests read the same files
 * whatever folder they are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Malformed XML does not throw here: DOMParser returns a document holding an error element. The
 * selectors then find nothing, and a test fails on missing elements rather than on a parse error.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
const manifest = () => xml(`${MAIN}/AndroidManifest.xml`);
/**
 * Reads the attribute by its prefixed name as written in the file. A missing one becomes an empty
 * text, which can be compared directly or passed over with ||.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`) ?? '';

/** The Gradle projects of android/capacitor.settings.gradle: name → folder (from android/). */
function gradleProjects(): Map<string, string> {
  const text = read('android/capacitor.settings.gradle');
  return new Map(
    [...text.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => [m[1], m[2]]),
  );
}

describe('deep links', () => {
  // Keeps the filters a browser can trigger, which leaves out others such as the launcher's.
  const filters = () =>
    [...manifest().querySelectorAll('activity intent-filter')].filter((f) =>
      [...f.querySelectorAll('category')].some(
        (c) => attr(c, 'name') === 'android.intent.category.BROWSABLE',
      ),
    );
  // The locations entered from the e-mails' links: those that carry a code and an address.
  const linked = Object.values(Locations).filter((location) => location.includes('/:'));

  it("the app claims exactly the e-mails' locations, each as the route table spells it", () => {
    const data = filters().flatMap((f) => [...f.querySelectorAll('data')]);
    // Compared with a list of equal length, so a failure shows which entry has another scheme or
    // host. Each data element must carry both attributes itself.
    expect(data.map((d) => `${attr(d, 'scheme')}://${attr(d, 'host')}`)).toEqual(
      data.map(() => 'https://app.kestro.com.py'),
    );
    // Only prefixes: a path or pattern would need the code and address spelled out.
    expect(
      data.filter((d) => d.hasAttribute('android:path') || d.hasAttribute('android:pathPattern')),
    ).toEqual([]);
    // The expected prefix is the location up to its first parameter: "/x/:code/:email" gives
    // "/x/". Both lists are sorted because order in the manifest does not matter, but a missing,
    // extra or repeated prefix fails.
    const prefixes = data.map((d) => attr(d, 'pathPrefix')).sort();
    expect(prefixes).toEqual(linked.map((location) => location.slice(0, location.indexOf(':'))).sort());
  });

  it.each(
    linked.map((location) => [
      location,
      location.replace(':code', 'a1b2').replace(':email', 'ana%40correo.com'),
    ]),
  )('a link under the prefix of %s opens that route', (location, path) => {
    // Looks for a claimed prefix the sample link starts with, as Android would, and then checks
    // that the route pattern takes the same link. Either half alone could pass while the link
    // opens nothing useful.
    const prefix = filters()
      .flatMap((f) => [...f.querySelectorAll('data')])
      .map((d) => attr(d, 'pathPrefix'))
      .find((p) => path.startsWith(p));
    expect(prefix).toBeDefined();
    // matchPath leaves the address percent-encoded, so the parameter is expected with %40 and not
    // with @.
    expect(matchPath(location, path)?.params).toEqual({ code: 'a1b2', email: 'ana%40correo.com' });
  });

  it('the links are verified for the domain, so they open the app without a chooser', () => {
    // The one-element list also fixes the number of browsable filters: a second one fails here
    // even if it is verified.
    expect(filters().map((f) => attr(f, 'autoVerify'))).toEqual(['true']);
  });
});

describe('Capacitor plugins', () => {
  // The plugins are worked out from the installed packages, so node_modules must be in place. A
  // dependency counts as a plugin when its own package.json gives an Android source folder under
  // "capacitor".
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Capacitor names a plugin's Gradle project after its package: "@capacitor/app" → "capacitor-app".
  const plugins = Object.keys(pkg.dependencies)
    .map((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
        capacitor?: { android?: { src: string } };
      };
      return { name, android: manifest.capacitor?.android?.src };
    })
    .filter((p): p is { name: string; android: string } => p.android !== undefined)
    .map((p) => ({ ...p, project: p.name.replace(/^@/, '').replace('/', '-') }));

  it('every plugin in package.json is a Gradle project from its own folder, and no other is', () => {
    const projects = gradleProjects();
    // Capacitor's own runtime is in the same Gradle file without being a plugin. It is checked by
    // itself and then removed, so that what is left can be compared exactly with the plugins.
    expect(projects.get('capacitor-android')).toBe('../node_modules/@capacitor/android/capacitor');
    projects.delete('capacitor-android');
    // Compared as whole objects, so a plugin that was added without a sync fails, and so does a
    // project left behind by a removed plugin.
    expect(Object.fromEntries(projects)).toEqual(
      Object.fromEntries(plugins.map((p) => [p.project, `../node_modules/${p.name}/${p.android}`])),
    );
    // The folders are relative to android/, not to the root, hence the extra path segment.
    for (const folder of projects.values())
      expect(existsSync(join(root, 'android', folder, 'build.gradle'))).toBe(true);
  });

  it('the app depends on each of them', () => {
    const build = read('android/app/capacitor.build.gradle');
    const used = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    // Nothing is deduplicated, so a dependency listed twice fails as well as a missing one.
    expect(used.sort()).toEqual(plugins.map((p) => p.project).sort());
  });
});

describe('merged permissions', () => {
  /** The permissions of a manifest, and those it removes from the merge. */
  function permissions(doc: Document) {
    // A uses-permission element with tools:node="remove" is an instruction to the merger, not a
    // request. The two kinds are kept apart, or a removed permission would count as declared.
    const all = [...doc.querySelectorAll('manifest > uses-permission')];
    const removed = (el: Element) => el.getAttribute('tools:node') === 'remove';
    return {
      declared: all.filter((el) => !removed(el)).map((el) => attr(el, 'name')),
      removed: all.filter(removed).map((el) => attr(el, 'name')),
    };
  }

  /**
   * What the manifest merger makes of the app's manifest and those of the Capacitor projects. The
   * libraries that come from Maven (Firebase, Play services, AndroidX) add a few of their own
   * (WAKE_LOCK and the messaging RECEIVE permission, ACCESS_NETWORK_STATE, AndroidX's
   * DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION): only the SDK's merger sees those.
   */
  function merged() {
    // The union of the app's and the libraries' permissions, less those the app removes. If a
    // plugin declares SCHEDULE_EXACT_ALARM and the app marks it for removal, the result lacks it.
    // Removals written in a library's manifest are not applied.
    const app = permissions(manifest());
    const libraries = [...gradleProjects().values()].flatMap(
      (folder) => permissions(xml(`android/${folder}/src/main/AndroidManifest.xml`)).declared,
    );
    return [...new Set([...app.declared, ...libraries])].filter((p) => !app.removed.includes(p)).sort();
  }

  // Each permission the app ends with, and what uses it. A plugin update that brings another one
  // fails here until it is either given a use or removed in the app's manifest.
  const USES: Record<string, string> = {
    'android.permission.INTERNET': 'every request to the back end and the sites',
    'android.permission.ACCESS_NETWORK_STATE': 'the Network plugin: offline screens and their return',
    'android.permission.ACCESS_COARSE_LOCATION': "the address editor's map at the customer's position",
    'android.permission.ACCESS_FINE_LOCATION': "the address editor's map at the customer's position",
    'android.permission.POST_NOTIFICATIONS': 'push messages and their local notifications (Android 13)',
    'android.permission.VIBRATE': "the registration's haptic feedback; notifications that vibrate",
    // The local-notifications plugin asks for it and Firebase Cloud Messaging's own library too,
    // which holds a wake lock while it hands a push to the app: removing it would take it from both.
    'android.permission.WAKE_LOCK': 'Firebase Cloud Messaging delivering a push',
  };

  it('is the list of permissions that something uses', () => {
    // Holds both ways: a permission without a listed use fails, and so does a listed use whose
    // permission is no longer declared.
    expect(merged()).toEqual(Object.keys(USES).sort());
  });

  it('drops what the local-notifications plugin asks for scheduled notifications, which the app never makes', () => {
    const plugin = permissions(
      xml(`android/${gradleProjects().get('capacitor-local-notifications')}/src/main/AndroidManifest.xml`),
    );
    const dropped = ['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.SCHEDULE_EXACT_ALARM'];
    // If the plugin stops asking for one of these, this fails and shows that the removal in the
    // app's manifest has lost its purpose.
    for (const permission of dropped) expect(plugin.declared).toContain(permission);
    // The app's removals must be exactly these two, so dropping another permission has to be
    // recorded here too.
    expect(permissions(manifest()).removed.sort()).toEqual(dropped);
    // Without the alarm permission, a notification left exact would send the user to the
    // system's alarm settings: the app shows each one as inexact.
    expect(read('src/platform/capacitor/push.ts')).toMatch(/isExactNotification: false/);
  });
});

describe('version', () => {
  // The code is major × 10000 + minor × 100 + patch: 2.13.99 gives 20000 + 1300 + 99 = 21399.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.13.99', 21399],
    ['10.0.1', 100001],
  ])('%s becomes versionCode %i, and the name as it is', (version, code) => {
    expect(androidVersion(version)).toEqual({ name: version, code });
  });

  // Minor and patch stop at 99 because each has two digits in the code: 1.100.0 would give 20000,
  // the same as 2.0.0. Suffixes, a leading v and missing parts are refused as well.
  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100', ''])('%s is refused', (version) => {
    expect(androidVersion(version)).toBeUndefined();
  });

  it("the Gradle build writes package.json's version, by the same rule", () => {
    const gradle = read('android/app/version.gradle');
    const build = read('android/app/build.gradle');
    // These patterns are anchored to whole lines, so a commented-out line in the Gradle file does
    // not satisfy them.
    expect(build).toMatch(/^apply from: 'version\.gradle'$/m);
    expect(build).toMatch(/^\s+versionCode kestroVersionCode$/m);
    expect(build).toMatch(/^\s+versionName kestroVersionName$/m);
    expect(gradle).toContain("parse(file('../../package.json')).version");
    // The rule as version.gradle spells it (its regular expression and its sum read as they would
    // in Gradle), applied to a few versions, agrees with the one the sync prints.
    const pattern = new RegExp(gradle.match(/=~ \/(.+)\/$/m)![1]);
    // Takes the sum as text from the Gradle file and runs it below as JavaScript. This holds only
    // while the expression is plain arithmetic over major, minor and patch, which both languages
    // read alike.
    const sum = gradle.match(/ext\.kestroVersionCode = (.+)$/m)![1];
    // The back-reference \1 requires minor and patch to share one limit. With two different limits
    // there is no match, and the test stops with an error here.
    const limit = Number(gradle.match(/if \(minor > (\d+) \|\| patch > \1\)/)![1]);
    const code = new Function('major', 'minor', 'patch', `return ${sum}`) as (...n: number[]) => number;
    const { version } = JSON.parse(read('package.json')) as { version: string };
    for (const v of [version, '1.2.3', '3.99.7', '1.100.0', '1.0.0-rc.1']) {
      const parts = pattern.exec(v)?.slice(1).map(Number);
      // A version the pattern refuses has no parts, and one beyond the limit gets no code. Both
      // end as undefined, which is also what androidVersion(v)?.code gives for a refused version.
      const gradleSays = parts && parts[1] <= limit && parts[2] <= limit ? code(...parts) : undefined;
      expect(gradleSays).toBe(androidVersion(v)?.code);
    }
    // The loop would pass if both sides refused the package's version, so it is checked separately
    // that the version is accepted.
    expect(androidVersion(version)).toBeDefined();
  });
});

describe('release signing', () => {
  const SETTINGS = [
    'KESTRO_RELEASE_STORE_FILE',
    'KESTRO_RELEASE_STORE_PASSWORD',
    'KESTRO_RELEASE_KEY_ALIAS',
    'KESTRO_RELEASE_KEY_PASSWORD',
  ];

  it('comes from Gradle properties or the environment, and the README names each setting', () => {
    const build = read('android/app/build.gradle');
    // The Elvis operator sets the order: a Gradle property wins, and the environment variable is
    // read when there is none.
    expect(build).toMatch(/project\.findProperty\(name\) \?: System\.getenv\(name\)/);
    const readme = read('README.md');
    for (const name of SETTINGS) {
      // The quoted name must appear in the build and the plain name in the README, so renaming a
      // setting in one place fails until the other follows.
      expect(build).toContain(`'${name}'`);
      expect(readme).toContain(name);
    }
    expect(readme).toMatch(/gradlew bundleRelease/);
  });

  it('nothing of a key is in the repository', () => {
    const committed = readProperties(read('android/gradle.properties'));
    for (const name of [...SETTINGS, MAPS_KEY]) expect(committed[name]).toBeUndefined();
    // Walks the folders recursively and returns the paths of key files, so a failure names them.
    // Folders called build or .gradle are skipped at any depth, as they hold Gradle's output and
    // caches.
    const keystores = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? ['build', '.gradle'].includes(entry.name)
            ? []
            : keystores(join(dir, entry.name))
          : /\.(jks|keystore|p12)$/.test(entry.name)
            ? [join(dir, entry.name)]
            : [],
      );
    expect(keystores('android')).toEqual([]);
    expect(read('.gitignore')).toMatch(/^\*\.jks$/m);
  });
});

describe('notification icons', () => {
  const values = () =>
    readdirSync(join(root, RES, 'values'))
      .filter((f) => f.endsWith('.xml'))
      .flatMap((f) => [...xml(`${RES}/values/${f}`).querySelectorAll('resources > *')])
      .map((el): [string, string | undefined] => [
        `@${el.tagName}/${el.getAttribute('name')}`,
        el.textContent?.trim(),
      ]);
  // Follows one step only: a resource whose text is itself a reference comes back as that
  // reference.
  const resolve = (reference: string) => new Map(values()).get(reference);
  // Gives the drawable folders, plain or with a qualifier, that hold a file of this name with any
  // extension. A result of just "drawable" means no density or version folder overrides it.
  const drawable = (name: string) =>
    readdirSync(join(root, RES)).filter(
      (dir) =>
        /^drawable(-|$)/.test(dir) && readdirSync(join(root, RES, dir)).some((f) => f.startsWith(`${name}.`)),
    );

  it('the name the local-notifications plugin looks up among the drawables is there, and monochrome', () => {
    // The app gives "@mipmap/ic_launcher" and hands the plugin its name; the plugin asks for a
    // drawable of that name, and shows the system's info icon when there is none.
    const name = NOTIFICATION_ICON.replace(/^@\w+\//, '');
    // Pins the name, because the files checked below and the manifest's metadata spell it out
    // themselves.
    expect(name).toBe('ic_launcher');
    expect(drawable(name)).toEqual(['drawable']);
    const icon = read(`${RES}/drawable/${name}.xml`);
    // A small icon is drawn from its alpha only: anything but white would be a guess of the system's.
    expect([
      ...new Set([...icon.matchAll(/android:(?:stroke|fill)Color="([^"]+)"/g)].map((m) => m[1])),
    ]).toEqual(['#FFFFFF']);
  });

  it("pushes shown by the system use that icon, the brand colour and the app's channel", () => {
    // Maps each metadata entry to its resource, or to its literal value when it has none.
    // Firebase's prefix is cut from the names; entries of other libraries keep their full name.
    const meta = new Map(
      [...manifest().querySelectorAll('application > meta-data')].map((el) => [
        attr(el, 'name').replace('com.google.firebase.messaging.', ''),
        attr(el, 'resource') || attr(el, 'value'),
      ]),
    );
    expect(meta.get('default_notification_icon')).toBe('@drawable/ic_launcher');
    // Android writes colours with alpha first: FF is fully opaque and 213F8E is the colour itself.
    expect(resolve(meta.get('default_notification_color')!)).toBe('#FF213F8E');
    // The manifest cannot read the TypeScript constant, so the id is written twice. If the two
    // drifted apart, a push shown by the system would name a channel the app does not define.
    expect(resolve(meta.get('default_notification_channel_id')!)).toBe(HIGH_IMPORTANCE_CHANNEL.id);
  });

  it("the adaptive icon: a full background, the foreground in the tile, the themed icon's layer", () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      // Turns a layer into one comparable text: the drawable and its inset when it is wrapped in
      // an inset element, or the drawable alone when it is not.
      const layer = (part: string) => {
        const el = icon.querySelector(`adaptive-icon > ${part}`)!;
        const inset = el.querySelector('inset');
        return inset ? `${attr(inset, 'drawable')} inset ${attr(inset, 'inset')}` : attr(el, 'drawable');
      };
      // The background has no inset and fills the canvas. An inset of 16.7% on each side leaves
      // about two thirds for the others: of the 108 dp canvas, 18 dp go on each side and 72 dp
      // remain.
      expect([layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground inset 16.7%',
        '@drawable/ic_launcher_monochrome inset 16.7%',
      ]);
      // Finishing it again (the next `npm run assets:android`) changes nothing.
      const text = read(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      expect(finishAdaptiveIcon(text)).toBe(text);
    }
    expect(drawable('ic_launcher_monochrome')).toEqual(['drawable']);
    // The file must equal the generator's text exactly, so a change belongs in DRAWABLES and a
    // manual edit of the resource fails.
    expect(read(`${RES}/drawable/ic_launcher_monochrome.xml`)).toBe(
      DRAWABLES['drawable/ic_launcher_monochrome.xml'],
    );
    expect(read(`${RES}/drawable/ic_launcher.xml`)).toBe(DRAWABLES['drawable/ic_launcher.xml']);
  });
});

describe('launcher icons and splash', () => {
  /** The files of a .tar.gz: path → bytes. */
  function untar(file: string): Map<string, Buffer> {
    // A tar archive is a run of 512-byte headers, each followed by its file's bytes padded to a
    // multiple of 512. The header holds the name in bytes 0–99 and the size, as octal text, in
    // bytes 124–135.
    const data = gunzipSync(readFileSync(file));
    const files = new Map<string, Buffer>();
    for (let at = 0; at + 512 <= data.length; ) {
      const name = data.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
      // Blank blocks close the archive, so a header without a name ends the walk.
      if (name === '') break;
      const size = Number.parseInt(
        data
          .toString('utf8', at + 124, at + 136)
          .replace(/\0.*$/s, '')
          .trim() || '0',
        8,
      );
      // The leading "./" is dropped so that the paths can be joined to android/ and compared by
      // name.
      files.set(name.replace(/^\.\//, ''), data.subarray(at + 512, at + 512 + size));
      // Skips the header and the padded contents. A size written as 1750 is octal for 1000 bytes,
      // which take two blocks, so the next header is 512 + 1024 = 1536 bytes further on.
      at += 512 + Math.ceil(size / 512) * 512;
    }
    return files;
  }

  it("none is still the Capacitor template's", () => {
    const template = untar(join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'));
    const images = [...template.keys()].filter((path) => path.endsWith('.png'));
    // Guards against an empty pass: if the template's layout changed and no image were found, the
    // loop below would check nothing.
    expect(images.length).toBeGreaterThan(20);
    for (const path of images) {
      const ours = join(root, 'android', path);
      // The existence check comes first and names the path, so a missing image is reported as such
      // and not as a read error.
      expect(existsSync(ours), path).toBe(true);
      expect(readFileSync(ours).equals(template.get(path)!), path).toBe(false);
    }
  });

  it("the generator's sources in resources/ are the logo's, as npm run assets:android draws them", () => {
    // Compares the folder's whole listing, so a stray file in resources/ fails as well as a
    // missing one.
    expect(readdirSync(join(root, 'resources')).sort()).toEqual(Object.keys(SOURCES).sort());
    for (const [name, svg] of Object.entries(SOURCES)) expect(read(`resources/${name}`), name).toBe(svg);
  });

  it('every density has its legacy, round and adaptive layers', () => {
    // The list is exact for each density: a forgotten size fails, and so does a leftover image
    // from an earlier set.
    for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      expect(readdirSync(join(root, RES, `mipmap-${density}`)).sort()).toEqual([
        'ic_launcher.png',
        'ic_launcher_background.png',
        'ic_launcher_foreground.png',
        'ic_launcher_round.png',
      ]);
  });
});

describe('plain HTTP', () => {
  // The base value is not defaulted: a file that leaves the attribute out gives null or undefined,
  // which is not "false", so the ban has to be written explicitly.
  const config = (path: string) => {
    const doc = xml(path);
    return {
      base: doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted'),
      open: [...doc.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map(
        (d) => d.textContent,
      ),
    };
  };

  it('release builds allow none; debug builds only to the sandbox on the machine', () => {
    // Android applies the configuration only when the application element names it; without this
    // reference the two files below would have no effect.
    expect(attr(manifest().querySelector('application')!, 'networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    expect(config(`${RES}/xml/network_security_config.xml`)).toEqual({ base: 'false', open: [] });
    // The debug source set replaces the main resource of the same name in debug builds, so this
    // file must repeat the base rule. The hosts are compared in the order of SANDBOX_HOSTS.
    expect(config('android/app/src/debug/res/xml/network_security_config.xml')).toEqual({
      base: 'false',
      open: [...SANDBOX_HOSTS],
    });
  });

  it.each([
    [{}, 'http://10.0.2.2:8100'],
    [{ SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: '8261' }, 'http://127.0.0.1:8261'],
  ])('android:sandbox with %o talks to %s, which android:sync still refuses', (env, origin) => {
    const settings = sandboxSettings(env);
    expect(settings).toEqual({
      origin,
      values: {
        VITE_API_BASE_URL: `${origin}/api/`,
        VITE_WEB_BASE_URL: `${origin}/web/`,
        VITE_PAYMENTS_BASE_URL: `${origin}/payments/`,
      },
    });
    // One problem is expected for each of the three plain HTTP addresses, so sandbox settings
    // cannot pass the ordinary sync. The "in" check is there for the type, as the comparison above
    // already requires the values.
    if ('values' in settings) expect(androidSettingProblems(settings.values)).toHaveLength(3);
  });

  // A name or a LAN address is refused even if it would reach the sandbox. "80a" is the case that
  // a lenient number parser would read as 80.
  it.each([
    [{ SANDBOX_HOST: 'localhost' }, /SANDBOX_HOST must be/],
    [{ SANDBOX_HOST: '192.168.1.20' }, /SANDBOX_HOST must be/],
    [{ SANDBOX_PORT: '80a' }, /SANDBOX_PORT must be/],
  ])('android:sandbox refuses %o', (env, problem) => {
    // The result holds the problem and nothing else, so a refused setup gives no usable values.
    expect(sandboxSettings(env)).toEqual({ problem: expect.stringMatching(problem) });
  });

  it("marks its sync, so that the release build can refuse it and the WebView loads the sandbox's images", () => {
    // Mixed content is what lets a page on an HTTPS origin load images over HTTP. Only that flag
    // is expected to change; the rest of the configuration has to survive.
    const synced = JSON.parse(
      withSandboxContent('{"appId":"py.com.kestro.vuderir","android":{"allowMixedContent":false}}'),
    );
    expect(synced).toEqual({ appId: 'py.com.kestro.vuderir', android: { allowMixedContent: true } });
    // The same flag doubles as the mark of a sandbox sync. This checks that the build reads it and
    // adds a problem, so renaming it on one side alone fails here.
    expect(read('android/app/build.gradle')).toMatch(/\.android\?\.allowMixedContent\) \{\n\s+problems << /);
  });
});

describe('android:sync reports', () => {
  // A recognisable text, so that the test can tell whether a report repeats the key.
  const KEY = 'AIza-test-key';
  // The key counts when it comes from the environment, directly or as Gradle's ORG_GRADLE_PROJECT_
  // variable, or from the user's own Gradle properties. A blank entry counts as not set, and a
  // .env file is not enough. In the last row the committed copy makes the report fail although the
  // environment has the key too.
  it.each([
    [{ env: {} }, false, /not set/],
    [{ env: { [MAPS_KEY]: KEY } }, true, /from the environment \(VITE_GOOGLE_MAPS_KEY\)/],
    [{ env: { [`ORG_GRADLE_PROJECT_${MAPS_KEY}`]: KEY } }, true, /ORG_GRADLE_PROJECT_/],
    [
      { env: {}, userGradleProperties: `# mine\n${MAPS_KEY} = ${KEY}\n` },
      true,
      /~\/\.gradle\/gradle\.properties\.$/,
    ],
    [{ env: {}, userGradleProperties: `${MAPS_KEY}=\n` }, false, /not set/],
    [{ env: {}, dotEnv: { [MAPS_KEY]: KEY } }, false, /only in a \.env file/],
    [
      { env: { [MAPS_KEY]: KEY }, projectGradleProperties: `${MAPS_KEY}=${KEY}` },
      false,
      /which is committed/,
    ],
  ])('the Maps key with %o', (sources, ok, line) => {
    const report = mapsKeyReport(sources);
    expect(report).toEqual({ ok, line: expect.stringMatching(line) });
    // The report is printed for people to read, so it may name the key's source but not show its
    // value.
    expect(report.line).not.toContain(KEY);
  });

  it('whether push can work', () => {
    // Absence is worded as a consequence, not thrown as an error: the report says that there will
    // be no push messages.
    expect(googleServicesReport(true)).toMatch(/present: push messages will work/);
    expect(googleServicesReport(false)).toMatch(/absent: .* no push messages/);
  });
});
