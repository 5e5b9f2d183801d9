// The page's own copies of the first screens (index.html): painted before any script has run, and
// replaced by the app's screens once these are drawn. Which copy shows is chosen by the page's
// start-up script from the session hint (`rememberSignedIn`) and the kept cards (`startCards`).

/** What the start-up script keeps of a tap on the copied welcome before the app could take it. */
export type StartTap = 'login' | 'signup';

/**
 * A tap on the copied login's "¿Olvidaste tu contraseña?", "Ingresar" or "Registrate", for the
 * app's login once it is drawn (before, "Registrate" is kept as the welcome's "signup").
 */
export type LoginTap = 'forgot' | 'submit' | 'register';

declare global {
  interface Window {
    kestroStartTap?: StartTap;
    kestroLoginTap?: LoginTap;
    /**
     * The last tap on the painted shell ("tab:Pagos", "subtab:Entregados", "card:<receipt key>"),
     * kept by the start-up script until the app carries it out.
     */
    kestroShellTap?: string;
    /** Called by the start-up script after each tap on the painted shell, once the app listens. */
    kestroShellTapped?: () => void;
  }
}

/**
 * The copy the page's start-up script chose: the welcome; the logo of the session check, with a
 * session stored; the logo too when the page was opened at another screen's address ("other").
 */
export type StartScreen = 'welcome' | 'session' | 'other';

export function startScreen(): StartScreen {
  const chosen = document.documentElement.dataset.start;
  // The painted shell stands in for the check's logo: the start is the same.
  if (chosen === 'cards') return 'session';
  return chosen === 'welcome' || chosen === 'session' ? chosen : 'other';
}

const LOGO = 'boot-screen';
const WELCOME = 'boot-welcome';
const SHELL = 'boot-shell';
const LOGIN = 'boot-login';

/** Whether a tap on the welcome's copy has shown the page's copy of the login. */
const loginCopyShown = () => document.documentElement.hasAttribute('data-start-login');

/**
 * Called by the app's welcome as it is put in the page, under the copy: the copy stays painted
 * until the app's screen is drawn, but from now on the app's screen is the one read out and
 * focused. Gives the tap made on the copy, once, for the app's welcome to carry out.
 */
export function adoptStartCopy(): StartTap | undefined {
  const copy = document.getElementById(WELCOME);
  const tap = window.kestroStartTap;
  window.kestroStartTap = undefined;
  if (!copy) return undefined;
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  return tap === 'login' || tap === 'signup' ? tap : undefined;
}

/**
 * The tap made on the welcome's copy so far, taken once, before the app's first screen is drawn:
 * that screen can then be the one tapped. With a tap the copy stops taking taps (as
 * `adoptStartCopy`); without one it stays as it is, for a tap while the app's welcome loads.
 */
export function takeStartTap(): StartTap | undefined {
  return window.kestroStartTap && document.getElementById(WELCOME) ? adoptStartCopy() : undefined;
}

/**
 * Removes the copies once the app has drawn a screen to take their place, in the frame after, so
 * no blank frame shows between them. The logo copy gives way to any screen; the welcome copy only
 * to one that is not the session check's (`.kestro-start-check`), which looks like the logo copy;
 * the painted shell as `handOverShell` says. The logo and welcome copies go at the latest after a
 * few seconds; the logo copy lets taps through to the app meanwhile.
 */
export function handOverStartScreens(root: HTMLElement): void {
  // The copied login is reached only from the copied welcome. On any other start it goes at once,
  // so the app's login is the only one in the page.
  if (startScreen() !== 'welcome') document.getElementById(LOGIN)?.remove();
  const shell = document.getElementById(SHELL);
  if (shell && document.documentElement.dataset.start === 'cards') handOverShell(root, shell);
  else shell?.remove();
  const copies = [LOGO, WELCOME, LOGIN].map((id) => document.getElementById(id)).filter((el) => el !== null);
  if (copies.length === 0) return;
  const done = () => {
    watch.disconnect();
    clearTimeout(latest);
    handOverLogin(root);
    for (const copy of copies) copy.remove();
    document.documentElement.removeAttribute('data-start-login');
    window.kestroStartTap = undefined;
  };
  const drawn = () => {
    const shown = drawnScreens(root);
    // The copied login waits for the screen the tap leads to, until the app's welcome has gone
    // (a tap carried out by that welcome slides its screen in).
    if (startScreen() === 'welcome' && loginCopyShown())
      return (
        !shown.some((content) => content.classList.contains('welcome-screen')) &&
        shown.some((content) => !content.classList.contains('kestro-start-check'))
      );
    if (startScreen() === 'welcome')
      return shown.some((content) => !content.classList.contains('kestro-start-check'));
    return shown.length > 0;
  };
  // Ionic marks its components once they are drawn.
  const watch = new MutationObserver(() => {
    if (drawn()) requestAnimationFrame(done);
  });
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  const latest = setTimeout(done, 5000);
}

