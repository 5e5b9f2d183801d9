// What Capacitor's Android bridge puts into the page before the app's own scripts: read from the
// installed sources, so the page sees the plugins and methods a build of this project registers.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const CORE = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');

export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype?: string }>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

/**
 * One plugin's header as JSExport.createPluginHeader writes it: every `@PluginMethod` of the class
 * and of Plugin.java (addListener, checkPermissions …), the return type left out when it is "none".
 */
function headerOf(text: string, fallbackName: string, base: PluginHeader['methods']): PluginHeader {
  const name = text.match(/@CapacitorPlugin\s*\(\s*[^)]*?name\s*=\s*"(\w+)"/s)?.[1] ?? fallbackName;
  const methods = new Map(base.map((m) => [m.name, m]));
  const annotated =
    /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|private|protected|override)\s+)*(?:void|fun)\s+(\w+)/g;
  for (const [, args, method] of text.matchAll(annotated)) {
    const rtype = args?.match(/RETURN_(PROMISE|CALLBACK|NONE)/)?.[1]?.toLowerCase() ?? 'promise';
    methods.set(method!, rtype === 'none' ? { name: method! } : { name: method!, rtype });
  }
  return { name, methods: [...methods.values()] };
}

/** The plugins of capacitor.settings.gradle (what `cap sync` registered) after the bridge's own four. */
export function pluginHeaders(): PluginHeader[] {
  const base = headerOf(
    readFileSync(join(CORE, 'java/com/getcapacitor/Plugin.java'), 'utf8'),
    'Plugin',
    [],
  ).methods;
  // Bridge.registerAllPlugins: CapacitorCookies, WebView, CapacitorHttp, SystemBars come first.
  const core = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'].map((name) =>
    headerOf(readFileSync(join(CORE, `java/com/getcapacitor/plugin/${name}.java`), 'utf8'), name, base),
  );
  const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/new File\('\.\.\/(node_modules\/[^']+\/android)'\)/g)].map(
    (m) => m[1]!,
  );
  const installed = dirs.flatMap((dir) =>
    sourceFiles(join(ROOT, dir, 'src/main'))
      .map((file) => readFileSync(file, 'utf8'))
      .filter((text) => /@CapacitorPlugin/.test(text))
      .map((text) => headerOf(text, 'Unknown', base)),
  );
  return [...core, ...installed];
}

/** JSExport.generateMethodJS for one plugin: the `Capacitor.Plugins.<name>` object. */
function pluginJs(header: PluginHeader): string {
  const methods = header.methods
    .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
    .map((m) =>
      m.rtype === 'callback'
        ? `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${header.name}', '${m.name}', _options, _callback) }`
        : m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${header.name}', '${m.name}', _options) }`
          : `t['${m.name}'] = function(_options) { return w.Capacitor.nativeCallback('${header.name}', '${m.name}', _options) }`,
    );
  return [
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var p = (a.Plugins = a.Plugins || {});',
    `var t = (p['${header.name}'] = {});`,
    `t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${header.name}', eventName, callback); }`,
    ...methods,
    '})(window);',
  ].join('\n');
}

/**
 * JSInjector.getScriptString: global, server URL, native-bridge.js, the plugins. The Android
 * interfaces that Bridge adds with addJavascriptInterface come first, as they exist before any page.
 */
export function injectedScript(options: { httpEnabled: boolean; cookiesEnabled: boolean }): string {
  const headers = pluginHeaders();
  const bridge = readFileSync(join(CORE, 'assets/native-bridge.js'), 'utf8');
  return [
    // The stand-in's end of the message channel (MessageHandler's WebMessageListener "androidBridge").
    'window.androidBridge = { postMessage: (message) => window.__kestroNative(message) };',
    `window.CapacitorHttpAndroidInterface = { isEnabled: () => ${options.httpEnabled} };`,
    `window.CapacitorCookiesAndroidInterface = { isEnabled: () => ${options.cookiesEnabled}, setCookie() {} };`,
    // JSExport.getGlobalJS for a release build (no DEBUG, no bridge logging).
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    "window.WEBVIEW_SERVER_URL = 'https://localhost';",
    bridge,
    '// Begin: Capacitor Plugin JS',
    ...headers.map(pluginJs),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}
