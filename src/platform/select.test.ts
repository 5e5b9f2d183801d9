/*
 * Passes isNativeApp made-up window objects as its argument, so the real global stays untouched:
 * only a bridge that answers true counts as native.
 */
import { describe, expect, it } from 'vitest';
import { isNativeApp } from './select';

describe('where the bundle runs', () => {
  it.each([
    ['a browser, before anything defined the global', {}, false],
    ["a browser once Capacitor's web runtime loaded", { Capacitor: { isNativePlatform: () => false } }, false],
    ["the app's WebView, whose bridge script defined it", { Capacitor: { isNativePlatform: () => true } }, true],
    ['a global of the same name without the question', { Capacitor: {} }, false],
  ])('%s: native %s', (_, win, native) => {
    // toBe demands a real false; undefined from a missing global would fail.
    expect(isNativeApp(win as Window)).toBe(native);
  });
});
