/*
 * Checks the password reset from typing to the request body. The bloc tests use a fake repository
 * that records its calls and answers as each test decides, covering the comparison of the two
 * fields, the states of a send, failures and repeated presses. A property test then feeds in
 * arbitrary failures to show that loading ends. The last group runs the real repository over a
 * fake API to check what is posted.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException, KestroResponse } from '../../core/api/records';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { setLogSink } from '../../core/log';
import { md5Hex } from '../../core/md5';
import { captureLog, fakeApi } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { fuzzParameters } from '../../testing/fuzz';
import { PasswordState } from './PasswordState';
import { RESET_UNEXPECTED_ERROR, ResetPasswordBloc } from './ResetPasswordBloc';
import { type ResetPasswordRepository, ResetPasswordRepositoryImpl } from './ResetPasswordRepository';

/**
 * `answer` is called anew for each send, so every send gets its own promise, and `calls` keeps the
 * arguments in the order the repository takes them.
 */
function repository(answer: () => Promise<KestroResponse>) {
  const calls: Array<[string, string, string]> = [];
  const repo: ResetPasswordRepository = {
    resetPassword(email, code, password) {
      calls.push([email, code, password]);
      return answer();
    },
  };
  return { repo, calls };
}

const ok = () => Promise.resolve(new KestroResponse('200', 'Su contraseña fue actualizada'));

/**
 * Each step is awaited before the next, because the result depends on the order in which the
 * fields were edited.
 */
async function typed(bloc: ResetPasswordBloc, steps: Array<['first' | 'second', string]>) {
  for (const [field, value] of steps) {
    await bloc.add({ type: field === 'first' ? 'passwordChange' : 'repeatPasswordChange', value });
  }
}

// The observer and the log sink are shared by the whole module, so what one test installs would
// otherwise stay for the next.
afterEach(() => {
  setBlocObserver();
  setLogSink((line) => console.debug(line));
});

describe('ResetPasswordBloc comparison', () => {
  // The result depends on more than the two texts. With 'abc' in the first field and an empty
  // repetition it is None while the repetition is untouched, but PasswordsDontMatch once it was
  // typed and cleared. Two equal empty fields do not count as Valid either.
  it.each<[string, Array<['first' | 'second', string]>, PasswordState]>([
    ['nothing typed', [], PasswordState.None],
    ['only the first field', [['first', 'abc']], PasswordState.None],
    [
      'the same twice',
      [
        ['first', 'abc'],
        ['second', 'abc'],
      ],
      PasswordState.Valid,
    ],
    [
      'the repetition first, then the same',
      [
        ['second', 'abc'],
        ['first', 'abc'],
      ],
      PasswordState.Valid,
    ],
    [
      'first changed after a match',
      [
        ['first', 'abc'],
        ['second', 'abc'],
        ['first', 'abcd'],
      ],
      PasswordState.PasswordsDontMatch,
    ],
    [
      'repetition cleared',
      [
        ['first', 'abc'],
        ['second', 'abc'],
        ['second', ''],
      ],
      PasswordState.PasswordsDontMatch,
    ],
    ['repetition while the first is empty', [['second', 'abc']], PasswordState.PasswordsDontMatch],
    [
      'both empty again',
      [
        ['first', ''],
        ['second', ''],
      ],
      PasswordState.PasswordsDontMatch,
    ],
  ])('%s', async (_name, steps, expected) => {
    const bloc = new ResetPasswordBloc(repository(ok).repo);
    await typed(bloc, steps);
    expect(bloc.state.passwordState).toBe(expected);
  });
});

