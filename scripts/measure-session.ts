// Measures how the stored session holds up against broken login answers, the same way on any
// version of the code:
//   node --import tsx scripts/measure-session.ts
// 1. 1,000 renewal answers, start-up re-login answers and login answers (from the fixed fuzz seed,
//    mutated from a sound one, with blank, control-character, non-header-safe and date-only values
//    among the mutations): how many are saved while unsound, and how many of those change the
//    customer ("correo", "idClient", "dvc"); how many let the customer in.
// 2. 8 requests after a renewal whose answer gives an expiry already past: how many logins.
// What "sound" means is written out here, apart from the code it measures.
import fc from 'fast-check';
import { ApiProvider } from '../src/core/api/ApiProvider';
import { KestroError, KestroException } from '../src/core/api/records';
import { setBlocObserver } from '../src/core/bloc';
import { parseIsoDateTime, toLocalIsoString } from '../src/core/dates';
import { setLogSink } from '../src/core/log';
import { SessionListener } from '../src/core/session/SessionListener';
import { SessionHelper } from '../src/core/session/storage';
import { UserSession } from '../src/core/session/UserSession';
import { LoginBloc } from '../src/features/login/LoginBloc';
import { SessionVerificationBloc } from '../src/features/verification/SessionVerificationBloc';
import { LoginProvider } from '../src/shared/session/LoginProvider';
import { SessionRepositoryImpl } from '../src/shared/session/SessionRepository';
import { fakeApi, freshPlatform } from '../src/test-support';
import { FUZZ, mutatedAnswers } from '../src/testing/fuzz';

const RUNS = 1_000;
const DAY = 86_400_000;
/**
 * The base for the mutations. Its customer fields equal those of the stored session below, while
 * its token differs, so saving it would show as a new session for the same customer.
 */
const soundAnswer = {
  tokenAuth: 'tok-new',
  expires: toLocalIsoString(new Date(Date.now() + DAY)),
  correo: 'ana@example.com',
  idClient: '42',
  nombre: 'Ana',
  dvc: 'dvc-9',
  profileStatusComplete: 100,
};
/**
 * Whether one of these is unsound depends on the field it lands in: "tök€n" cannot be a token but
 * passes as plain text, and the date without a time is wrong for "expires" only. Combinations that
 * turn out sound are skipped by measure.
 */
const unsoundTexts = [
  ' ',
  '\t',
  '\u00a0',
  'tok\u0000en',
  'a\r\nX-Other: 1',
  'ana@example.com\u0007',
  'tök€n',
  '\u0085',
  soundAnswer.expires.slice(0, 10),
];
/**
 * Roughly four in five answers are general mutations, and the rest are the sound answer with one
 * field replaced. The list is drawn once, so the three flows below face the same answers.
 */
const answers = fc.sample(
  fc.oneof(
    { weight: 4, arbitrary: mutatedAnswers(soundAnswer) },
    {
      weight: 1,
      arbitrary: fc
        .record({
          key: fc.constantFrom('tokenAuth', 'expires', 'correo', 'idClient', 'dvc'),
          value: fc.constantFrom(...unsoundTexts),
        })
        .map(({ key, value }) => ({ ...soundAnswer, [key]: value })),
    },
  ),
  { seed: FUZZ.seed, numRuns: RUNS },
);

/**
 * Printable ASCII with no space at either end: "a b" passes, while " a" and an empty text fail.
 */
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;
/**
 * Includes U+0085, which trim() does not remove, so the blank check alone would let it through.
 */
const CONTROL = /\p{Cc}/u;
/**
 * Asks for hours and minutes, because a date alone could still parse as a valid moment.
 */
const DATE_TIME = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/i;
const soundText = (v: unknown) => typeof v === 'string' && v.trim() !== '' && !CONTROL.test(v);

/**
 * An answer must pass the app's own parser and then these stricter checks. "dvc" is the one
 * checked field that may be missing or null; when present it must be sound text as well.
 */
function isSoundAnswer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const a = answer as Record<string, unknown>;
  try {
    UserSession.fromJson(answer);
  } catch {
    return false;
  }
  return (
    typeof a.tokenAuth === 'string' &&
    HEADER_SAFE.test(a.tokenAuth) &&
    typeof a.expires === 'string' &&
    DATE_TIME.test(a.expires) &&
    parseIsoDateTime(a.expires) !== undefined &&
    soundText(a.correo) &&
    soundText(a.idClient) &&
    (a.dvc === undefined || a.dvc === null || soundText(a.dvc))
  );
}

/**
 * A session with five minutes left, built afresh on each call so that its expiry is relative to
 * the moment of use.
 */
const stored = () =>
  new UserSession('tok-1', new Date(Date.now() + 5 * 60_000), 'ana@example.com', '42', 'Ana', 'dvc-9');
