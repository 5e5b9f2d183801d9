// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MirunButton } from './buttons';
import { MirunFontWeight } from './text';
import { useInFlight } from './useInFlight';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

function mount(node: React.ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root?.render(node));
  return host.querySelector('button') as HTMLButtonElement;
}

/** A button that sends through `useInFlight`; each send waits until the test settles it. */
function Sender({ sends }: { sends: Array<(ok: boolean) => void> }) {
  const [busy, run] = useInFlight();
  return (
    <MirunButton
      text="Enviar"
      fontWeight={MirunFontWeight.medium}
      textColor={0xffffffff}
      backgroundColor={0xff213f8e}
      radius={14}
      busy={busy}
      onPressed={() =>
        run(() => new Promise<void>((resolve, reject) => sends.push((ok) => (ok ? resolve() : reject()))))
      }
    />
  );
}

describe('a sending button', () => {
  it('sends once for taps during the request, and again once it is answered or failed', async () => {
    const sends: Array<(ok: boolean) => void> = [];
    const button = mount(<Sender sends={sends} />);
    act(() => {
      button.click();
      button.click();
    });
    act(() => button.click());
    expect(sends).toHaveLength(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    await act(async () => sends[0]?.(false));
    expect(button.hasAttribute('aria-busy')).toBe(false);
    act(() => button.click());
    expect(sends).toHaveLength(2);
  });

  it('ignores presses while busy but keeps its look', () => {
    let presses = 0;
    const props = {
      text: 'Ingresar',
      fontWeight: MirunFontWeight.medium,
      textColor: 0xffffffff,
      backgroundColor: 0xff213f8e,
      radius: 14,
      onPressed: () => presses++,
    };
    const button = mount(<MirunButton {...props} busy />);
    act(() => button.click());
    expect(presses).toBe(0);
    expect(button.disabled).toBe(false);
    expect(button.style.background).toBe('rgb(33, 63, 142)');
  });
});
