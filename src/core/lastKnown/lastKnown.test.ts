import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { freshPlatform, signedIn } from '../../test-support';
import { preferences } from '../session/preferences';
import { SessionHelper } from '../session/storage';
import { UserSession } from '../session/UserSession';
import { LastKnownKey, lastKnownState } from './lastKnown';
import { offlineLine } from './offline';

const asIs = (json: unknown) => json;
const SAVED = new Date(2026, 11, 21, 9, 5);

async function signIn(idClient: string): Promise<void> {
  await SessionHelper.saveUserSession(
    new UserSession(`tok-${idClient}`, new Date(Date.now() + 86_400_000), 'x@example.com', idClient),
    'pw',
  );
}

describe('lastKnownState', () => {
  let device: FakePlatform;
  beforeEach(async () => {
    await signedIn();
    device = platform() as FakePlatform;
  });

  it('reads back what it kept for the signed-in customer, with the moment it was kept', async () => {
    await lastKnownState.save(LastKnownKey.activeTracks, [{ guia_embarque: 'G-1' }], { now: SAVED });
    expect(await lastKnownState.read(LastKnownKey.activeTracks, asIs)).toEqual({
      data: [{ guia_embarque: 'G-1' }],
      savedAt: SAVED,
    });
  });

  it("never gives one customer's data to another", async () => {
    await lastKnownState.save(LastKnownKey.warehouses, { address: [] });
    await signIn('77');
    expect(await lastKnownState.read(LastKnownKey.warehouses, asIs)).toBeUndefined();
  });

  it('keeps nothing without a signed-in customer', async () => {
    freshPlatform();
    await lastKnownState.save(LastKnownKey.paidBills, { facturas: [] });
    expect([...device.preferences.entries.keys()].filter((k) => k.startsWith('lastKnown.'))).toEqual([]);
  });

  it.each([
    ['one minute before its expiry', 1, true],
    ['at its expiry', 0, false],
    ['after its expiry', -1, false],
  ])('gives a kept pick-up code %s: %s', async (_case, minutesLeft, shown) => {
    const now = new Date(2026, 11, 21, 10, 0);
    const until = new Date(now.getTime() + minutesLeft * 60_000);
    await lastKnownState.save(LastKnownKey.pickupCode, { code: '123456' }, { until, now: SAVED });
    const kept = await lastKnownState.read(LastKnownKey.pickupCode, asIs, now);
    expect(kept !== undefined).toBe(shown);
  });

  it.each([
    ['not JSON', '{'],
    ['without its customer', JSON.stringify({ savedAt: SAVED.toISOString(), data: [] })],
    ['with a moment that is not a date', JSON.stringify({ customer: '42', savedAt: 'ayer', data: [] })],
  ])('takes an entry %s as nothing kept', async (_case, text) => {
    await device.preferences.set('lastKnown.activeTracks', text);
    expect(await lastKnownState.read(LastKnownKey.activeTracks, asIs)).toBeUndefined();
  });

  it('takes data that no longer decodes as nothing kept', async () => {
    await lastKnownState.save(LastKnownKey.activeTracks, 'not a list');
    const decode = (json: unknown) => {
      if (!Array.isArray(json)) throw new TypeError('not a list');
      return json;
    };
    expect(await lastKnownState.read(LastKnownKey.activeTracks, decode)).toBeUndefined();
  });

  it.each([
    ['another customer, without a logout, takes the place of everything kept', '77', []],
    [
      'the same customer (a renewal) keeps it all',
      '42',
      Object.values(LastKnownKey).map((k) => `lastKnown.${k}`),
    ],
  ])('a session of %s', async (_case, next, kept) => {
    for (const key of Object.values(LastKnownKey)) await lastKnownState.save(key, { de: '42' });
    // An entry the list does not name (written by another version) goes as well.
    await preferences().setString('lastKnown.olderEntry', JSON.stringify({ customer: '42', data: 1 }));
    await signIn(next);
    const left = [...device.preferences.entries.keys()].filter((k) => k.startsWith('lastKnown.'));
    expect(left.sort()).toEqual(next === '42' ? [...kept, 'lastKnown.olderEntry'].sort() : []);
    expect(device.preferences.entries.has('session')).toBe(true);
  });

  it('forgets every entry on clear and leaves the other preferences', async () => {
    for (const key of Object.values(LastKnownKey)) await lastKnownState.save(key, {});
    await lastKnownState.clear();
    expect([...device.preferences.entries.keys()].filter((k) => k.startsWith('lastKnown.'))).toEqual([]);
    expect(device.preferences.entries.has('session')).toBe(true);
  });
});

describe('offline helpers', () => {
  it('says when the data shown was loaded', () => {
    expect(offlineLine(new Date(2026, 0, 5, 8, 3))).toBe(
      'Sin conexión · actualizado el 05-01-2026 a las 08:03',
    );
  });
});
