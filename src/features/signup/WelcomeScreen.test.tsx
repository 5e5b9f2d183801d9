// @vitest-environment jsdom

import { readFileSync } from 'node:fs';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, expect, it } from 'vitest';
import { freshPlatform } from '../../test-support';
import WelcomeScreen from './WelcomeScreen';

beforeAll(() => {
  // React checks this global flag when act runs; without it, the act calls below would log
  // warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

it("shows the version the page's copy showed from its first frame, and the platform's once it answers", async () => {
  const device = freshPlatform();
  let answer: (version: string) => void = () => undefined;
  // The promise stays pending until the test calls answer, which the executor sets to resolve once
  // the screen asks for the version. This must be in place before the render, because the screen
  // asks on mount.
  Object.assign(device, { appInfo: { version: () => new Promise<string>((resolve) => (answer = resolve)) } });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const version = () =>
    [...host.querySelectorAll('span')].map((s) => s.textContent).find((t) => t?.startsWith('Versión'));
  act(() => root.render(<WelcomeScreen />));
  // package.json's, which the page's copy shows too and Android's version name is written from.
  const { version: built } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  expect(version()).toBe(`Versión ${built}`);
  // The async form waits for the promise callback and the state update it triggers, so the next
  // check reads the new text.
  await act(async () => answer('2.4.1'));
  expect(version()).toBe('Versión 2.4.1');
  act(() => root.unmount());
  host.remove();
});
