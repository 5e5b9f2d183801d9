/*
 * Checks what the Android notification adapter hands to the plugin's schedule call, with the
 * plugin replaced by a spy. One message goes through initialize and then show, and the whole
 * argument is compared, so an extra field with a value, such as a trigger time, fails the test as
 * surely as a wrong one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted to the top of the file, so the object its factory returns has to be created up
 * there too.
 */
const plugin = vi.hoisted(() => ({ schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })) }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { CapacitorLocalNotifications } = await import('./push');

// What the push provider hands over (its launcher-icon resource and its channel).
const NOTIFICATION_ICON = '@mipmap/ic_launcher';
const CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
} as const;

describe('CapacitorLocalNotifications', () => {
  beforeEach(() => plugin.schedule.mockClear());

  it('shows a message at once: no alarm, so Android never sends the user to its alarm settings first', async () => {
    const local = new CapacitorLocalNotifications();
    await local.initialize({ defaultSmallIcon: NOTIFICATION_ICON });
    await local.show({
      id: 7,
      title: 'Tu paquete llegó',
      body: 'Ya está en la bodega',
      channel: CHANNEL,
      priority: 'high',
      smallIcon: NOTIFICATION_ICON,
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Tu paquete llegó',
          body: 'Ya está en la bodega',
          channelId: 'high_importance_channel',
          // The drawable's name: the plugin looks the small icon up among the drawables.
          smallIcon: 'ic_launcher',
          isExactNotification: false,
        },
      ],
    });
  });
});
