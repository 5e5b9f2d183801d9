/*
 * Checks the order in which a registered login hears the copied login's texts and tap, and when
 * nothing hears them. Each `screen` writes its calls into a shared list, which the tests compare
 * whole. The registration is module state, so every test also takes its login away again.
 */
import { describe, expect, it } from 'vitest';
import { handToLogin, type LoginTap, registerStartLogin, type StartLogin, type TypedLogin } from './handOver';

const TYPED: TypedLogin = {
  email: 'ana@example.com',
  password: 's3cret!',
  passwordShown: false,
  focus: { field: 'password', start: 1, end: 3, direction: 'forward' },
};

/** A login that writes down what reached it. */
function screen(heard: string[], name = 'login'): StartLogin {
  return {
    typed: (login) => heard.push(`${name} typed ${login.email} ${login.password}`),
    submit: () => heard.push(`${name} submit`),
    forgot: () => heard.push(`${name} forgot`),
    register: () => heard.push(`${name} register`),
  };
}

describe('the hand-over to the app’s login', () => {
  it.each<[LoginTap | undefined, string[]]>([
    [undefined, ['login typed ana@example.com s3cret!']],
    ['submit', ['login typed ana@example.com s3cret!', 'login submit']],
    ['forgot', ['login typed ana@example.com s3cret!', 'login forgot']],
    ['register', ['login typed ana@example.com s3cret!', 'login register']],
  ])('gives the registered login the typed texts, then the tap %s', (tap, expected) => {
    const heard: string[] = [];
    const unregister = registerStartLogin(screen(heard));
    expect(handToLogin(TYPED, tap)).toBe(true);
    // Unregistered before the comparison, so that a failed one leaves no login behind for the next
    // test.
    unregister();
    expect(heard).toEqual(expected);
  });

  it('does nothing, and breaks nothing, with no login registered or after it went', () => {
    expect(handToLogin(TYPED, 'submit')).toBe(false);
    const heard: string[] = [];
    registerStartLogin(screen(heard))();
    expect(handToLogin(TYPED, 'forgot')).toBe(false);
    expect(heard).toEqual([]);
  });

  it('reaches the login shown last; an earlier one going does not unregister it', () => {
    const heard: string[] = [];
    const first = registerStartLogin(screen(heard, 'first'));
    const second = registerStartLogin(screen(heard, 'second'));
    // By now the second login is the registered one, so this call finds another screen in place
    // and changes nothing.
    first();
    handToLogin(TYPED, 'submit');
    second();
    expect(heard).toEqual(['second typed ana@example.com s3cret!', 'second submit']);
  });

  it('takes only a whole login (checked when compiled)', () => {
    const heard: string[] = [];
    // The type checker does the work here: each marked line must fail to compile. At run time the
    // partial login is registered and removed at once, so the calls below find no login and
    // `heard` stays empty.
    const { forgot: _forgot, ...partial } = screen(heard);
    // @ts-expect-error: a login without "forgot" cannot register.
    registerStartLogin(partial)();
    // @ts-expect-error: a tap the copy does not have.
    handToLogin(TYPED, 'eye');
    // @ts-expect-error: the typed texts come whole.
    handToLogin({ email: 'ana@example.com' }, undefined);
    expect(heard).toEqual([]);
  });
});
