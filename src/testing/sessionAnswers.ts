// Login answers mutated from a sound one, for the properties over every path that stores a
// session (renewal, start-up re-login, login), and what "sound" means for them.
import type fc from 'fast-check';
import { toLocalIsoString } from '../core/isoDateTime';
import { UserSession } from '../core/session/UserSession';
import { mutatedAnswers, UNSOUND_TEXTS } from './fuzz';

export const soundAnswer = {
  tokenAuth: 'tok-new',
  expires: toLocalIsoString(new Date(Date.now() + 86_400_000)),
  correo: 'ana@example.com',
  idClient: '42',
  nombre: 'Ana',
  dvc: 'dvc-10',
  profileStatusComplete: 100,
};

// Sound, written out apart from the code: a token of visible ASCII (spaces only inside), an
// expiry with its time, "correo" and "idClient" (and "dvc" when there is one) neither blank nor
// holding control characters.
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;
const WITH_TIME = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const namesSomething = (v: unknown) => typeof v === 'string' && v.trim() !== '' && !/\p{Cc}/u.test(v);

/** What the answer would store, when it can stand in for the stored session at all. */
export function soundSession(answer: unknown): UserSession | undefined {
  try {
    const s = UserSession.fromJson(answer);
    const { expires, dvc } = answer as Record<string, unknown>;
    const sound =
      HEADER_SAFE.test(s.tokenAuth ?? '') &&
      WITH_TIME.test(String(expires)) &&
      namesSomething(s.correo) &&
      namesSomething(s.idClient) &&
      (dvc === undefined || dvc === null || namesSomething(dvc));
    return sound ? s : undefined;
  } catch {
    return undefined;
  }
}

const STORED = new UserSession(
  'tok-1',
  new Date(Date.now() + 5 * 60_000),
  'ana@example.com',
  '42',
  'Ana',
  'dvc-9',
);
export const stored = () => STORED;

export const storedOf = (s: UserSession) => [s.tokenAuth, s.expires?.getTime(), s.correo, s.idClient, s.dvc];

/** Sound answers and unsound ones: blank, control-character, non-header-safe, date-only values among them. */
export const answers: fc.Arbitrary<unknown> = mutatedAnswers(soundAnswer, UNSOUND_TEXTS);
