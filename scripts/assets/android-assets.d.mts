// Types of android-assets.mjs, for the unit tests that import it.
export const SOURCES: Record<string, string>;
export const DRAWABLES: Record<string, string>;
export function finishAdaptiveIcon(xml: string): string;
