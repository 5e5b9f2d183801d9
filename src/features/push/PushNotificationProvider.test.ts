import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesHelper } from '../../core/session/storage';
import type { FakePlatform } from '../../platform/fake';
import { freshPlatform } from '../../test-support';
import { HIGH_IMPORTANCE_CHANNEL, PushNotificationProvider } from './PushNotificationProvider';

let device: FakePlatform;
let provider: PushNotificationProvider;

beforeEach(() => {
  device = freshPlatform();
  provider = new PushNotificationProvider(() => device.push, device.localNotifications);
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationProvider.init', () => {
  it('sets up once: permission, channel, topic, listener and the stored token', async () => {
    await Promise.all([provider.init(), provider.init()]);
    await provider.init();
    await flush();
    expect(device.push.calls).toEqual([
      'requestPermission',
      'setForegroundPresentation',
      'subscribeToTopic',
      'onMessage',
      'getToken',
    ]);
    expect(device.push.permissionRequests[0]).toMatchObject({ alert: true, badge: true, sound: true });
    expect(device.push.topics).toEqual(['kestro']);
    expect(device.localNotifications.initialized).toEqual(['@mipmap/ic_launcher']);
    expect(device.localNotifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(await SharedPreferencesHelper.getString()).toBe('fake-push-token');
    expect(provider.isReady).toBe(true);
  });

  it('stores "" when the service gives no token', async () => {
    device.push.token = undefined;
    await SharedPreferencesHelper.setString('old');
    await provider.init();
    await flush();
    expect(await device.preferences.get('firebaseToken')).toBe('');
  });

  it('stops at a failed step, stays not ready and tries again on the next call', async () => {
    device.push.failing = 'setForegroundPresentation';
    await expect(provider.init()).rejects.toThrow();
    expect(device.push.calls).not.toContain('getToken');
    expect(await device.preferences.get('firebaseToken')).toBeNull();
    expect(provider.isReady).toBe(false);
    device.push.failing = undefined;
    await provider.init();
    expect(provider.isReady).toBe(true);
  });
});

describe('foreground messages', () => {
  it('shows a message with a notification part and ignores data-only ones', async () => {
    await provider.init();
    device.push.deliver({ data: { orden: '12' } });
    device.push.deliver({ notification: { title: 'Sin Android', body: 'x' } });
    device.push.deliver({
      notification: { title: 'Tu paquete llegó', body: 'Ya está en Asunción', android: {} },
    });
    device.push.deliver({ notification: { title: 'Otro', body: 'y', android: {} } });
    await flush();
    const shown = device.localNotifications.shown;
    expect(shown.map((n) => n.title)).toEqual(['Tu paquete llegó', 'Otro']);
    expect(shown[0]).toMatchObject({
      body: 'Ya está en Asunción',
      channel: { id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4 },
      priority: 'high',
      smallIcon: '@mipmap/ic_launcher',
    });
    expect(shown[0]!.id).not.toBe(shown[1]!.id);
    expect(Number.isInteger(shown[0]!.id)).toBe(true);
  });
});
