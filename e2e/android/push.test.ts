/*
 * Checks push set-up from the phone's side. The first group runs the same scenario at two API
 * levels: launch, wait for the stored token, then read topic, listener and channels and push one
 * message. The second group turns the Firebase option off and only requires that login works and
 * no topic is subscribed.
 */
import { DEMO, resetSandbox } from '../support';
import { expect, launch, loginOnPhone, test } from './fixture';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test.describe('push set-up completes on every supported Android', () => {
  // The expectation below splits at 26: level 24 takes the branch with no channels, level 36 the
  // one with a single channel.
  for (const apiLevel of [24, 36]) {
    test.describe(`API ${apiLevel}`, () => {
      test.use({ android: { apiLevel } });

      test('the topic, the message listener and the stored token; a message shows as a notification', async ({
        page,
        phone,
      }) => {
        await launch(page, phone);
        // Polled because the token is stored asynchronously. The checks after it read the phone
        // once without retrying, so they rely on this wait.
        await expect.poll(() => phone.preferences.get('firebaseToken')).toBe('fcm-token-of-this-phone');
        expect(phone.topics).toEqual(['kestro']);
        expect(phone.hasListeners('FirebaseMessaging', 'notificationReceived')).toBe(true);
        // Android 7 has no channels; from Android 8 the high-importance one exists.
        expect(phone.channels.map((c) => c.id)).toEqual(apiLevel < 26 ? [] : ['high_importance_channel']);

        await phone.pushMessage({ title: 'Paquete en camino', body: 'Tu paquete salió de Miami' });
        await expect
          .poll(() => phone.notifications.map((n) => [n.title, n.body, n.channelId]))
          .toEqual([['Paquete en camino', 'Tu paquete salió de Miami', 'high_importance_channel']]);
      });
    });
  }
});

test.describe('without the Firebase project in the build', () => {
  test.use({ android: { firebase: false } });

  test('the app starts and logs in without push', async ({ page, phone }) => {
    await loginOnPhone(page, phone, DEMO);
    expect(phone.topics).toEqual([]);
  });
});
