// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import NavigationPage from './NavigationPage';

// The shell's own parts stand in for themselves: what is looked at is when the tab's screen is drawn.
vi.mock('./BottomNavigation', () => ({ BottomNavigation: () => <nav data-testid="bar" /> }));
vi.mock('../features/tracks/TracksMainPage', () => ({ default: () => <p data-testid="screen">Tracks</p> }));
vi.mock('../features/locker/LockerCodeButton', () => ({ LockerCodeButton: () => null }));
vi.mock('../ui/snackBar', () => ({ useSnackBarOffset: () => undefined }));

let root: Root | undefined;
afterEach(() => {
  flushSync(() => root?.unmount());
  document.body.replaceChildren();
});

describe('the shell drawn for the first time', () => {
  // Drawn with its bar in one piece, the tab's screen made the shell's first task several times
  // the 50 ms a tap may wait at 4× CPU.
  it('draws its bar first and the tab’s screen in a later piece of work', async () => {
    // The tab's code is in before the shell is drawn, as on a start with a session: the shell's
    // module asks for it as it loads.
    await Promise.all([
      import('../features/tracks/TracksMainPage'),
      import('../features/locker/LockerCodeButton'),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));

    const host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
    flushSync(() => root?.render(<NavigationPage />));
    expect(host.querySelector('[data-testid="bar"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="screen"]')).toBeNull();
    await vi.waitFor(() => expect(host.querySelector('[data-testid="screen"]')).not.toBeNull(), {
      timeout: 5000,
    });
  }, 15_000);
});
