// What the page's copies hand to the app's screens, through the screens' own registrations: the
// start-up code knows no class name, input or button of a screen, and a screen that changes how it
// is drawn keeps its side of the hand-over as long as it compiles.

/** Where the caret was on the copied login, and what was selected. */
export interface TypedFocus {
  readonly field: 'email' | 'password';
  readonly start: number;
  readonly end: number;
  readonly direction: 'forward' | 'backward' | 'none';
}

/** What was done on the copied login's fields before the app's login was drawn. */
export interface TypedLogin {
  readonly email: string;
  readonly password: string;
  /** The copy's eye was tapped: the password is shown as text. */
  readonly passwordShown: boolean;
  /** The field that held the focus on the copy; none when neither did. */
  readonly focus?: TypedFocus;
}

/** A tap on the copied login's "¿Olvidaste tu contraseña?", "Ingresar" or "Registrate". */
export type LoginTap = 'forgot' | 'submit' | 'register';

/** The app's login, as the hand-over reaches it. */
export interface StartLogin {
  /** Puts the copy's texts in the screen's fields, as if typed there. */
  typed(login: TypedLogin): void;
  /** "Ingresar", when the texts handed over allow it. */
  submit(): void;
  /** "¿Olvidaste tu contraseña?" */
  forgot(): void;
  /** "Registrate" */
  register(): void;
}

let login: StartLogin | undefined;

/**
 * Called by the app's login while it is shown: the copied login's texts and tap reach it from
 * there. Returns the unregistration (a login shown later, above this one, is the one reached).
 */
export function registerStartLogin(screen: StartLogin): () => void {
  login = screen;
  return () => {
    if (login === screen) login = undefined;
  };
}

/**
 * Hands the copied login's texts, then its kept tap, to the registered login. Without one nothing
 * happens (the copy's texts go with the copy). Whether a login took them.
 */
export function handToLogin(typed: TypedLogin, tap: LoginTap | undefined): boolean {
  const screen = login;
  if (!screen) return false;
  screen.typed(typed);
  if (tap) screen[tap]();
  return true;
}