describe('ResetPasswordBloc submit', () => {
  it('sends the link code and e-mail with the typed password, then succeeds', async () => {
    const { repo, calls } = repository(ok);
    await blocTest({
      build: () => new ResetPasswordBloc(repo),
      // The states emitted while seeding are not among those compared below, which cover the
      // submit alone.
      seed: async (bloc) => {
        await bloc.add({ type: 'started', code: 'c0de', email: 'ana@example.com' });
        await typed(bloc, [
          ['first', 'nueva clave'],
          ['second', 'nueva clave'],
        ]);
      },
      act: (bloc) => bloc.add({ type: 'submit' }),
      expect: (states) =>
        expect(states.map((s) => [s.isLoading, s.failureOrSuccess])).toEqual([
          [true, undefined],
          [false, Outcome.success(undefined)],
        ]),
      // The bloc hands over the password as typed, space included; turning it into a digest is
      // left to the repository.
      verify: () => expect(calls).toEqual([['ana@example.com', 'c0de', 'nueva clave']]),
    });
  });

  // Each row gives the error thrown, the text the user sees and the line logged. For a back-end
  // error the log carries the debug text, not the one shown.
  it.each([
    [
      'a back-end error',
      new KestroException(new KestroError('400', 'El enlace no es válido', 'unknown code')),
      'El enlace no es válido',
      'Error unknown code',
    ],
    [
      'an answer that does not decode',
      new DecodingError('"resultid" is not a text'),
      RESET_UNEXPECTED_ERROR,
      'Error DecodingError: "resultid" is not a text',
    ],
  ])('after %s shows the failure once and clears it at once', async (_name, thrown, text, logged) => {
    const lines = captureLog();
    const faults: unknown[] = [];
    setBlocObserver({ onError: (_bloc, error) => faults.push(error) });
    await blocTest({
      build: () => new ResetPasswordBloc(repository(() => Promise.reject(thrown)).repo),
      seed: (bloc) =>
        typed(bloc, [
          ['first', 'x'],
          ['second', 'x'],
        ]),
      // Sent twice without retyping, so the second failure has the same text as the first.
      act: async (bloc) => {
        await bloc.add({ type: 'submit' });
        await bloc.add({ type: 'submit' });
      },
      expect: (states) => {
        const results = states.map((s) =>
          s.failureOrSuccess?.kind === 'failure' ? s.failureOrSuccess.error.resulttext : s.failureOrSuccess,
        );
        // Each send: loading, the failure, then nothing — so the same text twice reaches the screen twice.
        expect(results).toEqual([undefined, text, undefined, undefined, text, undefined]);
      },
      // The typed password and its Valid state survive a failure, so the user can press again at
      // once.
      verify: (bloc) => {
        expect(bloc.state).toMatchObject({
          isLoading: false,
          password: 'x',
          passwordState: PasswordState.Valid,
        });
        expect(lines).toContain(logged);
        // A KestroException is an ordinary refusal and is not reported to the observer. The
        // decoding error is, once for each of the two sends.
        expect(faults.length).toBe(thrown instanceof KestroException ? 0 : 2);
      },
    });
  });

  it('ignores a second press while the first send is in flight', async () => {
    // Assigned only when the repository is called, hence the `!`: the first submit must have
    // reached it before release() runs.
    let release!: () => void;
    const { repo, calls } = repository(
      () => new Promise((resolve) => (release = () => resolve(new KestroResponse()))),
    );
    const bloc = new ResetPasswordBloc(repo);
    await typed(bloc, [
      ['first', 'x'],
      ['second', 'x'],
    ]);
    // Not awaited here, as it cannot finish before release() is called.
    const first = bloc.add({ type: 'submit' });
    // Returns at once because the press is ignored. Had it been sent, it would wait for an answer
    // that nobody releases.
    await bloc.add({ type: 'submit' });
    release();
    await first;
    expect(calls).toHaveLength(1);
  });

  it('ends loading whatever the answer', async () => {
    setBlocObserver({ onError: () => {} });
    captureLog();
    // The outcomes are a success, a refusal with an arbitrary text, or any value at all thrown as
    // it is. The last includes null, undefined and plain objects, so the bloc may not assume it
    // caught an Error.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.constant('ok'), fc.string(), fc.anything()), async (outcome) => {
        const answer = () =>
          outcome === 'ok'
            ? ok()
            : Promise.reject(
                typeof outcome === 'string' ? new KestroException(KestroError.text(outcome)) : outcome,
              );
        // A new bloc for each run, so no state is carried from one outcome to the next.
        const bloc = new ResetPasswordBloc(repository(answer).repo);
        await typed(bloc, [
          ['first', 'x'],
          ['second', 'x'],
        ]);
        await bloc.add({ type: 'submit' });
        expect(bloc.state.isLoading).toBe(false);
      }),
      fuzzParameters(100),
    );
  });
});

describe('ResetPasswordRepositoryImpl', () => {
  it('posts the digest, never the password, as both members', async () => {
    const { api, posted } = fakeApi(() => ({ resultid: '200', resulttext: 'ok', resultdebug: '' }));
    // The empty code is deliberate: it is posted as an empty text and not left out.
    await new ResetPasswordRepositoryImpl(api).resetPassword('ana@example.com', '', 'contraseña');
    expect(posted).toEqual([
      {
        path: 'change_forgotten_pass/',
        body: {
          email: 'ana@example.com',
          code: '',
          pass: md5Hex('contraseña'),
          pass_rep: md5Hex('contraseña'),
        },
        token: undefined,
      },
    ]);
    // toEqual does not look at the order of keys, so it is compared here as a list.
    expect(Object.keys(posted[0]!.body as object)).toEqual(['email', 'code', 'pass', 'pass_rep']);
    // The body above is compared with md5Hex's own result, which would agree even if that function
    // changed. This fixed digest, of a text with a non-ASCII letter, would not.
    expect(md5Hex('contraseña')).toBe('4c882dcb24bcb1bc225391a602feca7c');
  });
});
