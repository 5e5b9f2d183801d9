// @vitest-environment jsdom
import { act, Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setStaleCodeReloader } from '../core/staleCode';
import { loadable } from './loadable';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
let host: HTMLElement;
afterEach(() => act(() => root?.unmount()));

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

function render(node: ReactNode) {
  host = document.createElement('div');
  // The boundary in the failure case catches on purpose: nothing to report.
  root = createRoot(host, { onCaughtError: () => undefined });
  act(() => root?.render(node));
}

function deferred() {
  let resolve!: (value: { default: () => ReactNode }) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<{ default: () => ReactNode }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Screen = () => <p>screen</p>;

/** Calls `then` as it is drawn: a chunk arriving while the page is being drawn. */
function Arrives({ then }: { then: () => void }) {
  then();
  return null;
}

describe('loadable', () => {
  it('draws nothing until the chunk arrives, then the screen', async () => {
    const chunk = deferred();
    const Page = loadable(() => chunk.promise);
    render(<Page />);
    expect(host.textContent).toBe('');
    await act(async () => chunk.resolve({ default: Screen }));
    expect(host.textContent).toBe('screen');
  });

  it('draws a preloaded screen in its first render and loads the chunk once', async () => {
    let loads = 0;
    const Page = loadable(async () => {
      loads++;
      return { default: Screen };
    });
    Page.preload();
    Page.preload();
    await act(async () => undefined);
    render(<Page />);
    expect(host.textContent).toBe('screen');
    expect(loads).toBe(1);
  });

  // Seen on a slow phone's start: the shell's tab stayed empty for good under the painted cards.
  it('draws the screen when its chunk arrives after a render that drew nothing, before its effects ran', async () => {
    const chunk = deferred();
    const Page = loadable(() => chunk.promise);
    Page.preload();
    host = document.createElement('div');
    root = createRoot(host);
    // React's own scheduling, as in the app: the effects run in a task after the commit.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      root.render(
        <>
          <Page />
          <Arrives then={() => chunk.resolve({ default: Screen })} />
        </>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe('screen'));
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('hands a failed load to the error boundary, and a new mount loads again', async () => {
    const attempts = [deferred(), deferred()];
    let n = 0;
    const Page = loadable(() => attempts[n++].promise);
    render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    await act(async () => attempts[0].reject(new Error('chunk gone')));
    expect(host.textContent).toBe('failed');
    act(() => root?.unmount());
    render(<Page />);
    await act(async () => attempts[1].resolve({ default: Screen }));
    expect(host.textContent).toBe('screen');
    expect(n).toBe(2);
  });

  it.each([
    [true, ''],
    [false, 'failed'],
  ])(
    'on a failed load asks for the new build first: reloading now %s, the screen shows "%s"',
    async (now, shown) => {
      const asked: string[] = [];
      setStaleCodeReloader((why) => {
        asked.push(why);
        return now;
      });
      try {
        const chunk = deferred();
        const Page = loadable(() => chunk.promise);
        render(
          <Boundary>
            <Page />
          </Boundary>,
        );
        await act(async () => chunk.reject(new TypeError('Failed to fetch dynamically imported module')));
        expect(host.textContent).toBe(shown);
        expect(asked).toEqual(["a screen's chunk failed to load"]);
      } finally {
        setStaleCodeReloader(undefined);
      }
    },
  );
});
