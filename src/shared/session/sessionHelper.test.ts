import { describe, expect, it } from 'vitest';
import { SessionHelper } from '../../core/session/storage';
import { UserSession } from '../../core/session/UserSession';
import { signedIn } from '../../test-support';
import { Profile } from './Profile';
import { sessionHelper } from './sessionHelper';

const sessionOf = (idClient: string) =>
  new UserSession(`tok-${idClient}`, new Date(Date.now() + 86_400_000), 'x@example.com', idClient);

describe('the profile cache', () => {
  it.each([
    ["another customer's session", '77', undefined],
    ["the same customer's renewed session", '42', 'Ana'],
  ])('after %s', async (_case, next, nombre) => {
    await signedIn();
    sessionHelper.profile = new Profile({ nombre: 'Ana', idLocker: 'L-42' });
    await SessionHelper.saveUserSession(sessionOf(next), 'pw');
    expect(sessionHelper.profile?.nombre).toBe(nombre);
  });
});