/**
 * Hands what was done on the copied login to the app's login, drawn under it: the fields' texts
 * (moved from one input to the other, kept nowhere else), the password shown or hidden, the focus
 * and the caret; then a kept tap on the copy's buttons is made on the app's.
 */
export function handOverLogin(root: ParentNode): void {
  const copy = document.getElementById(LOGIN);
  const tap = window.kestroLoginTap;
  window.kestroLoginTap = undefined;
  if (!copy || !loginCopyShown()) return;
  const page = drawnScreens(root).find((content) => content.classList.contains('login-page'));
  if (!page) return;
  const focused = document.activeElement;
  const own = [...page.querySelectorAll<HTMLInputElement>('input')];
  for (const input of copy.querySelectorAll('input')) {
    const target = own.find((field) => field.placeholder === input.placeholder);
    if (!target) continue;
    if (input.value !== '') typeInto(target, input.value);
    if (input.type === 'text' && target.type === 'password')
      target.closest('.mirun-field')?.querySelector<HTMLElement>('.mirun-field__toggle')?.click();
    if (input === focused) {
      target.focus({ preventScroll: true });
      target.setSelectionRange(
        input.selectionStart,
        input.selectionEnd,
        input.selectionDirection ?? undefined,
      );
    }
    input.value = '';
  }
  if (tap === 'forgot') page.querySelector<HTMLElement>('.login-page__forgot button')?.click();
  else if (tap === 'register') page.querySelector<HTMLElement>('.login-page__register button')?.click();
  else if (tap === 'submit')
    void pressWhenEnabled(page.querySelector<HTMLButtonElement>('.login-page__submit'));
}

