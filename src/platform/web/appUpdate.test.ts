// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { reloadForStaleCode } from '../../core/staleCode';
import { formHalfFilled, type UpdateWatch, watchForUpdates } from './appUpdate';

/** A service worker container whose controller the test sets, and which it can make change. */
function fakeWorkers(controlled: boolean) {
  const workers = Object.assign(new EventTarget(), { controller: controlled ? {} : null });
  // Must be in place before start(): the watch reads the container and its controller once, while
  // it is set up. It is configurable so that the next call can define it again.
  Object.defineProperty(window.navigator, 'serviceWorker', { value: workers, configurable: true });
  // Only the event is fired; `controller` keeps its value, as the watch tracks later changes in a
  // flag of its own.
  return () => workers.dispatchEvent(new Event('controllerchange'));
}

function setOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { value: online, configurable: true });
}

function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  field.value = text;
  // Setting `value` from code fires no event, and the watch learns of typed fields only from
  // events.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

let watch: UpdateWatch | undefined;
let reloads = 0;
let logged: string[] = [];
const start = () => {
  // Counting in place of reloading keeps the page alive, so the watch stays in its reloading state
  // until it is stopped.
  watch = watchForUpdates(window, () => reloads++);
  return watch;
};

beforeEach(() => {
  // Fakes Date along with the timers: the one-minute limit compares Date.now() values, so
  // advancing the timers must move both.
  vi.useFakeTimers();
  reloads = 0;
  logged = [];
  // The time of the last reload is kept here; one left by an earlier test would hold back this
  // test's reload.
  sessionStorage.clear();
  document.body.innerHTML = '<form><input id="name"><textarea id="note"></textarea></form>';
  setOnline(true);
  fakeWorkers(false);
  const previous = setLogSink((line) => logged.push(line));
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => setLogSink(previous);
});
afterEach(() => {
  // The tests share one window: a watch left running would still hear its events and add to
  // `reloads`.
  watch?.stop();
  watch = undefined;
  vi.useRealTimers();
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('an open tab moving to a new build', () => {
  it('reloads at once on a failed chunk when nothing is typed, and only once however many fail', () => {
    start();
    window.dispatchEvent(new Event('vite:preloadError'));
    expect(reloads).toBe(1);
    // The screen's own report of the same failure: the reload is on its way, nothing to show.
    expect(reloadForStaleCode("a screen's chunk failed to load")).toBe(true);
    expect(reloads).toBe(1);
    expect(logged).toEqual(["Reloading for the app's new build (a chunk failed to load)"]);
  });

  it('after its reload, takes a chunk failing again for a real failure', () => {
    start();
    expect(reloadForStaleCode('a chunk')).toBe(true);
    watch?.stop();
    // The reloaded page, a few seconds later.
    vi.advanceTimersByTime(5000);
    start();
    // 5 s after the recorded reload is within the 60 s limit: the request is dropped, not kept
    // waiting, so the next 10 s bring no reload either.
    expect(reloadForStaleCode('a chunk')).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(reloads).toBe(1);
    // Much later, another update: a reload again.
    vi.advanceTimersByTime(60_000);
    // 5 + 10 + 60 = 75 s after the first reload, so the limit has passed.
    expect(reloadForStaleCode('a chunk')).toBe(true);
    expect(reloads).toBe(2);
  });

  it.each([
    ['emptied', () => typeInto(field('name'), '')],
    ['left (its screen closed)', () => document.querySelector('form')?.remove()],
  ])('holds back while a form is half filled, and reloads once the field is %s', (_, leave) => {
    start();
    typeInto(field('name'), 'Ana');
    // False here means held back: the request stays pending and is tried again every 1000 ms, so
    // one second after leave() is enough.
    expect(reloadForStaleCode('a chunk')).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(reloads).toBe(0);
    leave();
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(1);
  });

  it('waits for the signal: a reload offline would show the browser error page', () => {
    start();
    setOnline(false);
    expect(reloadForStaleCode('a chunk')).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(reloads).toBe(0);
    setOnline(true);
    // The clock does not move after this, so it is the online listener that reloads, not the
    // one-second recheck.
    window.dispatchEvent(new Event('online'));
    expect(reloads).toBe(1);
  });

  it.each([
    ['a page a worker controlled: the new one took over', true, 1],
    ['a first visit: the first worker takes control, of the same build', false, 0],
  ])('on a change of worker in %s, reloads %i time(s)', (_, controlled, expected) => {
    const change = fakeWorkers(controlled);
    start();
    change();
    vi.advanceTimersByTime(2000);
    expect(reloads).toBe(expected);
  });

  it('after a first visit, reloads on the next worker taking over, when the note is sent', () => {
    const change = fakeWorkers(false);
    start();
    // With no controller at the start, the first change only marks the page as controlled; the
    // second one, below, makes the request.
    change();
    typeInto(field('note') as unknown as HTMLTextAreaElement, 'Dejar en portería');
    change();
    vi.advanceTimersByTime(3000);
    expect(reloads).toBe(0);
    // Values are trimmed before the check, so a note of spaces counts as empty.
    typeInto(field('note') as unknown as HTMLTextAreaElement, '  ');
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(1);
  });
});

describe('formHalfFilled', () => {
  it('counts typed fields on the page that hold something, a ticked box, and forgets removed ones', () => {
    document.body.innerHTML = '<input id="a"><input id="b" type="checkbox">';
    const typed = new Set<EventTarget>([field('a')]);
    expect(formHalfFilled(typed)).toBe(false);
    field('a').value = 'x';
    expect(formHalfFilled(typed)).toBe(true);
    field('a').remove();
    expect(formHalfFilled(typed)).toBe(false);
    // The check itself drops fields that have left the page, so the set does not keep them alive.
    expect(typed.size).toBe(0);
    typed.add(field('b'));
    // A checkbox counts as soon as it is in the set, whatever its checked state: its value is not
    // looked at.
    expect(formHalfFilled(typed)).toBe(true);
  });
});