/**
 * The fields compared to tell whether an answer was saved. The name is not among them, so a change
 * to the name alone would go unnoticed.
 */
const shapeOf = (s: UserSession) =>
  JSON.stringify([s.tokenAuth, s.expires?.getTime(), s.correo, s.idClient, s.dvc]);
const customerOf = (s: UserSession) => JSON.stringify([s.correo, s.idClient, s.dvc]);

interface Count {
  unsound: number;
  saved: number;
  customerChanged: number;
  letIn: number;
}

/**
 * Plays each unsound answer through one flow and compares the stored session before and after. The
 * callback tells whether the customer got in; the renewal returns undefined, so its letIn stays 0.
 */
async function measure(run: (answer: unknown) => Promise<boolean | undefined>): Promise<Count> {
  const count: Count = { unsound: 0, saved: 0, customerChanged: 0, letIn: 0 };
  for (const answer of answers) {
    // Sound answers are skipped, so the totals printed are the unsound ones and not the full
    // 1,000.
    if (isSoundAnswer(answer)) continue;
    count.unsound++;
    // Platform and session are set up again for each answer, so that a bad session saved by one is
    // not the starting point of the next.
    freshPlatform();
    const before = stored();
    await SessionHelper.saveUserSession(before, 'pw');
    const letIn = await run(answer);
    // Gives work that the flow started without awaiting a turn to finish before the storage is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const after = await SessionHelper.currentSession();
    if (shapeOf(after) !== shapeOf(before)) {
      count.saved++;
      // With SHOW set, prints the first seven unsound answers that were saved, cut to 200
      // characters.
      if (process.env.SHOW && count.saved < 8) console.log(JSON.stringify(answer).slice(0, 200));
    }
    if (customerOf(after) !== customerOf(before)) count.customerChanged++;
    if (letIn) count.letIn++;
  }
  return count;
}

async function main() {
  setLogSink(() => {});
  setBlocObserver({ onError: () => {} });
  const renewal = await measure(async (answer) => {
    const fn = (async () => new Response(JSON.stringify(answer), { status: 200 })) as typeof fetch;
    await new SessionListener('http://api.test/', fn).verifySessionToken();
    return undefined;
  });
  // Every path but the login is refused with an invalid token, so the customer can get in only
  // through the re-login that receives the broken answer.
  const startUp = await measure(async (answer) => {
    const { api } = fakeApi((path) =>
      path === 'login/' ? answer : new KestroException(KestroError.text('Token inválido')),
    );
    const bloc = new SessionVerificationBloc(new SessionRepositoryImpl(api), new LoginProvider(api));
    await bloc.add({ type: 'started' });
    return bloc.state.sessionVerified === true;
  });
  // The e-mail and password events come first so that the form is filled when the login is
  // pressed; what the bloc then reports as success counts as letting the customer in.
  const login = await measure(async (answer) => {
    const { api } = fakeApi(() => answer);
    const bloc = new LoginBloc(new LoginProvider(api));
    await bloc.add({ type: 'emailChanged', email: 'ana@example.com' });
    await bloc.add({ type: 'passwordChanged', pass: 'pw' });
    await bloc.add({ type: 'loginPressed' });
    return bloc.state.failureOrSuccess?.kind === 'success';
  });

  // A renewal that answers with an expiry an hour past, then 8 requests.
  freshPlatform();
  await SessionHelper.saveUserSession(stored(), 'pw');
  let logins = 0;
  const past = { ...soundAnswer, expires: toLocalIsoString(new Date(Date.now() - 3_600_000)) };
  const fetchFn = (async (url: RequestInfo | URL) => {
    if (String(url).endsWith('login/')) {
      logins++;
      return new Response(JSON.stringify(past), { status: 200 });
    }
    return new Response('{"ok":true}', { status: 200 });
  }) as typeof fetch;
  // The listener and the provider share one fake fetch, so a login is counted whichever of them
  // sends it.
  const api = new ApiProvider('http://api.test/', new SessionListener('http://api.test/', fetchFn), fetchFn);
  // The requests run one after another, so each starts from the session the previous one left. A
  // count of 8 would mean a login for every request, and 1 that the past expiry caused no repeats.
  for (let i = 0; i < 8; i++) await api.post('profile/', {});

  console.log(`seed ${FUZZ.seed}, ${RUNS} answers`);
  console.log(
    `renewal:          ${renewal.saved} of ${renewal.unsound} unsound answers saved, ${renewal.customerChanged} changing the customer`,
  );
  console.log(
    `start-up re-login: ${startUp.saved} of ${startUp.unsound} saved, ${startUp.letIn} let the customer in`,
  );
  console.log(
    `login:            ${login.saved} of ${login.unsound} saved, ${login.letIn} let the customer in`,
  );
  console.log(`past expiry:      ${logins} logins for 8 requests`);
}

await main();
