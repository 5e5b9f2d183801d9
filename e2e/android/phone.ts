// The native side of the Android app, as the installed plugins' Android sources behave, for the
// journeys that run the Android build at https://localhost. Each behaviour names the file it follows
// (node_modules/@capacitor/<plugin>/android/src/main/…; the bridge's own under @capacitor/android).
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { type BrowserContext, expect, type Page, type Route } from '@playwright/test';
import { injectedScript } from './plugins';

export const APP_ORIGIN = 'https://localhost';
/** The Android build's servers (scripts/e2e-server.mjs builds with them); the journeys route each to the sandbox. */
export const SERVERS = {
  api: 'https://api.kestro.test/',
  web: 'https://www.kestro.test/',
  payments: 'https://pagos.kestro.test/',
} as const;

export type PermissionState = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';

export interface AndroidSettings {
  /** Build.VERSION.SDK_INT of the phone (24 = Android 7.0 … 36 = Android 16). */
  apiLevel: number;
  /** ACCESS_FINE_LOCATION / ACCESS_COARSE_LOCATION as the system holds them before any question. */
  location: { fine: PermissionState; coarse: PermissionState };
  /** What the customer answers when asked for location: both, approximate only (Android 12+), or no. */
  locationAnswer: 'precise' | 'approximate' | 'deny';
  /** POST_NOTIFICATIONS (asked for on Android 13+). */
  notifications: PermissionState;
  /** The system bars' insets in dp, as SystemBars.injectSafeAreaCSS hands them to the page. */
  insets: { top: number; right: number; bottom: number; left: number };
  /** Whether the build has google-services.json (the Firebase project). */
  firebase: boolean;
  /** Whether the phone is in dark mode (SystemBars' "DEFAULT" style follows it). */
  darkMode: boolean;
}

export const DEFAULT_SETTINGS: AndroidSettings = {
  apiLevel: 36,
  location: { fine: 'prompt', coarse: 'prompt' },
  locationAnswer: 'precise',
  notifications: 'granted',
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
  firebase: true,
  darkMode: false,
};