/** Writes `text` into a field the app draws as if typed there, so the screen hears of it. */
function typeInto(input: HTMLInputElement, text: string): void {
  // The prototype's setter: the app's own notices only a value it did not set itself.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** "Ingresar" turns enabled once the screen has taken the texts handed to it; pressed then. */
async function pressWhenEnabled(button: HTMLButtonElement | null): Promise<void> {
  for (let frame = 0; button && frame < 30; frame++) {
    if (!button.disabled) {
      button.click();
      return;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** The app's screens drawn and not left behind. */
function drawnScreens(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('ion-content.hydrated')].filter(
    (content) => !content.closest('.ion-page-invisible, .ion-page-hidden'),
  );
}

let cardTapHandler: ((key: string) => void) | undefined;
let carryOutShellTap: (() => void) | undefined;

/**
 * Called by the "Activos" list while it is shown: a card tapped on the painted shell (before, or
 * while the copy still covers the list) opens through `open`. Returns the unsubscription.
 */
export function onStartCardTap(open: (key: string) => void): () => void {
  cardTapHandler = open;
  carryOutShellTap?.();
  return () => {
    if (cardTapHandler === open) cardTapHandler = undefined;
  };
}

/** A tab's label: its text without the icon fonts' glyphs (private-use characters). */
const labelOf = (tab: Element) => tab.textContent?.replace(/[\ue000-\uf8ff]/g, '').trim();

/** The app's own tab of that label, in its bottom bar or its sub-tabs. */
function appTab(root: ParentNode, bar: string, label: string): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(`${bar} [role="tab"]`)].find((tab) => labelOf(tab) === label);
}

function selectedLabel(root: ParentNode, bar: string): string | undefined {
  const tab = root.querySelector(`${bar} [role="tab"][aria-selected="true"]`);
  return tab ? labelOf(tab) : undefined;
}

/**
 * The painted shell covers the app until the "Activos" list has its own first answer drawn (its
 * cards, or its empty, failure or offline text); then it goes, and the app's list takes over the
 * copy's scroll position. It goes at once when the app shows something else: another tab or
 * sub-tab, a receipt's details, the welcome.
 *
 * Taps: while the app's shell is not drawn, the start-up script keeps the last one. Once the
 * app's bars are drawn under the copy's (at the same places), the copy's bars let taps through to
 * them and a kept tab tap is made on the app's tab; a card tap is carried out by the list
 * (`onStartCardTap`), from the first moment it listens.
 */
function handOverShell(root: HTMLElement, shell: HTMLElement): void {
  const list = shell.querySelector<HTMLElement>('.start-copy__list');
  let gone = false;
  const carryOut = () => {
    const tap = window.kestroShellTap;
    if (!tap || gone) return;
    const [kind, value = ''] = [tap.slice(0, tap.indexOf(':')), tap.slice(tap.indexOf(':') + 1)];
    const target =
      kind === 'tab'
        ? appTab(root, '.bottom-navigation', value)
        : kind === 'subtab'
          ? appTab(root, '.kestro-sub-tabs', value)
          : undefined;
    if (kind === 'card' && cardTapHandler) {
      window.kestroShellTap = undefined;
      cardTapHandler(value);
    } else if (target) {
      window.kestroShellTap = undefined;
      target.click();
    }
  };
  carryOutShellTap = carryOut;
  window.kestroShellTapped = carryOut;

  const done = () => {
    if (gone) return;
    gone = true;
    watch.disconnect();
    window.kestroShellTap = undefined;
    window.kestroShellTapped = undefined;
    carryOutShellTap = undefined;
    shell.remove();
  };
  const activeList = () =>
    root.querySelector<HTMLElement>('.navigation-shell [role="tabpanel"][aria-label="Activos"] ion-content');
  /** Whether the app shows anything but the shell's "Activos" list still waiting for its answer. */
  const elsewhere = () => {
    // A dialog (the search, say) opens above the app's screen, which the copy would hide; so would
    // a screen that failed to draw and offers to try again.
    if (document.querySelector(':is(ion-modal, ion-alert).hydrated:not(.overlay-hidden)')) return true;
    if (root.querySelector('.kestro-error-boundary')) return true;
    const screens = drawnScreens(root);
    if (screens.some((c) => !c.classList.contains('kestro-start-check') && !c.closest('.navigation-shell')))
      return true;
    const tab = selectedLabel(root, '.navigation-shell .bottom-navigation');
    const subTab = selectedLabel(root, '.navigation-shell .kestro-sub-tabs');
    return (tab !== undefined && tab !== 'Tracks') || (subTab !== undefined && subTab !== 'Activos');
  };
  const answered = () => {
    const content = activeList();
    return (
      content?.classList.contains('hydrated') === true &&
      content.querySelector('.tracks-page__loading') === null &&
      [...content.children].some((child) => child.tagName !== 'ION-REFRESHER')
    );
  };
  let replacing = false;
  const check = () => {
    if (gone || replacing) return;
    if (root.querySelector('.navigation-shell .bottom-navigation') && root.querySelector('.kestro-sub-tabs'))
      shell.classList.add('start-copy--adopted');
    carryOut();
    // Already in the frame that paints the app's screen: the copy goes in that same frame.
    if (elsewhere()) done();
    else if (answered()) {
      replacing = true;
      void takeOverScroll(activeList()!, list?.scrollTop ?? 0).then(done);
    }
  };
  // The page changes many times a frame while the shell is drawn (each element marks itself drawn);
  // its state is looked at once a frame, before that frame paints, and not at every change.
  let pending = false;
  const watch = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      check();
    });
  });
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/**
 * Scrolls the app's list to where the copy's was, and resolves once the cards in view are drawn
 * (the list draws its blocks as they come near), so the copy can go without a jump or a gap.
 */
async function takeOverScroll(content: HTMLElement, top: number): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const scroller = (await (content as HTMLIonContentElement).getScrollElement?.()) ?? undefined;
  if (!scroller || top <= 0) {
    await frame();
    return;
  }
  scroller.scrollTop = top;
  const view = scroller.getBoundingClientRect();
  for (let attempt = 0; attempt < 10; attempt++) {
    await frame();
    const empty = [...scroller.querySelectorAll<HTMLElement>('.tracks-block')].some((block) => {
      const box = block.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom && block.childElementCount === 0;
    });
    if (!empty) return;
  }
}
