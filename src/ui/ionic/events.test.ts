// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';

// Each file here hands its component's tag and event table to `toolkitComponent`: caught as given.
vi.mock('./component', () => ({
  toolkitComponent: (
    tagName: string,
    _element: unknown,
    _define: unknown,
    events: Record<string, string> = {},
  ) => ({
    tagName,
    events,
  }),
}));

interface Built {
  tagName: string;
  events: Record<string, string>;
}

const modules = import.meta.glob<Record<string, unknown>>(['./Ion*.ts'], { eager: true });
const built: Array<[string, Built]> = Object.entries(modules).flatMap(([file, exports]) =>
  Object.values(exports)
    .filter((value): value is Built => typeof value === 'object' && value !== null && 'tagName' in value)
    .map((component): [string, Built] => [file.replace('./', ''), component]),
);

const require = createRequire(import.meta.url);

// What each element emits, from the toolkit's own component metadata.
const docs = require('@ionic/core/dist/docs.json') as {
  components: Array<{ tag: string; events: Array<{ event: string }> }>;
};
const emitted = (tag: string) =>
  docs.components
    .find((c) => c.tag === tag)
    ?.events.map((e) => e.event)
    .sort();

// The table `@ionic/react` builds the same component with; none for the few it builds as links.
const wrappers = readFileSync(require.resolve('@ionic/react'), 'utf8');
function wrapperEvents(tag: string): Record<string, string> | undefined {
  const call = new RegExp(`tagName: '${tag}',[^}]*?events: \\{([^}]*)\\}`).exec(wrappers);
  if (!call) return undefined;
  return Object.fromEntries(
    [...call[1]!.matchAll(/(\w+): '(\w+)'/g)].map(([, prop, event]) => [prop, event]),
  );
}

describe('toolkit components built in ui/ionic', () => {
  it('covers every component file that builds one', () => {
    expect(built.map(([file]) => file).sort()).toEqual(
      Object.keys(modules)
        .map((file) => file.replace('./', ''))
        .filter((file) => readFileSync(new URL(file, import.meta.url), 'utf8').includes('toolkitComponent'))
        .sort(),
    );
  });

  it.each(built)('%s passes the events its element emits, as the toolkit wraps them', (_, component) => {
    const { tagName, events } = component;
    const names = emitted(tagName);
    expect(names).toBeDefined();
    expect(Object.values(events).sort()).toEqual(names);
    // Each event under the prop name the toolkit's wrappers give it: "ionChange" as onIonChange.
    for (const [prop, event] of Object.entries(events))
      expect(prop).toBe(`on${event[0]!.toUpperCase()}${event.slice(1)}`);
    const toolkit = wrapperEvents(tagName);
    if (toolkit) expect(events).toEqual(toolkit);
  });
});