const ANDROID_RELEASE: Record<number, string> = {
  24: '7.0',
  25: '7.1.1',
  26: '8.0.0',
  27: '8.1.0',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/** The user agent of the system WebView on that Android version. */
export function webViewUserAgent(apiLevel: number): string {
  const release = ANDROID_RELEASE[apiLevel] ?? '16';
  return `Mozilla/5.0 (Linux; Android ${release}; Pixel 7 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36`;
}

interface PluginCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

type Answer = { data?: unknown } | { error: { message: string; code?: string } };

class Rejected extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export interface NativeMap {
  id: string;
  /** The element's box as the plugin last sent it (create, onScroll, onResize, onDisplay). */
  bounds: { x: number; y: number; width: number; height: number };
  config: Record<string, unknown>;
  touchEnabled: boolean;
  destroyed: boolean;
  markers: unknown[];
  /** The camera as setCamera last left it. */
  camera: Record<string, unknown>;
  /** Touches the map took (CapacitorGoogleMapsPlugin's touch listener hands them to the map view). */
  touches: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain',
};

let injected: string | undefined;

export class Phone {
  readonly settings: AndroidSettings;
  /** Every plugin call the page made, in order. */
  readonly calls: PluginCall[] = [];
  /** URLs handed to the system (Bridge.launchIntent, AppLauncher.openUrl): they left the app. */
  readonly intents: string[] = [];
  /** Requests to hosts the journeys do not serve; nothing leaves the machine. */
  readonly blocked: string[] = [];
  readonly preferences = new Map<string, string>();
  readonly secure = new Map<string, string>();
  readonly channels: Array<Record<string, unknown>> = [];
  readonly notifications: Array<Record<string, unknown>> = [];
  readonly topics: string[] = [];
  readonly maps = new Map<string, NativeMap>();
  /** The status bar as StatusBar.java leaves it, and the bars' icon styles as SystemBars.java sets them. */
  readonly bars = {
    overlays: true,
    statusBarStyle: '',
    statusBarColor: '',
    systemBarsStyle: { status: '', gesture: '' },
  };
  exited = false;
  /** Without signal: every native request fails as Android's does without a network. */
  offline = false;
  private settles = 0;
  private page: Page | undefined;
  private readonly listeners = new Map<string, string[]>();
  private readonly retained = new Map<string, unknown>();
  private fine: PermissionState;
  private coarse: PermissionState;
  private notificationPermission: PermissionState;
  private readonly deviceId = 'a1b2c3d4e5f60718';

  constructor(
    settings: Partial<AndroidSettings>,
    private readonly sandbox: string,
    private readonly distDir: string,
    private readonly allowNavigation: readonly string[],
  ) {
    // Below Android 15 the window is not edge to edge: the WebView ends above the navigation bar,
    // which the theme paints, so the page gets no bottom inset (the status bar is overlaid).
    const edgeToEdge = (settings.apiLevel ?? DEFAULT_SETTINGS.apiLevel) >= 35;
    this.settings = {
      ...DEFAULT_SETTINGS,
      ...(edgeToEdge ? {} : { insets: { ...DEFAULT_SETTINGS.insets, bottom: 0 } }),
      ...settings,
    };
    this.fine = this.settings.location.fine;
    this.coarse = this.settings.location.coarse;
    this.notificationPermission = this.settings.notifications;
    // SystemBars.initSystemBars: the configured style ("DEFAULT") is applied at start, which
    // getStyleForTheme turns into the phone's own: dark icons in light mode, light icons in dark mode.
    const themed = this.settings.darkMode ? 'DARK' : 'LIGHT';
    this.bars.systemBarsStyle = { status: themed, gesture: themed };
  }

  async attach(context: BrowserContext, page: Page): Promise<void> {
    this.page = page;
    injected ??= injectedScript({ httpEnabled: true, cookiesEnabled: false });
    await context.exposeBinding('__kestroNative', (_source, message: string) => {
      void this.receive(JSON.parse(message) as PluginCall);
    });
    await context.addInitScript({ content: injected });
    const { top, right, bottom, left } = this.settings.insets;
    // SystemBars.injectSafeAreaCSS, once the page's root exists (the plugin does it as the page commits).
    await context.addInitScript(
      ({ top, right, bottom, left }) => {
        const apply = () => {
          const root = document.documentElement;
          if (!root) return false;
          root.style.setProperty('--safe-area-inset-top', `${top}px`);
          root.style.setProperty('--safe-area-inset-right', `${right}px`);
          root.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
          root.style.setProperty('--safe-area-inset-left', `${left}px`);
          return true;
        };
        if (!apply()) {
          const watch = new MutationObserver(() => {
            if (apply()) watch.disconnect();
          });
          watch.observe(document, { childList: true });
        }
      },
      { top, right, bottom, left },
    );
    // How many `backbutton` listeners the document has: the toolkit adds its own in an idle moment
    // after the first screen, and a press before that reaches no one (as on a phone).
    await context.addInitScript(() => {
      let count = 0;
      Object.defineProperty(window, '__backbuttonListeners', { get: () => count });
      // native-bridge.js (initEvents) has put its own addEventListener on the document already.
      const add = document.addEventListener;
      document.addEventListener = function (
        this: Document,
        ...args: Parameters<Document['addEventListener']>
      ) {
        if (args[0] === 'backbutton') count++;
        return add.apply(this, args);
      } as Document['addEventListener'];
    });
    // Content-Security-Policy violations of the page and its frames, for the journeys to read.
    await context.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, '__cspViolations', { value: seen });
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    await context.route('**/*', (route) => this.serve(route));
  }

  /** The policy violations the app's page has reported so far. */
  async cspViolations(): Promise<string[]> {
    return this.page!.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
  }

  // ---- the WebView's requests -------------------------------------------------------------

  private sandboxUrl(url: URL): string | undefined {
    for (const [name, base] of Object.entries(SERVERS)) {
      if (url.href.startsWith(base)) {
        const path = name === 'api' ? '/api/' : name === 'web' ? '/web/' : '/payments/';
        return `${this.sandbox}${path}${url.href.slice(base.length)}`;
      }
    }
    return undefined;
  }

  /** HostMask.java: an exact host, or "*.example.com" for its sub-domains. */
  private allowedHost(host: string): boolean {
    return this.allowNavigation.some((rule) => {
      const mask = rule.replace(/^https?:\/\//, '').split('/')[0]!;
      if (mask === '*') return true;
      if (mask.startsWith('*.')) return host.endsWith(mask.slice(1));
      return host === mask;
    });
  }

  private async serve(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const mainFrame = request.isNavigationRequest() && request.frame() === this.page?.mainFrame();
    if (url.origin === APP_ORIGIN) {
      if (url.pathname.startsWith('/_capacitor_http_interceptor_')) return this.proxy(route, url);
      return this.local(route, url);
    }
    // Bridge.launchIntent runs from BridgeWebViewClient.shouldOverrideUrlLoading, which the WebView
    // calls for the main frame only when the scheme is http(s) (aw_content_browser_client.cc: "For
    // HTTP schemes, only top-level navigations can be overridden"): a page of another host in the main
    // frame goes to the system unless `server.allowNavigation` names it; a frame's own links stay.
    if (mainFrame && !this.allowedHost(url.host)) {
      this.intents.push(url.href);
      return route.abort('aborted');
    }
    const target = this.sandboxUrl(url);
    if (!target) {
      this.blocked.push(url.href);
      return route.abort('internetdisconnected');
    }
    const response = await route.fetch({ url: target, maxRedirects: 0 }).catch(() => undefined);
    if (!response) return route.abort('connectionrefused');
    return route.fulfill({ response });
  }

  /** WebViewLocalServer: index.html for "/" and for a path whose last segment names no file (html5mode). */
  private async local(route: Route, url: URL): Promise<void> {
    const last = url.pathname.split('/').pop() ?? '';
    const file =
      url.pathname === '/' || !last.includes('.') ? '/index.html' : decodeURIComponent(url.pathname);
    const path = normalize(join(this.distDir, file));
    if (!path.startsWith(this.distDir) || !existsSync(path)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      body: readFileSync(path),
      headers: {
        'content-type': MIME[extname(path)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      },
    });
  }

  /** WebViewLocalServer.handleCapacitorHttpRequest: the patched fetch's GETs, fetched natively. */
  private async proxy(route: Route, url: URL): Promise<void> {
    const remote = url.searchParams.get('u') ?? '';
    const target = this.sandboxUrl(new URL(remote));
    if (!target) {
      this.blocked.push(remote);
      return route.abort('internetdisconnected');
    }
    const response = await route.fetch({ url: target }).catch(() => undefined);
    if (!response) return route.abort('connectionrefused');
    return route.fulfill({ response });
  }

  // ---- the bridge ---------------------------------------------------------------------------

  private async send(call: PluginCall, answer: Answer, keep = false): Promise<void> {
    // MessageHandler.sendResponseMessage, through the WebMessageListener's reply proxy.
    const message = {
      save: keep,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...('error' in answer
        ? { success: false, error: answer.error }
        : { success: true, data: answer.data ?? {} }),
    };
    if (call.callbackId === '-1' || this.exited) return;
    await this.page
      ?.evaluate(
        (m) =>
          (
            window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }
          ).androidBridge.onmessage({ data: m }),
        JSON.stringify(message),
      )
      .catch(() => {});
  }

  private async receive(call: PluginCall): Promise<void> {
    this.calls.push(call);
    const { pluginId, methodName, options } = call;
    if (methodName === 'addListener') return this.addListener(call);
    if (methodName === 'removeListener') {
      const key = `${pluginId}:${options.eventName}`;
      this.listeners.set(
        key,
        (this.listeners.get(key) ?? []).filter((id) => id !== options.callbackId),
      );
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const key of [...this.listeners.keys()])
        if (key.startsWith(`${pluginId}:`)) this.listeners.delete(key);
      return this.send(call, { data: {} });
    }
    try {
      const data = await this.handle(pluginId, methodName, options);
      await this.send(call, { data });
    } catch (error) {
      const rejected = error instanceof Rejected ? error : new Rejected(String(error));
      await this.send(call, {
        error: { message: rejected.message, ...(rejected.code ? { code: rejected.code } : {}) },
      });
    }
  }

  /** Plugin.addListener: the call is kept alive, and a retained event is delivered at once. */
  private async addListener(call: PluginCall): Promise<void> {
    const key = `${call.pluginId}:${call.options.eventName}`;
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), call.callbackId]);
    if (this.retained.has(key)) {
      const data = this.retained.get(key);
      this.retained.delete(key);
      await this.send(call, { data }, true);
    }
  }

  hasListeners(pluginId: string, event: string): boolean {
    return (this.listeners.get(`${pluginId}:${event}`) ?? []).length > 0;
  }

  /** Plugin.notifyListeners. */
  async notify(pluginId: string, event: string, data: unknown, retainUntilConsumed = false): Promise<void> {
    const key = `${pluginId}:${event}`;
    const ids = this.listeners.get(key) ?? [];
    if (ids.length === 0) {
      if (retainUntilConsumed) this.retained.set(key, data);
      return;
    }
    for (const callbackId of ids) {
      await this.send({ callbackId, pluginId, methodName: 'addListener', options: {} }, { data }, true);
    }
  }

  /** Bridge.triggerJSEvent: `window.Capacitor.triggerEvent(name, target)`, evaluated on its own. */
  private async triggerJSEvent(name: string, target: string): Promise<void> {
    await this.page
      ?.evaluate(
        ([n, t]) =>
          (
            window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
          ).Capacitor.triggerEvent(n!, t!),
        [name, target],
      )
      .catch(() => {});
  }

  // ---- what the customer does with the phone ------------------------------------------------

  /**
   * One press of the system back button: AppPlugin.java's OnBackPressedCallback.handleOnBackPressed.
   * With no "backButton" listener the WebView steps back in its own history when it can; with one,
   * the listeners hear {canGoBack} and then `backbutton` is triggered on the document.
   */
  async back(): Promise<void> {
    if (this.exited) throw new Error('The app has closed: no back button to press');
    const page = this.page!;
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __backbuttonListeners: number }).__backbuttonListeners),
      )
      .toBeGreaterThan(0);
    const canGoBack = await page.evaluate(
      () =>
        (window as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ??
        history.length > 1,
    );
    if (!this.hasListeners('App', 'backButton')) {
      if (canGoBack) await page.goBack();
      return;
    }
    await this.notify('App', 'backButton', { canGoBack }, true);
    await this.triggerJSEvent('backbutton', 'document');
  }

  /**
   * Waits until what the page asked of the native side so far has arrived here and been acted on: a
   * round trip through the bridge, queued behind every earlier call.
   */
  async settle(): Promise<void> {
    const mark = ++this.settles;
    await this.page
      ?.evaluate((m) => {
        void (
          window as unknown as {
            Capacitor: { nativePromise(p: string, n: string, o: unknown): Promise<unknown> };
          }
        ).Capacitor.nativePromise('App', 'getState', { settle: m });
      }, mark)
      .catch(() => {});
    await expect.poll(() => this.calls.some((c) => c.options.settle === mark)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /**
   * A finger drawn from one point to another. CapacitorGoogleMapsPlugin's touch listener on the
   * WebView gives a touch that starts inside a shown map with touch enabled to that map (the page
   * never sees it); any other reaches the page.
   */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<'map' | 'page'> {
    const inside = [...this.maps.values()].find(
      (m) =>
        !m.destroyed &&
        m.touchEnabled &&
        from.x >= m.bounds.x &&
        from.x <= m.bounds.x + m.bounds.width &&
        from.y >= m.bounds.y &&
        from.y <= m.bounds.y + m.bounds.height,
    );
    if (inside) {
      inside.touches++;
      return 'map';
    }
    const cdp = await this.page!.context().newCDPSession(this.page!);
    const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let step = 1; step <= 10; step++) {
      const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return 'page';
  }

  /** A message arriving while the app is open (MessagingService.onMessageReceived → notificationReceived). */
  async pushMessage(notification: {
    title?: string;
    body?: string;
    data?: Record<string, unknown>;
  }): Promise<void> {
    await this.notify(
      'FirebaseMessaging',
      'notificationReceived',
      { notification: { ...notification, data: notification.data ?? {} } },
      true,
    );
  }

  // ---- the plugins ----------------------------------------------------------------------------

  private aliasState(permissions: PermissionState[]): PermissionState {
    // Bridge.getPermissionStates: an alias is granted only when every permission in it is.
    return permissions.find((state) => state !== 'granted') ?? 'granted';
  }

  private locationStates() {
    return { location: this.aliasState([this.coarse, this.fine]), coarseLocation: this.coarse };
  }

  /** The system's location question (Android 12+ offers "approximate" beside "precise"). */
  private askLocation(alias: 'location' | 'coarseLocation'): void {
    const pending = (state: PermissionState) => state !== 'granted' && state !== 'denied';
    if (!pending(this.coarse) && !(alias === 'location' && pending(this.fine))) return;
    const answer =
      this.settings.apiLevel < 31 && this.settings.locationAnswer === 'approximate'
        ? 'precise'
        : this.settings.locationAnswer;
    if (answer === 'deny') {
      this.coarse = this.coarse === 'granted' ? 'granted' : 'prompt-with-rationale';
      this.fine = this.fine === 'granted' ? 'granted' : 'prompt-with-rationale';
    } else {
      this.coarse = 'granted';
      if (alias === 'location') this.fine = answer === 'precise' ? 'granted' : 'prompt-with-rationale';
    }
  }

  private async handle(plugin: string, method: string, o: Record<string, unknown>): Promise<unknown> {
    const api = this.settings.apiLevel;
    switch (`${plugin}.${method}`) {
      // Preferences.java (SharedPreferences "CapacitorStorage")
      case 'Preferences.get':
        return { value: this.preferences.get(String(o.key)) ?? null };
      case 'Preferences.set':
        this.preferences.set(String(o.key), String(o.value));
        return {};
      case 'Preferences.remove':
        this.preferences.delete(String(o.key));
        return {};
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'Preferences.clear':
        this.preferences.clear();
        return {};
      case 'Preferences.configure':
      case 'Preferences.migrate':
      case 'Preferences.removeOld':
        return {};
      // SecureStorage.java (values kept in the Android Keystore)
      case 'SecureStorage.internalSetItem':
        this.secure.set(String(o.prefixedKey), String(o.data));
        return {};
      case 'SecureStorage.internalGetItem':
        return { data: this.secure.get(String(o.prefixedKey)) ?? null };
      case 'SecureStorage.internalRemoveItem':
        return { success: this.secure.delete(String(o.prefixedKey)) };
      case 'SecureStorage.internalClearItemsWithPrefix':
        for (const key of [...this.secure.keys()])
          if (key.startsWith(String(o.prefix ?? ''))) this.secure.delete(key);
        return {};
      case 'SecureStorage.internalGetPrefixedKeys':
        return { keys: [...this.secure.keys()].filter((k) => k.startsWith(String(o.prefix ?? ''))) };
      // DevicePlugin.java: getId is Settings.Secure.ANDROID_ID
      case 'Device.getId':
        return { identifier: this.deviceId };
      case 'Device.getInfo':
        return {
          platform: 'android',
          operatingSystem: 'android',
          osVersion: ANDROID_RELEASE[api],
          androidSDKVersion: api,
          manufacturer: 'Google',
          model: 'Pixel 7',
          isVirtual: false,
          webViewVersion: '156.0.0.0',
        };
      case 'Device.getLanguageCode':
        return { value: 'es' };
      case 'Device.getLanguageTag':
        return { value: 'es-PY' };
      // AppPlugin.java
      case 'App.getInfo':
        return {
          name: 'Kestro Vuderir',
          id: 'py.com.kestro.vuderir',
          build: '1',
          version: this.appVersion(),
        };
      case 'App.getLaunchUrl':
        return {};
      case 'App.getState':
        return { isActive: true };
      case 'App.exitApp':
        // unsetAppListeners, resolve, then the activity finishes.
        setTimeout(() => {
          this.exited = true;
        }, 0);
        return {};
      case 'App.minimizeApp':
      case 'App.toggleBackButtonHandler':
        return {};
      // AppLauncherPlugin.java: the system opens the URL in another app.
      case 'AppLauncher.canOpenUrl':
        return { value: true };
      case 'AppLauncher.openUrl':
        this.intents.push(String(o.url));
        return { completed: true };
      case 'Clipboard.write':
        return {};
      case 'Haptics.impact':
      case 'Haptics.vibrate':
      case 'Haptics.notification':
        return {};
      case 'Share.canShare':
        return { value: true };
      case 'Share.share':
        throw new Rejected('Share canceled');
      // TextZoomPlugin.java: the system font scale; set changes the WebView's zoom.
      case 'TextZoom.getPreferred':
        return { value: 1 };
      case 'TextZoom.get':
        return { value: 1 };
      case 'TextZoom.set':
        return {};
      case 'Network.getStatus':
        return this.offline
          ? { connected: false, connectionType: 'none' }
          : { connected: true, connectionType: 'wifi' };
      // StatusBar.java: overlay and style; the colour is not drawn on Android 15+ (edge-to-edge).
      case 'StatusBar.setOverlaysWebView':
        this.bars.overlays = o.overlay !== false;
        return {};
      case 'StatusBar.setStyle':
        this.bars.statusBarStyle = String(o.style ?? 'DEFAULT');
        return {};
      case 'StatusBar.setBackgroundColor':
        this.bars.statusBarColor = String(o.color ?? '');
        return {};
      case 'StatusBar.show':
      case 'StatusBar.hide':
        return {};
      case 'StatusBar.getInfo':
        return { visible: true, style: this.bars.statusBarStyle || 'DEFAULT', overlays: this.bars.overlays };
      // SystemBars.java: setStyle(style, bar): "" both bars, "StatusBar", "NavigationBar" (the gesture bar).
      case 'SystemBars.setStyle': {
        const bar = String(o.bar ?? '');
        let style = String(o.style ?? 'DEFAULT').toUpperCase();
        if (style === 'DEFAULT') style = this.settings.darkMode ? 'DARK' : 'LIGHT';
        if (bar === '' || bar === 'StatusBar') this.bars.systemBarsStyle.status = style;
        if (bar === '' || bar === 'NavigationBar') this.bars.systemBarsStyle.gesture = style;
        return {};
      }
      case 'SystemBars.show':
      case 'SystemBars.hide':
      case 'SystemBars.setAnimation':
        return {};
      case 'CapacitorHttp.request':
        return this.http(o);
      // FirebaseMessagingPlugin.java; without google-services.json FirebaseMessaging.getInstance()
      // throws "Default FirebaseApp is not initialized".
      case 'FirebaseMessaging.checkPermissions':
      case 'FirebaseMessaging.requestPermissions':
        if (api < 33) return { receive: 'granted' };
        return { receive: this.notificationPermission };
      case 'FirebaseMessaging.isSupported':
        return { isSupported: true };
      case 'FirebaseMessaging.getToken':
        this.needFirebase();
        return { token: 'fcm-token-of-this-phone' };
      case 'FirebaseMessaging.subscribeToTopic':
        this.needFirebase();
        this.topics.push(String(o.topic));
        return {};
      case 'FirebaseMessaging.unsubscribeFromTopic':
      case 'FirebaseMessaging.deleteToken':
        this.needFirebase();
        return {};
      // NotificationChannelManager.kt: channels exist from Android 8 (API 26); below, `unavailable`.
      case 'LocalNotifications.createChannel':
      case 'FirebaseMessaging.createChannel':
        if (api < 26) throw new Rejected('not available', 'UNAVAILABLE');
        this.channels.push(o);
        return {};
      case 'LocalNotifications.listChannels':
      case 'FirebaseMessaging.listChannels':
        if (api < 26) throw new Rejected('not available', 'UNAVAILABLE');
        return { channels: this.channels };
      case 'LocalNotifications.checkPermissions':
      case 'LocalNotifications.requestPermissions':
        return { display: api < 33 ? 'granted' : this.notificationPermission };
      case 'LocalNotifications.schedule':
        this.notifications.push(...((o.notifications as Array<Record<string, unknown>>) ?? []));
        return {
          notifications: ((o.notifications as Array<{ id: number }>) ?? []).map((n) => ({ id: n.id })),
        };
      // GeolocationPlugin.kt
      case 'Geolocation.checkPermissions':
        return this.locationStates();
      case 'Geolocation.requestPermissions': {
        // Plugin.requestPermissions: the aliases asked for, each granted only with all its permissions.
        const aliases = (o.permissions as string[] | undefined) ?? ['location', 'coarseLocation'];
        this.askLocation(aliases.includes('location') ? 'location' : 'coarseLocation');
        return this.locationStates();
      }
      case 'Geolocation.getCurrentPosition': {
        // getAlias: fine below Android 12 or with enableHighAccuracy, else coarse; then
        // handlePermissionResult accepts the coarse grant alone.
        const alias = api < 31 || o.enableHighAccuracy === true ? 'location' : 'coarseLocation';
        if (this.aliasState(alias === 'location' ? [this.coarse, this.fine] : [this.coarse]) !== 'granted')
          this.askLocation(alias);
        if (this.coarse !== 'granted')
          throw new Rejected('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
        return {
          timestamp: Date.now(),
          coords: {
            latitude: -25.2867,
            longitude: -57.647,
            accuracy: this.fine === 'granted' ? 5 : 1500,
            altitude: null,
            altitudeAccuracy: null,
            speed: null,
            heading: null,
          },
        };
      }
      // CapacitorGoogleMapsPlugin.kt: the map is a native view at the element's box, under the WebView.
      case 'CapacitorGoogleMaps.create': {
        // map.js puts the element's box into the config (x, y, width, height, in CSS pixels).
        const id = String(o.id);
        const config = (o.config ?? {}) as Record<string, unknown>;
        const n = (key: string) => Number(config[key] ?? 0);
        this.maps.set(id, {
          id,
          config,
          bounds: { x: n('x'), y: n('y'), width: n('width'), height: n('height') },
          touchEnabled: true,
          destroyed: false,
          markers: [],
          camera: {},
          touches: 0,
        });
        setTimeout(() => void this.notify('CapacitorGoogleMaps', 'onMapReady', { mapId: id }), 0);
        return {};
      }
      case 'CapacitorGoogleMaps.onScroll':
      case 'CapacitorGoogleMaps.onResize':
      case 'CapacitorGoogleMaps.onDisplay': {
        const map = this.maps.get(String(o.id));
        const b = (o.mapBounds ?? {}) as Record<string, number>;
        if (map) map.bounds = { x: b.x ?? 0, y: b.y ?? 0, width: b.width ?? 0, height: b.height ?? 0 };
        return {};
      }
      case 'CapacitorGoogleMaps.enableTouch':
      case 'CapacitorGoogleMaps.disableTouch': {
        const map = this.maps.get(String(o.id));
        if (map) map.touchEnabled = method === 'enableTouch';
        return {};
      }
      case 'CapacitorGoogleMaps.addMarker': {
        const map = this.maps.get(String(o.id));
        map?.markers.push(o.marker);
        return { id: String(map?.markers.length ?? 0) };
      }
      case 'CapacitorGoogleMaps.destroy': {
        const map = this.maps.get(String(o.id));
        if (map) map.destroyed = true;
        return {};
      }
      case 'CapacitorGoogleMaps.setCamera': {
        const map = this.maps.get(String(o.id));
        if (map) map.camera = { ...map.camera, ...((o.config ?? {}) as Record<string, unknown>) };
        return {};
      }
      case 'CapacitorGoogleMaps.setPadding':
      case 'CapacitorGoogleMaps.dispatchMapEvent':
        return {};
      default:
        throw new Rejected(`"${plugin}.${method}()" is not implemented on android`, 'UNIMPLEMENTED');
    }
  }

  private needFirebase(): void {
    if (!this.settings.firebase) {
      throw new Rejected(
        'Default FirebaseApp is not initialized in this process py.com.kestro.vuderir. Make sure to call FirebaseApp.initializeApp(Context) first.',
      );
    }
  }

  private appVersion(): string {
    const pkg = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'package.json'), 'utf8')) as {
      version: string;
    };
    return pkg.version;
  }

  /** CapacitorHttp.request → HttpRequestHandler.request, against the sandbox. */
  private async http(o: Record<string, unknown>): Promise<unknown> {
    const url = new URL(String(o.url));
    const target = this.sandboxUrl(url);
    if (!target || this.offline)
      throw new Rejected(
        `Unable to resolve host "${url.host}": No address associated with hostname`,
        'UnknownHostException',
      );
    const method = String(o.method ?? 'GET').toUpperCase();
    const timeout = Number(o.readTimeout ?? 0) + Number(o.connectTimeout ?? 0);
    let response: Response;
    try {
      response = await fetch(target, {
        method,
        headers: (o.headers ?? {}) as Record<string, string>,
        body:
          method === 'GET' || method === 'HEAD'
            ? undefined
            : typeof o.data === 'string'
              ? o.data
              : o.data === undefined
                ? undefined
                : JSON.stringify(o.data),
        redirect: o.disableRedirects ? 'manual' : 'follow',
        signal: timeout > 0 ? AbortSignal.timeout(timeout) : undefined,
      });
    } catch (error) {
      const timedOut = (error as Error).name === 'TimeoutError';
      throw timedOut
        ? new Rejected('timeout', 'SocketTimeoutException')
        : new Rejected(`Failed to connect to ${url.host}`, 'ConnectException');
    }
    const text = await response.text();
    const contentType = response.headers.get('content-type') ?? '';
    let data: unknown = text;
    // HttpRequestHandler.readData: a JSON content type comes back parsed whatever was asked for.
    if (contentType.includes('application/json')) {
      try {
        data = text.trim() === '' ? '' : JSON.parse(text);
      } catch {
        data = text;
      }
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.replace(/(^|-)\w/g, (c) => c.toUpperCase())] = value;
    });
    return { status: response.status, headers, url: url.href, data };
  }
}
