// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { webLifecycle } from './lifecycle';

function show(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('resumes only when the page is shown again after being hidden, until stopped', () => {
  let resumed = 0;
  const stop = webLifecycle().onResume(() => resumed++);
  show('visible');
  expect(resumed).toBe(0);
  show('hidden');
  show('visible');
  show('visible');
  expect(resumed).toBe(1);
  stop();
  show('hidden');
  show('visible');
  expect(resumed).toBe(1);
});
