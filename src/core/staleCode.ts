/**
 * An open tab may run the code of an older build than the server now holds: its screens' chunks
 * are gone (404), or a new service worker dropped them from its cache. Where that can happen (a
 * browser), the platform sets how the tab gets the new build; a screen whose chunk failed to load
 * asks it before it shows the failure.
 */
let reloader: ((why: string) => boolean) | undefined;

export function setStaleCodeReloader(reload: ((why: string) => boolean) | undefined): void {
  reloader = reload;
}

/** Asks for the current build; true when the page is reloading now (the failure need not show). */
export function reloadForStaleCode(why: string): boolean {
  return reloader?.(why) ?? false;
}
